/*
 * Drives the state of a home feed list without drawing it, by calling what a view would call:
 * scroll starts and stops, noted cards, taps, new props. `list()` builds and attaches a state over
 * default props, and a spy on the analytics logger collects its events in `logged`. Platform
 * fakes, a stubbed navigator and a recording scroller take the list's outward calls, so the tests
 * compare what was launched, pushed, scrolled, paused or disposed. Work the state starts without
 * returning a promise is given a turn of the event loop before it is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeviceAppInfo } from "../../base/device/deviceAppInfo";
import { appLaunchCountKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { appNavigatorKey } from "../../core/navigation/Navigator";
import type { NavigatorHandle } from "../../core/navigation/pageStack";
import type { PageRecord } from "../../core/navigation/pages";
import { setUpRequestTest } from "../../data/http/testing";
import type { ContentItem } from "../../data/models/content";
import { type FakeAudioPlayer, FakeAudioPlayerFacility } from "../../platform/audio-player";
import { preferences } from "../../platform/preferences";
import { installPlatform } from "../../platform/registry";
import { FakeUrlLauncherFacility } from "../../platform/url-launcher";
import { FakeVideoPlayer } from "../../platform/video-player";
import { listenHomeFeedAudioPosition } from "./feedAudio";
import {
  type HomeFeedListProps,
  HomeFeedListState,
  hasCompletedRatingKey,
  showsSortSwitch,
} from "./HomeFeedListState";
import { registerFeedbackSheet } from "./ratingPrompt";
import { testItem } from "./testItems";

let restore: () => void;
/**
 * Events in call order as name and parameters. The parameter list is folded into an object, so
 * comparisons ignore parameter order, and a repeated key would keep its last value.
 */
let logged: [string, Record<string, unknown>][];

beforeEach(() => {
  restore = setUpRequestTest().restore;
  installPlatform({ audioPlayer: new FakeAudioPlayerFacility() });
  logged = [];
  // Each state makes its own private logger, so the spy sits on the prototype to reach them all.
  // The method takes the parameters first and the name second; the stored pair turns that round.
  vi.spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent").mockImplementation((parameters, name) => {
    logged.push([name, Object.fromEntries(parameters.map((p) => [p.key, p.value]))]);
  });
});
afterEach(() => {
  vi.useRealTimers();
  restore();
});

/**
 * The defaults describe the hot feed with no items, sorted by latest, on a shown tab. Overrides
 * are spread last, so a test names only the props it depends on.
 */
function list(overrides: Partial<HomeFeedListProps> = {}): HomeFeedListState {
  const state = new HomeFeedListState({
    data: [],
    contentApi: `${settings.hosts.feed}/api/feeds/hot`,
    feedIdName: "F_F_-2",
    feedName: "🔥 HOT",
    feedType: "main",
    segmentId: "-2",
    segmentType: "feed",
    popularSort: false,
    onRefresh: () => Promise.resolve(),
    onLoadMore: () => Promise.resolve(),
    shown: true,
    ...overrides,
  });
  // Opening a card resumes videos and asks for a rating only while the state is mounted, so it is
  // attached before a test gets it.
  state.attach();
  return state;
}

describe("the latest/trending switch", () => {
  const feed = settings.hosts.feed;
  // The host and path decide, not the choice between http and https. The ftp row has the feed's
  // host and a path other than the hot one, so it is false only because `httpUrl` gives no URL for
  // that scheme.
  it.each([
    [`${feed}/api/feeds/lifestyle`, true],
    [`${feed}/api/feeds/hot`, false],
    [`${feed.replace("http:", "https:")}/api/feeds/covid`, true],
    [`${settings.hosts.mainApi}/v4/api/v1/feeds/personalized`, false],
    ["not a url", false],
    [`ftp://${new URL(feed).host}/api/feeds/covid`, false],
  ])("%s: %s", (contentApi, shown) => {
    expect(showsSortSwitch(contentApi)).toBe(shown);
  });

  it("reloads the feed in the chosen order, and nothing when it stays", () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const state = list({ onRefresh });
    // The list starts with `trending` false, taken from `popularSort`, so this call returns early.
    // Of the four calls, only the second and the fourth change the order and reach `onRefresh`.
    state.selectSort(false);
    state.selectSort(true);
    state.selectSort(true);
    state.selectSort(false);
    expect(onRefresh.mock.calls).toEqual([[true], [false]]);
  });
});

