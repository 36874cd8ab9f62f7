// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import en from "../../../asset/locale/localization_en.json";
import { setLocaleTable } from "../../base/l10n";
import { itemStore } from "../../core/items/itemStore";
import { QuillboxPostSlot, registerQuillboxPostCardView } from "../../core/views/quillboxFeedSlot";
import { placeholderContentItem } from "../../data/models/content";
import { quillboxPostFromJson } from "../../data/models/quillbox";
import { fakeFacilities } from "../../platform";
import { memoryBacking, StoredPreferences, setAppPreferences } from "../../platform/preferences";
import { installPlatform } from "../../platform/registry";
import QuillboxPostCard from "./QuillboxPostCard";

/**
 * Goes through the app's own JSON reader, so the card is tested with a post shaped like one from
 * the server. Fields not given here are left to that reader.
 */
const post = quillboxPostFromJson({
  id: 7,
  unique_id: "qp7",
  content: "The night market is back on Jalan Alor",
  published_date: new Date().toISOString(),
  user_profile: { username: "weiming.tan", name: "Wei Ming", firebase_id: "fb-7" },
});
/**
 * The overrides follow the spread and so win over the placeholder's values. The item and its post
 * share the id qp7, which the hiding test relies on.
 */
const item = {
  ...placeholderContentItem(post.uniqueId),
  contentType: "quillbox" as const,
  quillboxPost: post,
};

beforeEach(() => {
  installPlatform(fakeFacilities());
  // New in-memory preferences for each test, so nothing stored by one is seen by the next.
  setAppPreferences(new StoredPreferences(memoryBacking()));
  // The tests look buttons up by the texts in en, so the same table has to be the active one.
  setLocaleTable("en", en);
});
afterEach(() => {
  cleanup();
  // The registered card outlives a test because it is kept at module level; null empties the slot
  // again, so the first test's expectation does not hang on the order of the tests.
  registerQuillboxPostCardView(null);
  setAppPreferences(undefined);
});

describe("a short post inside another feed", () => {
  it("draws nothing until the short-post screens have put their card in the slot", () => {
    const { container } = render(<QuillboxPostSlot item={item} />);
    expect(container.innerHTML).toBe("");
  });

  it("draws the short-post card with its text, cut until opened, and its four actions", () => {
    registerQuillboxPostCardView(QuillboxPostCard);
    render(<QuillboxPostSlot item={item} />);
    const card = screen.getByTestId("quillbox-post-card");
    expect(card.getAttribute("data-post-id")).toBe(post.uniqueId);
    // The text itself is a button, named by its content. The mark is an attribute with an empty
    // value, so its presence is tested and not its value.
    expect(screen.getByRole("button", { name: post.content }).hasAttribute("data-cut")).toBe(true);
    for (const name of [en.like, en.comment, en.repost, en.share]) {
      expect(screen.getByRole("button", { name })).toBeTruthy();
    }
  });

  it("draws nothing for an item that carries no post", () => {
    // With the card registered, an empty result can only come from the missing post and not from
    // an empty slot.
    registerQuillboxPostCardView(QuillboxPostCard);
    const { container } = render(<QuillboxPostSlot item={{ ...item, quillboxPost: null }} />);
    expect(container.innerHTML).toBe("");
  });

  it("leaves nothing of a card whose post was hidden", () => {
    registerQuillboxPostCardView(QuillboxPostCard);
    render(<QuillboxPostSlot item={item} />);
    // Wrapped in act so that the mounted card has redrawn with the new mark before the check. A
    // hidden card still leaves an empty div behind, which is why the test looks for the card's id
    // and not for empty markup.
    act(() => itemStore().hide(post.uniqueId, "", "hidden"));
    expect(screen.queryByTestId("quillbox-post-card")).toBeNull();
  });
});
