import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { VideoPlayerRegistry } from "../../core/video/videoPlayerRegistry";
import { withOwnReaction } from "../../core/views/reactionCounts";
import { registerReactionPicker } from "../../core/views/reactionPicker";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { contentItemFromJson } from "../../data/models/content";
import { installPlatform } from "../../platform/registry";
import { FakeToastFacility } from "../../platform/toast";
import { VideoFeedItemState } from "./VideoFeedItemState";

let ctx: RequestTestContext;
let toasts: FakeToastFacility;

beforeEach(() => {
  ctx = setUpRequestTest();
  toasts = new FakeToastFacility();
  installPlatform({ toast: toasts });
  setLocaleTable("en", { reaction_failed: "Reaction not saved" });
  registerReactionPicker(async (_item, counts) => withOwnReaction(counts, "like"));
});
afterEach(() => {
  registerReactionPicker(null);
  ctx.restore();
});

const item = contentItemFromJson({
  uniqueId: "v-1",
  contentType: "video",
  title: "Harbour at dawn",
  publisher: { id: 1001, name: "Harbour Daily" },
  stats: { reactions: { happy: 4 }, totalReactions: 4 },
});

/** A page as the pager draws it: made and mounted afresh. */
function page(current = false): VideoFeedItemState {
  const state = new VideoFeedItemState({
    item,
    publisher: item.publisher,
    index: 0,
    advance: () => {},
    current,
    mayPlay: false,
    muted: true,
    onToggleMute: () => {},
    videoPlayerRegistry: new VideoPlayerRegistry(),
  });
  state.attach();
  return state;
}

describe("a page's like", () => {
  it.each([
    [200, "like", 5, []],
    [500, null, 4, ["Reaction not saved"]],
  ])("answered %i: a page drawn again shows %s with %i reactions", async (status, reaction, total, texts) => {
    ctx.http.answer({ status, body: "{}" });
    const first = page();
    await first.tapLike();
    first.detach();
    const again = page();
    expect([again.reaction, again.totalReactions, toasts.texts()]).toEqual([reaction, total, texts]);
  });
});

describe("a page's display time", () => {
  it("goes out once, when the page first comes on screen, not while it waits beside it", () => {
    const logged: [string, Record<string, unknown>][] = [];
    const spy = vi
      .spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent")
      .mockImplementation((parameters, name) => {
        logged.push([name, Object.fromEntries(parameters.map((p) => [p.key, p.value]))]);
      });
    const beside = page(false);
    expect(logged).toEqual([]);
    for (const current of [true, false, true]) beside.receiveProps({ ...beside.props, current });
    beside.detach();
    page(true).detach();
    const event = [
      "FeedDisplayTime",
      { articleID: "v-1", interval: 3, mainTitleOnScreen: 1, mainImageViewOnScreen: 1, type: "feed" },
    ];
    expect(logged).toEqual([event, event]);
    spy.mockRestore();
  });
});