describe("the dwell time on a card", () => {
  it("is the whole seconds from a stop to the next start, for the card noted meanwhile", () => {
    const state = list();
    const card = testItem({ uniqueId: "c-1" });
    // No stop has been recorded yet, so this start has no dwell to measure and returns at once.
    state.scrollStarted(0);
    state.scrollStopped(1_000);
    state.noteCard(card);
    state.scrollStarted(3_999);
    // From 1,000 to 3,999 is 2,999 ms, which is cut to 2 whole seconds, not rounded to 3, and is
    // logged as a string.
    expect(logged).toEqual([
      [
        "card_display_time",
        { feed_name: "🔥 HOT", feed_id: "F_F_-2", feed_type: "main", content_id: "c-1", visible_time: "2" },
      ],
    ]);
    // the card is forgotten once reported
    state.scrollStopped(5_000);
    // The 4 seconds since the last stop would be long enough to log; the event is missing only
    // because the noted id was reset to "".
    state.scrollStarted(9_000);
    expect(logged).toHaveLength(1);
  });

  // Each row fails one of the two conditions: 900 ms is cut to 0 seconds although a card is noted,
  // and 5,000 ms gives 5 seconds but there is no card id to report.
  it.each([
    ["under a second", 900, true],
    ["no card noted", 5_000, false],
  ])("is not logged for %s", (_name, stillMs, noted) => {
    const state = list();
    state.scrollStarted(0);
    state.scrollStopped(100);
    if (noted) state.noteCard(testItem());
    state.scrollStarted(100 + stillMs);
    expect(logged).toEqual([]);
  });
});

describe("taps on cards", () => {
  it("log the tapped card, not the one last in view", () => {
    const state = list();
    state.noteCard(testItem({ uniqueId: "seen" }));
    state.tapCard(testItem({ uniqueId: "tapped" }));
    expect(logged).toEqual([
      ["card_tap", { feed_name: "🔥 HOT", feed_id: "F_F_-2", feed_type: "main", content_id: "tapped" }],
    ]);
  });

  it("log a card's impression as the feed's display time and card impression", () => {
    // One call logs two events, in this order. The interval and the two on-screen values are
    // constants in the state, not measurements.
    list().logImpression(testItem({ uniqueId: "c-2" }));
    expect(logged).toEqual([
      [
        "FeedDisplayTime",
        { articleID: "c-2", interval: 3, mainTitleOnScreen: 1, mainImageViewOnScreen: 1, type: "feed" },
      ],
      ["card_impression", { feed_name: "🔥 HOT", feed_id: "F_F_-2", feed_type: "main", content_id: "c-2" }],
    ]);
  });
});

describe("the rating prompt's answers", () => {
  let launcher: FakeUrlLauncherFacility;
  let feedbackOpened: number;
  beforeEach(() => {
    launcher = new FakeUrlLauncherFacility();
    installPlatform({ urlLauncher: launcher });
    feedbackOpened = 0;
    // The handler counts its calls; `void` drops the number so that the promise resolves to
    // nothing.
    registerFeedbackSheet(async () => void feedbackOpened++);
  });
  // The registration outlives a test, so it is cleared to keep this counter from answering
  // elsewhere.
  afterEach(() => registerFeedbackSheet(null));

  // After the answer and the mobile services come the expected completed flag, remaining launch
  // count, opened links and feedback count. Answers 0 and 1 set the flag and leave the count at
  // 25; 2 and null leave the flag unset and put the count back to 0, so more than 19 launches are
  // needed before the next prompt.
  it.each([
    [0, "gms", true, 25, [settings.storeLink], 0],
    [0, "hms", true, 25, [settings.marketLink], 0],
    [1, "gms", true, 25, [], 1],
    [2, "gms", null, 0, [], 0],
    [null, "gms", null, 0, [], 0],
  ] as const)("answer %s on %s", async (answer, services, completed, launches, opened, feedback) => {
    setDeviceAppInfo("mobileServices", services);
    await preferences().setInt(appLaunchCountKey, 25);
    // Giving the answer directly skips the launch threshold and the one-second wait that come
    // before the prompt when a card closes.
    await list().applyRatingAnswer(answer);
    expect(preferences().getBool(hasCompletedRatingKey)).toBe(completed);
    expect(preferences().getInt(appLaunchCountKey)).toBe(launches);
    expect(launcher.launched).toEqual(opened.map((url) => ({ url, mode: "external" })));
    expect(feedbackOpened).toBe(feedback);
  });

  it("tries the store page once more when it does not open, and then gives up", async () => {
    // With the launcher answering no, the log must hold two checks and no launch, which also shows
    // that there is no third attempt.
    launcher.answer = false;
    await list().applyRatingAnswer(0);
    expect(launcher.log.names()).toEqual(["canLaunch", "canLaunch"]);
  });
});

