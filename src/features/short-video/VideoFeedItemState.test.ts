/*
 * Drives the state of one short-video page without rendering it: its like, its save, its
 * display-time event and the tap that pauses and plays. Each test makes a page, calls the handlers
 * the view would call, then compares the page's fields with what reached the fake HTTP, toast,
 * haptics, analytics or player. Likes and saves outlive a page in shared stores, so the setup
 * before each test and the cleanup after it matter. The tap tests run on fake timers, because the
 * mark over the picture changes in steps of milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bookmarkedIds } from "../../base/device/sharedValues";
import { setLocaleTable } from "../../base/l10n";
import { userAuthTypePrefKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { cachedOwnProfile } from "../../core/session/state";
import { VideoPlayerRegistry } from "../../core/video/videoPlayerRegistry";
import { registerSignInSheets } from "../../core/views/signInSheets";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { type ContentItem, contentItemFromJson } from "../../data/models/content";
import type { UserProfile } from "../../data/models/profile";
import { type FakeFacilities, fakeFacilities } from "../../platform";
import { installPlatform } from "../../platform/registry";
import { FakeVideoPlayer } from "../../platform/video-player";
import { VideoFeedItemState } from "./VideoFeedItemState";

let ctx: RequestTestContext;
let fakes: FakeFacilities;
const askedToSignIn = vi.fn(async (_title: string) => {});

beforeEach(() => {
  ctx = setUpRequestTest();
  fakes = fakeFacilities();
  // The fakes' own HTTP is replaced by the context's, so the requests the page sends are the ones
  // read back from ctx.http.requests.
  installPlatform({ ...fakes, http: ctx.http });
  setLocaleTable("en", {
    reaction_failed: "Reaction not saved",
    setting_success_saved_text: "Saved",
    something_went_wrong_error_title: "Something went wrong",
  });
  // A shared value that outlives a page and a test: an id left in it would make the next page
  // start as saved.
  bookmarkedIds.value = [];
  askedToSignIn.mockClear();
  registerSignInSheets({ required: askedToSignIn });
});
afterEach(() => {
  // The tap tests switch to fake timers and do not switch back themselves.
  vi.useRealTimers();
  registerSignInSheets({ required: null });
  bookmarkedIds.value = [];
  ctx.restore();
});

const item = contentItemFromJson({
  uniqueId: "v-1",
  contentType: "video",
  title: "Harbour at dawn",
  publisher: { id: 1001, name: "Harbour Daily" },
  stats: { reactions: { happy: 4 }, totalReactions: 4 },
});

/** The same video as the server gives it with the reader's own reaction. */
function itemWith(reactions: Record<string, number>, own: "like" | "laugh" | null): ContentItem {
  // The reader's own reaction travels as a number, 1 for like, 2 for laugh and 0 for none, beside
  // the counts rather than inside them.
  return contentItemFromJson({
    uniqueId: "v-1",
    contentType: "video",
    title: "Harbour at dawn",
    publisher: { id: 1001, name: "Harbour Daily" },
    stats: { reactions, userReactionType: own === "like" ? 1 : own === "laugh" ? 2 : 0 },
  });
}

/** A page as the pager draws it: made and mounted afresh. */
function page(current = false, shown: ContentItem = item, mayPlay = false): VideoFeedItemState {
  const state = new VideoFeedItemState({
    item: shown,
    publisher: item.publisher,
    index: 0,
    // Only onFinished calls this, and no test here does: a "finished" event from the player just
    // marks the video as ended.
    advance: () => {},
    current,
    mayPlay,
    muted: true,
    onToggleMute: () => {},
    videoPlayerRegistry: new VideoPlayerRegistry(),
  });
  state.attach();
  return state;
}

/** The reaction numbers the main API was sent, in order. */
function sentReactions(): number[] {
  // The body's number is 1 for a like and 0 when the reader's reaction is taken away, whichever
  // reaction it was.
  return ctx.http.requests
    .filter((r) => r.url.endsWith("/reactions"))
    .map((r) => (JSON.parse(String(r.body)) as { reaction: number }).reaction);
}

