import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import type { LoadedAd } from "../../core/ads/adFill";
import type { AdService } from "../../core/ads/adService";
import { bigCardAd } from "../../core/ads/testing";
import { setDeepLinkRouter, setInAppLinkHandler } from "../../core/links";
import { VideoPlayerRegistry } from "../../core/video/videoPlayerRegistry";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { fakeFacilities } from "../../platform";
import { installPlatform } from "../../platform/registry";
import { FakeToastFacility } from "../../platform/toast";
import { FakeUrlLauncherFacility } from "../../platform/url-launcher";
import type { VideoPlayer } from "../../platform/video-player";
import {
  AdReactionPickerState,
  REACTION_SHEET_CLOSE_MS,
  ZuletBigCardAdViewState,
} from "./ZuletBigCardAdViewState";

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
  t.http.answer({ status: 204 });
  launcher = new FakeUrlLauncherFacility();
  launcher.answer = true;
  toast = new FakeToastFacility();
  installPlatform({ ...fakeFacilities(), http: t.http, urlLauncher: launcher, toast });
  setInAppLinkHandler(undefined);
  setDeepLinkRouter(undefined);
  setLocaleTable("en", { reaction_failed: "Your reaction couldn't be saved." });
  logged.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  t.restore();
});

function loadedAd(changes: Record<string, unknown> = {}): LoadedAd & { source: "zulet" } {
  return { source: "zulet", zuletAd: bigCardAd("bc-1", changes), seen: false };
}

/** A service whose reaction requests answer as told, in order; records what was sent. */
function reactions(...answers: boolean[]) {
  const sent: [string, number][] = [];
  const pending: ((ok: boolean) => void)[] = [];
  const service = {
    reactToZuletAd: (id: string, slot: number) => {
      sent.push([id, slot]);
      const answer = answers.shift();
      return answer === undefined
        ? new Promise<boolean>((resolve) => pending.push(resolve))
        : Promise.resolve(answer);
    },
  } as unknown as AdService;
  return { service, sent, pending };
}

function mounted(loaded = loadedAd(), adService?: AdService): ZuletBigCardAdViewState {
  const state = new ZuletBigCardAdViewState({
    slotKey: "feed-ads-1-4",
    loaded,
    inArticle: false,
    videoPlayerRegistry: new VideoPlayerRegistry(),
    ...(adService ? { adService } : {}),
  });
  state.mounted = true;
  state.initState();
  return state;
}

function fakePlayer() {
  return {
    pause: vi.fn(async () => {}),
    setVolume: vi.fn(async () => {}),
    setLooping: vi.fn(async () => {}),
  };
}

const impressions = () => t.http.requests.filter((r) => r.url.includes("/track/impression/"));

describe("the big card's events", () => {
  it("logs its display once per ad, with the ad's body as title and its title as body", () => {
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
    expect(t.http.requests.filter((r) => r.url.includes("/track/click/"))).toHaveLength(2);
  });

  it("unmutes at half volume and mutes again", () => {
    const state = mounted(loadedAd({ ad_type: "video" }));
    const player = fakePlayer();
    state.onPlayerCreated(player as unknown as VideoPlayer);
    state.toggleMute();
    state.toggleMute();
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
    for (const fraction of fractions) state.onVisibleFraction(fraction);
    await vi.waitFor(() => expect(impressions()).toHaveLength(1));
    expect(impressions()[0]?.headers).toEqual([]);
  });

  it("is not requested before the card shows, nor again for the same ad drawn anew", async () => {
    const loaded = loadedAd();
    const first = mounted(loaded);
    first.onVisibleFraction(0);
    expect(impressions()).toHaveLength(0);
    first.onVisibleFraction(0.5);
    mounted(loaded).onVisibleFraction(1);
    await vi.waitFor(() => expect(impressions()).toHaveLength(1));
    expect(loaded.seen).toBe(true);
  });

  it("takes the video out while no part of the card shows", () => {
    const state = mounted(loadedAd({ ad_type: "video" }));
    const shown = [0.5, 0, 0, 0.01].map((fraction) => {
      state.onVisibleFraction(fraction);
      return state.visible;
    });
    expect(shown).toEqual([true, false, false, true]);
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
    expect(mounted(loadedAd({ files })).mediaHeight(390)).toBeCloseTo(height, 2);
  });
});

