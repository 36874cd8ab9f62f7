// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearLocaleTables, setCurrentAppLanguage, setLocaleTable } from "../../base/l10n";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import type { ContentItem } from "../../data/models/content";
import { fakeFacilities } from "../../platform";
import { memoryBacking, StoredPreferences, setAppPreferences } from "../../platform/preferences";
import { installPlatform } from "../../platform/registry";
import { resetItemStore } from "../items/itemStore";
import { closeAllDialogs, DialogHost } from "../navigation/dialogs";
import { followedPublisherIds } from "../session/state";
import { showFeedPostOptionsSheet } from "./PostOptionsSheet";

/**
 * Drives the options sheet of a feed card through the dialog host, with fake platform facilities
 * and scripted HTTP answers. A test opens the sheet by calling its function, clicks the buttons by
 * their text, then checks the settled result, the followed publishers, the toasts, the requests or
 * the logged events. The platform, the texts and the follow state are shared by the whole app, so
 * they are set before each test and the host is rendered last.
 */
let fakes: ReturnType<typeof fakeFacilities>;
let t: RequestTestContext;

beforeEach(() => {
  t = setUpRequestTest();
  fakes = fakeFacilities();
  // The request context's HTTP replaces the fake one, so answers queued on `t.http` serve the
  // sheet and its calls show up in `t.http.requests`.
  installPlatform({ ...fakes, http: t.http });
  setAppPreferences(new StoredPreferences(memoryBacking()));
  setLocaleTable("en", {
    post_options_title: "Post options",
    unfollow: "Unfollow",
    yes_text: "Yes",
    cancel_text: "Cancel",
    unfollow_failed: "Could not unfollow",
    unfollow_publisher_confirmation_title: "Unfollow $publisherName?",
    unfollow_publisher_success_title: "You unfollowed $publisherName",
  });
  resetItemStore();
  // The same id as the publisher of `item`, so the sheet offers Unfollow and a successful call has
  // something to remove.
  followedPublisherIds.value = ["7"];
  render(<DialogHost />);
});

afterEach(() => {
  // A test may end with its sheet still open, so the dialogs are closed while the host is still
  // mounted, inside act because that can redraw it.
  act(() => closeAllDialogs());
  cleanup();
  clearLocaleTables();
  // The event test switches to "zh", which would otherwise carry over into the next test.
  setCurrentAppLanguage("en");
  t.restore();
});

/**
 * Holds just the fields these tests need, hence the cast. Both hiding flags are off, and the event
 * test turns one on in a copy.
 */
const item = {
  uniqueId: "c1",
  showNotInterestedButton: false,
  showHideButton: false,
  publisher: { id: "7", name: "Daily", showHideButton: false, showFollowButton: true },
} as unknown as ContentItem;

describe("unfollowing from a card's options", () => {
  it.each([
    ["taken: the sheet gives unfollow and the notice shows", 200, "unfollow", false],
    ["refused: nothing changes but a toast", 500, undefined, true],
  ])("%s", async (_name, status, result, stillFollowed) => {
    t.http.answer({ status, body: "{}" });
    // Kept without awaiting: the promise settles only when the sheet closes, which takes the two
    // clicks below.
    const closed = showFeedPostOptionsSheet(item);
    fireEvent.click(await screen.findByRole("button", { name: "Unfollow" }));
    await screen.findByText("Unfollow Daily?");
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    await expect(closed).resolves.toBe(result);
    expect(followedPublisherIds.value.includes("7")).toBe(stillFollowed);
    // A refusal reaches the fake platform's toast, while the success notice is drawn on the page
    // and has to be waited for.
    if (stillFollowed) expect(fakes.toast.texts()).toEqual(["Could not unfollow"]);
    else await screen.findByText("You unfollowed Daily");
  });

  it("asks first: cancelling the question sends nothing and keeps the sheet", async () => {
    void showFeedPostOptionsSheet(item);
    fireEvent.click(await screen.findByRole("button", { name: "Unfollow" }));
    await screen.findByText("Unfollow Daily?");
    const cancels = screen.getAllByRole("button", { name: "Cancel" });
    // The sheet may have a Cancel of its own. The question opened later, so its button is the last
    // one in the document.
    fireEvent.click(cancels[cancels.length - 1]!);
    await waitFor(() => expect(screen.queryByText("Unfollow Daily?")).toBeNull());
    expect(t.http.requests).toEqual([]);
    expect(screen.getByRole("button", { name: "Unfollow" })).toBeTruthy();
  });
});

describe("the options' events", () => {
  it("log the sheet's start and the choice by its English text whatever the app's language", async () => {
    // Both tables are needed: the button is found by its Chinese text, the event is expected with
    // the English one.
    setLocaleTable("en", { not_interested_title: "Not interested", post_options_title: "Post options" });
    setLocaleTable("zh", { not_interested_title: "不感兴趣", post_options_title: "帖子选项" });
    setCurrentAppLanguage("zh");
    // One answer for each of the two requests awaited below.
    t.http.answer({ status: 201, body: "{}" }, { status: 201, body: "{}" });
    void showFeedPostOptionsSheet({ ...item, showNotInterestedButton: true } as ContentItem);
    fireEvent.click(await screen.findByRole("button", { name: "不感兴趣" }));
    await waitFor(() => expect(t.http.requests).toHaveLength(2));
    const logged = fakes.cloudAnalytics.log.calls
      .filter((c) => c.method === "logEvent")
      .map((c) => [c.args[0], c.args[1]]);
    expect(logged.slice(0, 2)).toMatchObject([
      ["option_view_show", { content_id: "c1" }],
      ["option_view_sent", { content_id: "c1", option_choose: "Not interested" }],
    ]);
  });
});