describe("a podcast card", () => {
  it("shows the player for its own item only, and playing only once the start has loaded", async () => {
    const state = list();
    const stop = listenHomeFeedAudioPosition(state);
    const [mine, other] = ["p1", "p2"].map((id) => testItem({ uniqueId: id, contentType: "podcast" }));
    await state.playPodcast("p1", "https://cdn.test/p1.mp3");
    // `playPodcast` has resolved, yet the card still loads: that method sets `audioLoading` and
    // does not clear it. The first position report does, which is why the same player state gives
    // `playing` true further down.
    expect(state.podcastOf(mine as ContentItem, "playing")).toEqual({
      current: true,
      playing: false,
      loading: true,
      positionMs: 0,
    });
    (state.audioPlayer as FakeAudioPlayer).emitPosition(1500);
    expect(state.podcastOf(mine as ContentItem, "playing")).toEqual({
      current: true,
      playing: true,
      loading: false,
      positionMs: 1500,
    });
    expect(state.podcastOf(mine as ContentItem, "paused").playing).toBe(false);
    // The list has one position, now 1500, but a card whose id is not the playing one gets 0 and
    // no loading mark.
    expect(state.podcastOf(other as ContentItem, "playing")).toEqual({
      current: false,
      playing: false,
      loading: false,
      positionMs: 0,
    });
    stop();
  });
});

describe("a video that ends", () => {
  // The videos come after another item because `videoFinished` counts positions among videos only.
  // It finds them by identity, so tests must pass the returned objects; a new item with the same
  // id would not be found.
  function videoList(feedIdName: string) {
    const videos: ContentItem[] = ["v1", "v2", "v3"].map((id) =>
      testItem({ uniqueId: id, contentType: "video" }),
    );
    const state = list({ data: [testItem(), ...videos], feedIdName });
    const scrolled: [number, number][] = [];
    state.scroller = { scrollBy: (px, ms) => scrolled.push([px, ms]), rowHeight: () => 480 };
    return { state, videos, scrolled };
  }

  it("moves the video feed down by its card, over 250 ms, unless it was the last video", () => {
    const { state, videos, scrolled } = videoList("F_F_-5");
    // Of three videos, index 0 has a successor and scrolls by its row height of 480. The second
    // call turns `autoScroll` off, and index 2 is the last, so neither adds a scroll.
    state.videoFinished(videos[0] as ContentItem, true);
    state.videoFinished(videos[1] as ContentItem, false);
    state.videoFinished(videos[2] as ContentItem, true);
    expect(scrolled).toEqual([[480, 250]]);
  });

  it("leaves any other feed where it is", () => {
    const { state, videos, scrolled } = videoList("F_F_-2");
    state.videoFinished(videos[0] as ContentItem, true);
    expect(scrolled).toEqual([]);
  });
});