describe("a page's like", () => {
  // Counts trace as the list's sum: 2 happy and 3 laugh make 5, and taking the reader's laugh away
  // leaves 4. In the refused rows the total ends where it began, at 4, and a toast says why.
  it.each<[Record<string, number>, "like" | "laugh" | null, number, number[], boolean, number, string[]]>([
    // server's list, reader's own, answer: sent, then shown on a page drawn again
    [{ happy: 4 }, null, 200, [1], true, 5, []],
    [{ happy: 4 }, "like", 200, [0], false, 3, []],
    // another reaction of the reader's is taken away too: the like control holds them all
    [{ happy: 2, laugh: 3 }, "laugh", 200, [0], false, 4, []],
    // a stale list whose count left out the reader's own: never below 0
    [{ happy: 0 }, "like", 200, [0], false, 0, []],
    [{ happy: 4 }, null, 500, [1], false, 4, ["Reaction not saved"]],
    [{ happy: 4 }, "like", 500, [0], true, 4, ["Reaction not saved"]],
  ])(
    "on %o held %s, answered %i: sends %o and shows liked %s with %i",
    async (reactions, own, status, sent, liked, total, toastTexts) => {
      ctx.http.answer({ status, body: "{}" });
      const shown = itemWith(reactions, own);
      const first = page(false, shown);
      await first.toggleVideoItemLike();
      first.detach();
      // Built from the same unchanged item, so a new like or total on this second page can only
      // come from the item store, not from the first page's fields.
      const again = page(false, shown);
      expect([sentReactions(), again.liked, again.totalReactions, fakes.toast.texts()]).toEqual([
        sent,
        liked,
        total,
        toastTexts,
      ]);
      // One click per tap, on refused rows too, since the haptic comes before the request.
      expect(fakes.haptics.log.names()).toEqual(["selectionClick"]);
    },
  );
});

/**
 * An incomplete reader is signed in but has no cached profile; a complete one has the same sign-in
 * type plus a profile, for which an empty object is enough.
 */
async function asReader(kind: "anonymous" | "incomplete" | "complete") {
  await ctx.prefs.setString(userAuthTypePrefKey, kind === "anonymous" ? "anonymous" : "google");
  if (kind === "complete") cachedOwnProfile.value = {} as UserProfile;
}

const bookmarkWrites = () => ctx.http.requests.filter((r) => r.url.endsWith("/v4/api/v1/bookmarks"));

