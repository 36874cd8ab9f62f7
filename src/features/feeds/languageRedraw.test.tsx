// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setCurrentAppLanguage, setLocaleTable } from "../../base/l10n";
import { VideoPlayerRegistry } from "../../core/video/videoPlayerRegistry";
import { installFakePlatform } from "../../platform/fake-facilities";
import { resetPlatform } from "../../platform/registry";
import { CompactFeedCard } from "./CompactFeedCard";
import { FeedPostCard } from "./FeedPostCard";
import { testItem } from "./testItems";

beforeEach(() => {
  installFakePlatform();
  // Only the two texts the cards are checked for are given, in both languages, before the language
  // is chosen.
  setLocaleTable("en", { like: "like", featured: "featured" });
  setLocaleTable("zh", { like: "赞", featured: "精选" });
  setCurrentAppLanguage("en");
});
afterEach(() => {
  // The cards are unmounted first, so setting the language back has none left to redraw.
  cleanup();
  setCurrentAppLanguage("en");
  resetPlatform();
});

describe("memoised feed cards", () => {
  // Each row gives a card and its text before and after the switch. The table holds "featured" but
  // the compact card is looked up by "FEATURED", as it shows the word in capitals.
  it.each([
    [
      "the full card",
      () => (
        <FeedPostCard
          content={testItem()}
          onOpen={null}
          onCommentArticle={null}
          feed={{ feedName: "", feedId: "", feedType: "main" }}
          videoPlayerRegistry={new VideoPlayerRegistry()}
        />
      ),
      "like",
      "赞",
    ],
    [
      "the compact card",
      () => <CompactFeedCard content={testItem({ meta: { article: { pinned: 1 } } })} onOpen={() => {}} />,
      "FEATURED",
      "精选",
    ],
  ])(
    "%s draws its texts again in a new app language, though nothing above it redraws",
    (_name, card, before, after) => {
      // Rendered once and never again with new props, so a memoised card can change its text only
      // by following the language itself.
      render(card());
      expect(screen.getByText(before)).toBeTruthy();
      act(() => setCurrentAppLanguage("zh"));
      expect(screen.getByText(after)).toBeTruthy();
      // The old text must be gone, not merely joined by the new one; queryByText gives null where
      // getByText would throw.
      expect(screen.queryByText(before)).toBeNull();
    },
  );
});
