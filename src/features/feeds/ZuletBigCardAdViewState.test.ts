/*
 * Exercises the big card's state object without drawing the card. A test makes an ad with
 * loadedAd, starts a state over it with mounted, and then feeds it visible fractions, taps, a fake
 * player or reactions. Results are read from the state, the logged events, the recorded requests
 * and the fake launcher. What may happen only once per ad is checked by mounting the same loaded
 * object twice, as when a row is drawn anew. The tests of the video's wait run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { Observable } from "../../base/state/observable";
import type { LoadedAd } from "../../core/ads/adFill";
import { bigCardAd } from "../../core/ads/testing";
import { setDeepLinkRouter, setInAppLinkHandler } from "../../core/links";
import type { ScrollActivity } from "../../core/video/scrollActivity";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { fakeFacilities } from "../../platform";
import { installPlatform } from "../../platform/registry";
import { FakeToastFacility } from "../../platform/toast";
import { FakeUrlLauncherFacility } from "../../platform/url-launcher";
import type { VideoPlayer } from "../../platform/video-player";
import { AD_VIDEO_SETTLE_MS, ZuletBigCardAdViewState } from "./ZuletBigCardAdViewState";

/**
 * Vitest moves vi.mock to the top of the file, ahead of ordinary declarations. vi.hoisted moves
 * this array up with it, so the factory can refer to it.
 */
const logged = vi.hoisted(() => [] as { name: string; params: unknown }[]);
vi.mock("../../core/analytics/logger", () => ({
  AnalyticsLogger: class {
    logAnalyticsEvent(params: unknown, name: string) {
      logged.push({ name, params });
    }
  },
}));

let t: RequestTestContext;
let launcher: FakeUrlLauncherFacility;
let toast: FakeToastFacility;

beforeEach(() => {
  t = setUpRequestTest();
  // A success without a body is enough for the tracking requests, whose replies these tests do not
  // look at.
  t.http.answer({ status: 204 });
  launcher = new FakeUrlLauncherFacility();
  launcher.answer = true;
  toast = new FakeToastFacility();
  // Entries after the spread replace the default fakes, so the tests inspect the very objects the
  // state calls.
  installPlatform({ ...fakeFacilities(), http: t.http, urlLauncher: launcher, toast });
  // With neither a handler nor a router set, an ad's link falls through to the URL launcher, where
  // the tap test looks for it.
  setInAppLinkHandler(undefined);
  setDeepLinkRouter(undefined);
  setLocaleTable("en", { reaction_failed: "Your reaction couldn't be saved." });
  // Emptied in place, because the mocked logger keeps writing to this same array.
  logged.length = 0;
});

afterEach(() => {
  // Fake timers are global, so a test that turned them on must not leave them to the next one.
  vi.useRealTimers();
  t.restore();
});

/**
 * The changes go to bigCardAd under field names such as ad_type and files. Each call makes a new,
 * unseen ad, so a test about one ad shown twice has to keep the object and pass it again.
 */
function loadedAd(changes: Record<string, unknown> = {}): LoadedAd & { source: "zulet" } {
  return { source: "zulet", zuletAd: bigCardAd("bc-1", changes), seen: false };
}

/**
 * Stands in for React: it sets the mounted flag and runs initState by hand, with the flag first so
 * the state is already live when its first work runs.
 */
function mounted(loaded = loadedAd(), scrollActivity?: ScrollActivity): ZuletBigCardAdViewState {
  const state = new ZuletBigCardAdViewState({
    slotKey: "feed-ads-1-4",
    scrollActivity,
    loaded,
    inArticle: false,
  });
  state.mounted = true;
  state.initState();
  return state;
}

/**
 * Has only the three calls the tests look for. The cast to VideoPlayer hides this from the
 * compiler, so a state that called another method would fail at run time.
 */
function fakePlayer() {
  return {
    pause: vi.fn(async () => {}),
    setVolume: vi.fn(async () => {}),
    setLooping: vi.fn(async () => {}),
  };
}

/**
 * A function rather than a value, so that waitFor counts the requests afresh on each try.
 */
const impressions = () => t.http.requests.filter((r) => r.url.includes("/track/impression/"));