describe("a page's save", () => {
  it.each([
    ["anonymous", "login_to_save_content_title"],
    ["incomplete", "complete_to_save_content_title"],
  ] as const)("asks a reader who is %s to sign in first, and sends nothing", async (kind, title) => {
    // These two readers are turned away before the store is called, so no request goes out. The
    // titles have no entry in the locale table above and are expected as bare keys.
    await asReader(kind);
    const state = page();
    await state.toggleVideoItemSave();
    expect([askedToSignIn.mock.calls, bookmarkWrites(), state.saved, state.saveCount]).toEqual([
      [[title]],
      [],
      false,
      0,
    ]);
  });

  it("saves and unsaves once the service took it, the count following and never below 0", async () => {
    await asReader("complete");
    const logged: [string, unknown][] = [];
    // Spied on the prototype, so it catches the call whichever logger instance makes it. The page
    // below is not current, so no display-time event mixes into the list.
    const spy = vi
      .spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent")
      .mockImplementation((parameters, name) => logged.push([name, parameters]));
    // saved before this page: unsaving finds no count to lower
    bookmarkedIds.value = ["v-1"];
    const state = page();
    ctx.http.answer({ status: 200, json: { success: true } });
    await state.toggleVideoItemSave();
    // The count would be 0 - 1, and is held at 0; the next save then gives 0 + 1 = 1.
    expect([state.saved, state.saveCount]).toEqual([false, 0]);
    ctx.http.answer({ status: 200, json: { success: true } });
    await state.toggleVideoItemSave();
    expect([state.saved, state.saveCount, bookmarkedIds.value]).toEqual([true, 1, ["v-1"]]);
    // a refusal changes nothing but says so
    ctx.http.answer({ status: 500, json: {} });
    await state.toggleVideoItemSave();
    expect([state.saved, state.saveCount]).toEqual([true, 1]);
    expect(fakes.toast.texts()).toEqual(["Saved", "Saved", "Something went wrong"]);
    // Three changes were sent, but only the two the service took are logged below: the refused one
    // leaves no analytics event.
    expect(bookmarkWrites().map((r) => JSON.parse(String(r.body)).type)).toEqual([
      "unsubscribe",
      "subscribe",
      "unsubscribe",
    ]);
    expect(logged).toEqual([
      ["BookmarkRemoveArticle", [{ key: "articleID", value: "v-1" }]],
      ["BookmarkAddArticle", [{ key: "articleID", value: "v-1" }]],
    ]);
    spy.mockRestore();
  });

  it("takes a second tap while a save runs as nothing, so one change goes once", async () => {
    await asReader("complete");
    const state = page();
    ctx.http.answer({ status: 200, json: { success: true } });
    // Not awaited on purpose: the saving flag is set before the first wait inside the call, so the
    // second tap finds it and returns without a request.
    const first = state.toggleVideoItemSave();
    await state.toggleVideoItemSave();
    await first;
    expect([bookmarkWrites().length, state.saved, state.saveCount]).toEqual([1, true, 1]);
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
    // Only the first change to current logs; coming back on screen finds the flag already set.
    for (const current of [true, false, true]) beside.receiveProps({ ...beside.props, current });
    beside.detach();
    // The flag belongs to the page's state, not to the item, so a new page of the same video logs
    // a second event.
    page(true).detach();
    const event = [
      "FeedDisplayTime",
      { articleID: "v-1", interval: 3, mainTitleOnScreen: 1, mainImageViewOnScreen: 1, type: "feed" },
    ];
    expect(logged).toEqual([event, event]);
    spy.mockRestore();
  });
});