describe("reacting to the big card", () => {
  it("shows the reaction at once, sends its slot and keeps it when the service takes it", async () => {
    const { service, sent } = reactions(true);
    const loaded = loadedAd();
    const state = mounted(loaded, service);
    // the reader had liked it (7 + laugh 2 + angry 1); now laugh
    await state.react({ stats: { "1": 6, "2": 3, "6": 1 }, slot: 2 });
    expect(sent).toEqual([["bc-1", 2]]);
    expect(state.ad).toMatchObject({ userReactionType: 2, totalReactions: 10 });
    expect(state.liked).toBe(true);
    // the slot keeps it for the next view of the same ad
    expect(loaded.zuletAd.userReactionType).toBe(2);
    expect(toast.messages.value).toEqual([]);
  });

  it("takes a refused reaction back and says so", async () => {
    const { service, sent } = reactions(false);
    const loaded = loadedAd();
    const state = mounted(loaded, service);
    const before = state.ad;
    const sending = state.react({ stats: { "1": 6, "2": 2, "6": 1 }, slot: 0 });
    expect(state.liked).toBe(false);
    expect(state.ad.totalReactions).toBe(9);
    await sending;
    expect(sent).toEqual([["bc-1", 0]]);
    expect(state.ad).toBe(before);
    expect(loaded.zuletAd).toBe(before);
    expect(state.liked).toBe(true);
    expect(toast.messages.value.map((m) => m.text)).toEqual(["Your reaction couldn't be saved."]);
  });

  it("keeps a later reaction when an earlier one is refused after it", async () => {
    const { service, pending } = reactions();
    const state = mounted(loadedAd(), service);
    const first = state.react({ stats: { "1": 6, "2": 3, "6": 1 }, slot: 2 });
    const second = state.react({ stats: { "1": 6, "2": 2, "3": 1, "6": 1 }, slot: 3 });
    pending[0]?.(false);
    pending[1]?.(true);
    await Promise.all([first, second]);
    expect(state.ad.userReactionType).toBe(3);
    expect(toast.messages.value).toEqual([]);
  });
});

describe("the reaction sheet", () => {
  function picker() {
    const reacted = vi.fn();
    const close = vi.fn();
    const state = new AdReactionPickerState({
      initial: { stats: { "1": 7, "2": 2 }, slot: 1 },
      onReacted: reacted,
      close,
    });
    state.mounted = true;
    return { state, reacted, close };
  }

  it("closes a moment after a reaction is chosen", () => {
    vi.useFakeTimers();
    const { state, reacted, close } = picker();
    state.tap(2);
    expect(reacted).toHaveBeenCalledWith({ stats: { "1": 6, "2": 3 }, slot: 2 });
    vi.advanceTimersByTime(REACTION_SHEET_CLOSE_MS - 1);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledOnce();
  });

  it("stays open when the reader takes their reaction back", () => {
    vi.useFakeTimers();
    const { state, reacted, close } = picker();
    state.tap(1);
    expect(reacted).toHaveBeenCalledWith({ stats: { "1": 6, "2": 2 }, slot: 0 });
    vi.advanceTimersByTime(REACTION_SHEET_CLOSE_MS * 2);
    expect(close).not.toHaveBeenCalled();
  });
});

describe("the big card's comment count", () => {
  it.each<[number, string]>([
    [0, " "],
    [1, "1 comments  "],
    [999, "999 comments  "],
    [1500, "1.5k comments  "],
  ])("%i comments read %j", (total, text) => {
    setLocaleTable("en", { comment_plural: "comments" });
    expect(mounted(loadedAd({ total_comments: total })).commentText).toBe(text);
  });
});