describe("the big card's events", () => {
  it("logs its display once per ad, with the ad's body as title and its title as body", () => {
    // The display is remembered with this object, not by the ad's id: the next test makes another
    // "bc-1", and its display is logged again.
    const loaded = loadedAd();
    mounted(loaded);
    // the row scrolled away and back: a new view of the same slot's ad
    mounted(loaded);
    expect(logged).toEqual([
      {
        name: "FBAdsDisplayed",
        params: [
          { key: "placementID", value: "bc-1" },
          { key: "title", value: "Weekend escapes" },
          { key: "body", value: "Pack light" },
          { key: "cta", value: "https://shop.example.test/spring" },
          { key: "icon", value: "https://ads.example.test/icon.svg" },
          { key: "coverImage", value: "https://ads.example.test/cover.svg" },
        ],
      },
    ]);
  });

  it("a tap on the card logs the click, pauses its video and opens the link; the button only opens", async () => {
    const state = mounted(loadedAd({ ad_type: "video" }));
    const player = fakePlayer();
    state.onPlayerCreated(player as unknown as VideoPlayer);
    expect(player.setLooping).toHaveBeenCalledWith(true);

    // The button is pressed first, while the log holds only the display, so the missing click
    // event and pause can be checked before the card tap adds them.
    await state.onCtaTap();
    expect(logged.map((e) => e.name)).toEqual(["FBAdsDisplayed"]);
    expect(player.pause).not.toHaveBeenCalled();

    await state.onCardTap();
    expect(logged.map((e) => e.name)).toEqual(["FBAdsDisplayed", "FBAdsClicked"]);
    expect(player.pause).toHaveBeenCalledOnce();
    expect(launcher.launched).toEqual([
      { url: "https://shop.example.test/spring", mode: "external" },
      { url: "https://shop.example.test/spring", mode: "external" },
    ]);
    // Both presses are tracked and both open the link, though only the card tap logs FBAdsClicked.
    expect(t.http.requests.filter((r) => r.url.includes("/track/click/"))).toHaveLength(2);
  });

  it("unmutes at half volume and mutes again", () => {
    const state = mounted(loadedAd({ ad_type: "video" }));
    const player = fakePlayer();
    state.onPlayerCreated(player as unknown as VideoPlayer);
    state.toggleMute();
    state.toggleMute();
    // The card starts muted, so the first toggle is the one that unmutes. The exact list also
    // shows that taking the player set no volume by itself.
    expect(player.setVolume.mock.calls).toEqual([[0.5], [0]]);
    expect(state.muted).toBe(true);
  });
});

describe("the big card's impression", () => {
  it.each<[string, number[]]>([
    ["shown once", [0.3]],
    ["shown, hidden, shown again", [0.2, 0, 0.9, 0, 1]],
    ["redrawn in view many times", [0.1, 0.4, 0.6, 0.8, 1, 0.5]],
  ])("is requested once when %s", async (_name, fractions) => {
    const state = mounted();
    // The second row brings the card into view three times and must still make one request.
    for (const fraction of fractions) state.onVisibleFraction(fraction);
    await vi.waitFor(() => expect(impressions()).toHaveLength(1));
    expect(impressions()[0]?.headers).toEqual([]);
  });

  it("is not requested before the card shows, nor again for the same ad drawn anew", async () => {
    const loaded = loadedAd();
    const first = mounted(loaded);
    // A report of zero is not a showing, so it must leave the ad unseen.
    first.onVisibleFraction(0);
    expect(impressions()).toHaveLength(0);
    first.onVisibleFraction(0.5);
    // A new state over the same loaded object: the first state marked it seen at 0.5, so this one
    // must not ask again.
    mounted(loaded).onVisibleFraction(1);
    await vi.waitFor(() => expect(impressions()).toHaveLength(1));
    expect(loaded.seen).toBe(true);
  });

  it("takes the video out while no part of the card shows", () => {
    const state = mounted(loadedAd({ ad_type: "video" }));
    // The fractions run in order on one state, so each acts on what the last one left. Even 0.01
    // counts as visible.
    const shown = [0.5, 0, 0, 0.01].map((fraction) => {
      state.onVisibleFraction(fraction);
      return state.visible;
    });
    expect(shown).toEqual([true, false, false, true]);
  });
});