describe("a tap on the picture", () => {
  /** The page on screen with its player loaded and playing, as the view wires it. */
  async function playingPage() {
    vi.useFakeTimers();
    const state = page(true, item, true);
    const player = new FakeVideoPlayer();
    // Listening starts before the source is set, so the play event of the load reaches the state.
    // Advancing by 0 ms further down lets the pending promises settle.
    player.addListener(state.onPlayerEvent);
    void player.setDataSource({ url: "v-1.mp4", buffering: settings.video.buffering, useCache: false });
    state.onPlayerCreated(player);
    await vi.advanceTimersByTimeAsync(0);
    expect([state.playing, player.playing]).toEqual([true, true]);
    // Drops the commands of the start, so the log holds only what the taps send.
    player.log.clear();
    return { state, player };
  }

  /** What the view draws from the state. */
  const look = (state: VideoFeedItemState) => ({
    shown: state.overlayShown,
    scale: state.iconScale,
    pulse: state.pulse,
    playing: state.playing,
  });

  /**
   * The look right after the tap, once the new scale is set, just before and when the
   * mark goes; then whether the player plays.
   */
  async function timeline(state: VideoFeedItemState, player: FakeVideoPlayer) {
    const seen: unknown[] = [look(state)];
    // The new scale comes at 10 ms and the mark hides 250 ms after that, at 260. The looks are
    // therefore taken at 10, 259 (still shown) and 260 (gone).
    for (const step of [10, 249, 1]) {
      await vi.advanceTimersByTimeAsync(step);
      seen.push(look(state));
    }
    return [...seen, player.playing];
  }

  // The four looks timeline takes, then the player's own state. Playing is the same in all of
  // them, because the tap flips it at once and only the mark lags behind.
  const frames = (pulse: number, from: number, to: number, playing: boolean) => {
    const at = (shown: boolean, scale: number) => ({ shown, scale, pulse, playing });
    return [at(true, from), at(true, to), at(true, to), at(false, to), playing];
  };

  it("pauses a playing video, the mark going from the playing scale to the paused one", async () => {
    const { state, player } = await playingPage();
    state.toggleVideoPlayback();
    expect(await timeline(state, player)).toEqual(frames(1, 3.5, 1, false));
    expect([player.log.names(), state.pausedByReader]).toEqual([["pause"], true]);
  });

  it("plays a paused video where it stood, the mark going from the paused scale to the playing one", async () => {
    const { state, player } = await playingPage();
    player.emit({ kind: "progress", positionMs: 1500, durationMs: 4000 });
    state.toggleVideoPlayback();
    // 260 ms lets the first tap's mark run out, so the second tap starts with no timer pending.
    // The pulse still counts on to 2.
    await vi.advanceTimersByTimeAsync(260);
    player.log.clear();
    state.toggleVideoPlayback();
    expect(await timeline(state, player)).toEqual(frames(2, 1, 3.5, true));
    expect([player.log.names(), player.value.value.positionMs, state.pausedByReader]).toEqual([
      ["play"],
      1500,
      false,
    ]);
  });

  // Two separate signs of the end: the finished event, or a position that has reached the duration
  // (4000 of 4000) with no such event. By contrast, 1500 of 4000 above plays on without a seek.
  it.each([
    ["reported its end", (player: FakeVideoPlayer) => player.emit({ kind: "finished" })],
    [
      "stands at its last frame",
      (player: FakeVideoPlayer) => {
        player.emit({ kind: "progress", positionMs: 4000, durationMs: 4000 });
        player.emit({ kind: "pause" });
      },
    ],
  ])("plays a video that %s from the start", async (_what, end) => {
    const { state, player } = await playingPage();
    end(player);
    expect(state.playing).toBe(false);
    state.toggleVideoPlayback();
    expect(await timeline(state, player)).toEqual(frames(1, 1, 3.5, true));
    expect([player.log.names(), player.value.value.positionMs]).toEqual([["seekTo", "play"], 0]);
  });

  it("takes a second quick tap as the last word: the video plays on and the mark times from it", async () => {
    const { state, player } = await playingPage();
    state.toggleVideoPlayback();
    // 5 ms falls inside the 10 ms scale delay. Were the first tap's timer kept, it would set the
    // paused scale 5 ms after the second tap and hide the mark at 255 ms, too early for the look
    // at 259.
    await vi.advanceTimersByTimeAsync(5);
    state.toggleVideoPlayback();
    // the first tap's timing is dropped: its scale step and its hiding never come
    expect(await timeline(state, player)).toEqual(frames(2, 1, 3.5, true));
    expect(player.log.names()).toEqual(["pause", "play"]);
  });

  it("leaves no timer running once the page goes, and a page leaving the screen drops its mark", async () => {
    const { state } = await playingPage();
    const before = vi.getTimerCount();
    state.toggleVideoPlayback();
    // One timer, not two: the hiding is only scheduled once the scale step has run.
    expect(vi.getTimerCount()).toBe(before + 1);
    state.receiveProps({ ...state.props, current: false });
    expect([state.overlayShown, vi.getTimerCount()]).toEqual([false, before]);
    const again = await playingPage();
    const waiting = vi.getTimerCount();
    again.state.toggleVideoPlayback();
    // Past the scale step the pending timer is the hiding one, so detaching is checked against
    // that, while leaving the screen above was checked against the scale timer.
    await vi.advanceTimersByTimeAsync(10);
    again.state.detach();
    expect(vi.getTimerCount()).toBe(waiting);
  });

  it("does nothing without a usable player", () => {
    vi.useFakeTimers();
    // The page is on screen and may play, but no player was ever handed to it, so the tap returns
    // before it touches the mark or the pulse.
    const state = page(true, item, true);
    const before = vi.getTimerCount();
    state.toggleVideoPlayback();
    expect([state.overlayShown, state.pulse, vi.getTimerCount()]).toEqual([false, 0, before]);
  });
});