describe("the list's video players", () => {
  /** Players as the cards' views leave them: each with a source, the first one playing. */
  async function withPlayers(state: HomeFeedListState, count = 2): Promise<FakeVideoPlayer[]> {
    const players = Array.from({ length: count }, () => new FakeVideoPlayer());
    for (const player of players) {
      await player.setDataSource({
        url: "http://127.0.0.1:1/media/video/landscape.mp4",
        buffering: settings.video.buffering,
        useCache: false,
      });
      state.videoPlayers.add(player, { autoplay: true });
    }
    await players[0]?.play();
    // Setting the source and playing are logged too. Clearing here leaves only the calls made by
    // the step under test.
    for (const player of players) player.log.clear();
    return players;
  }

  // Pausing and disposing are started without being awaited by the caller. A zero timeout runs
  // after the promise callbacks already queued, so their effects can be checked.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("are paused, dropped and disposed when the list goes, and its scrolling is let go", async () => {
    const state = list();
    const players = await withPlayers(state);
    const scroller = new EventTarget();
    state.scrollActivity.attach(scroller);
    scroller.dispatchEvent(new Event("scroll"));
    expect(state.scrollActivity.isScrolling.value).toBe(true);

    state.detach();
    await settle();
    expect(state.videoPlayers.count).toBe(0);
    // Only the first player was playing, so only it is paused before its disposal.
    expect(players.map((player) => player.log.names())).toEqual([["pause", "dispose"], ["dispose"]]);
    expect(state.scrollActivity.isScrolling.value).toBe(false);
    // The scroller still exists and fires, but a detached list must not be marked as scrolling
    // again.
    scroller.dispatchEvent(new Event("scroll"));
    expect(state.scrollActivity.isScrolling.value).toBe(false);
  });

  // An absent `shown` counts as shown, so going from undefined to false pauses as true to false
  // does. Without a change to false, the playing video is left alone.
  it.each([
    ["hidden", true, false, true],
    ["hidden, shown until then by default", undefined, false, true],
    ["shown again", false, true, false],
    ["still shown", true, true, false],
  ])("when the tab is %s (%s to %s), pause: %s", async (_name, before, after, pauses) => {
    const state = list({ shown: before });
    const [playing] = await withPlayers(state);
    state.receiveProps({ ...state.props, shown: after });
    await settle();
    expect(playing?.playing).toBe(!pauses);
  });

  it("shown again after a hide, the card fully in view goes on", async () => {
    const state = list({ shown: true });
    const [first, second] = await withPlayers(state);
    // Resuming goes by the reported visibility. The second player has no report, so it stays idle
    // when the tab returns.
    state.videoPlayers.reportVisibleFraction(first as FakeVideoPlayer, 1);
    state.receiveProps({ ...state.props, shown: false });
    await settle();
    expect(first?.playing).toBe(false);
    state.receiveProps({ ...state.props, shown: true });
    await settle();
    expect(first?.playing).toBe(true);
    expect(second?.playing).toBe(false);
  });

  describe("when a card opens its page", () => {
    let pushed: PageRecord[];
    let closePage: () => void;
    beforeEach(() => {
      pushed = [];
      closePage = () => {};
      appNavigatorKey.current = {
        push: (record: PageRecord) => {
          pushed.push(record);
          // The promise stays pending until `closePage` is called, as a page does while it is
          // open. Its executor runs at once, so `closePage` is ready as soon as the push returns.
          return new Promise<void>((resolve) => {
            closePage = resolve;
          });
        },
      } as unknown as NavigatorHandle;
    });
    afterEach(() => {
      appNavigatorKey.current = null;
    });

    it("pause the one playing before the page goes over the list", async () => {
      const state = list();
      const [playing, idle] = await withPlayers(state);
      // Not awaited, because `openCard` waits for the page to close and this test leaves it open.
      void state.openCard(testItem({ uniqueId: "v-open", contentType: "video" }));
      await settle();
      expect(pushed).toHaveLength(1);
      expect(playing?.playing).toBe(false);
      expect(idle?.log.calls).toEqual([]);
    });

    it("let the card fully in view go on once the page has closed", async () => {
      const state = list();
      const [playing] = await withPlayers(state);
      state.videoPlayers.reportVisibleFraction(playing as FakeVideoPlayer, 1);
      void state.openCard(testItem({ uniqueId: "v-open", contentType: "video" }));
      await settle();
      expect(playing?.playing).toBe(false);
      // Settling the push lets `openCard` go on to `resumeInView`, which it reaches only while the
      // list is mounted and its tab is not hidden.
      closePage();
      await settle();
      expect(playing?.playing).toBe(true);
    });
  });
});