describe("the big card's video", () => {
  afterEach(() => vi.useRealTimers());

  // each step: a visible fraction, then the milliseconds that pass
  it.each<[string, [number, number][], boolean]>([
    ["a card that stays in sight", [[0.5, AD_VIDEO_SETTLE_MS]], true],
    [
      "a card a fling carries across",
      [
        [0.2, 100],
        [1, 100],
        [0, AD_VIDEO_SETTLE_MS],
      ],
      false,
    ],
    ["a card not yet in sight long enough", [[1, AD_VIDEO_SETTLE_MS - 1]], false],
    [
      "a card that left and came back",
      [
        [1, AD_VIDEO_SETTLE_MS],
        [0, 10],
        [0.3, 100],
      ],
      false,
    ],
    [
      "a card back for long enough",
      [
        [1, AD_VIDEO_SETTLE_MS],
        [0, 10],
        [0.3, AD_VIDEO_SETTLE_MS],
      ],
      true,
    ],
  ])("%s: drawn %s", (_name, steps, drawn) => {
    // Has to come before the state sets its timer, or advancing the clock would not move it.
    vi.useFakeTimers();
    const state = mounted(loadedAd({ ad_type: "video" }));
    expect(state.videoShown).toBe(false);
    // In the row that left and came back, the first stay earns the video, 10 ms out of sight lose
    // it, and the 100 ms after the return are too short to earn it again.
    for (const [fraction, ms] of steps) {
      state.onVisibleFraction(fraction);
      vi.advanceTimersByTime(ms);
    }
    expect(state.videoShown).toBe(drawn);
  });

  it("waits while its list moves, and is drawn once the list has rested with the card in sight", () => {
    vi.useFakeTimers();
    const isScrolling = new Observable(true);
    const state = mounted(loadedAd({ ad_type: "video" }), { isScrolling });
    state.onVisibleFraction(1);
    // Four full waits pass with the card in sight, yet none counts while the list moves.
    vi.advanceTimersByTime(AD_VIDEO_SETTLE_MS * 4);
    expect(state.videoShown).toBe(false);
    isScrolling.value = false;
    vi.advanceTimersByTime(AD_VIDEO_SETTLE_MS - 1);
    // a new move within the wait starts it over
    isScrolling.value = true;
    isScrolling.value = false;
    // The list has now rested for almost two full waits in all, but neither was whole. The second
    // lacks 1 ms, which the last step adds.
    vi.advanceTimersByTime(AD_VIDEO_SETTLE_MS - 1);
    expect(state.videoShown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.videoShown).toBe(true);
  });

  it("is never drawn for a picture ad", () => {
    vi.useFakeTimers();
    const state = mounted(loadedAd({ ad_type: "image" }));
    state.onVisibleFraction(1);
    // Well past the wait that would draw a video, so it is the ad's type that keeps the player
    // out.
    vi.advanceTimersByTime(AD_VIDEO_SETTLE_MS * 4);
    expect(state.videoShown).toBe(false);
  });
});

describe("the big card's media box", () => {
  // "A:B" is width to height: the box is B / A of its width high
  it.each<[string, unknown, number]>([
    ["16:9", [{ url: "u", ratio: "16:9" }], 219.375],
    ["4:3", [{ url: "u", ratio: "4:3" }], 292.5],
    ["9:16", [{ url: "u", ratio: "9:16" }], 693.333],
    ["1:1", [{ url: "u", ratio: "1:1" }], 390],
    ["no ratio", [{ url: "u" }], 390],
    ["no files", [], 390],
  ])("%s at 390 px wide", (_name, files, height) => {
    // At 16:9 the height is 390 * 9 / 16 = 219.375, and without a ratio or a file the box is
    // square. The comparison is a close one because 693.333 is a rounded figure.
    expect(mounted(loadedAd({ files })).mediaHeight(390)).toBeCloseTo(height, 2);
  });
});

describe("reacting to the big card", () => {
  // the one reaction sheet sends the reaction and takes a refused one back; the card shows what it leaves
  it("shows the sheet's counts and the reader's reaction at once, and keeps them for the next view", () => {
    const loaded = loadedAd();
    const state = mounted(loaded);
    // The total comes from the counts, 6 + 3 + 1 = 10, and the second argument is the reader's own
    // reaction.
    state.showReaction({ "1": 6, "2": 3, "6": 1 }, 2);
    expect(state.ad).toMatchObject({ userReactionType: 2, totalReactions: 10 });
    expect(state.liked).toBe(true);
    // The reaction is written to the loaded ad too, which is what a later view of the slot starts
    // from.
    expect(loaded.zuletAd.userReactionType).toBe(2);
    // Reaction 0 means none: the heart empties, and the total is 6 + 2 + 1 = 9.
    state.showReaction({ "1": 6, "2": 2, "6": 1 }, 0);
    expect([state.liked, state.ad.totalReactions]).toEqual([false, 9]);
  });
});
