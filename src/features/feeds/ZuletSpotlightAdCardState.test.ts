/*
 * Drives the spotlight card's state object directly, without rendering a component. Ads go through
 * the real list reader, a stub service hands them to the state, and the tests read the result from
 * three places: the state's fields, the events pushed to a shared array, and the requests recorded
 * by the fake HTTP layer. Loading and tracking are not awaited by the state, so the tests poll
 * with vi.waitFor before checking them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdService } from "../../core/ads/adService";
import { readZuletAdList, type ZuletSpotlightAd } from "../../core/ads/zuletAds";
import { setInAppLinkHandler } from "../../core/links";
import { VideoPlayerRegistry } from "../../core/video/videoPlayerRegistry";
import { ApiResult } from "../../data/errors/result";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { requestBodyText } from "../../platform/http";
import { installPlatform } from "../../platform/registry";
import { FakeUrlLauncherFacility } from "../../platform/url-launcher";
import { ZuletSpotlightAdCardState } from "./ZuletSpotlightAdCardState";

/**
 * Vitest lifts vi.mock above the imports, so the array its factory refers to is created with
 * vi.hoisted to exist by then.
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

beforeEach(() => {
  t = setUpRequestTest();
  launcher = new FakeUrlLauncherFacility();
  launcher.answer = true;
  installPlatform({ urlLauncher: launcher });
  // Emptied in place because the mocked logger keeps pushing to this same array.
  logged.length = 0;
});
afterEach(() => t.restore());

/**
 * Each call builds a new ad object. The state remembers counted ads by object identity for as long
 * as the module lives, so using "sl-1" again in another test still starts uncounted.
 */
function spotlightAd(id: string, adType = "image"): ZuletSpotlightAd {
  const json = {
    id,
    ad_type: adType,
    is_lead: 0,
    cover_url: `https://ads.example.test/${id}.svg`,
    cta: { title: "Play now", url: "https://vantelo.test/lead/7" },
    impression_link: `https://ads.example.test/track/impression/${id}`,
    click_link: `https://ads.example.test/track/click/${id}`,
  };
  const [ad] = readZuletAdList("spotlight", [json]).ads;
  if (!ad) throw new Error("no ad");
  return ad;
}

/**
 * No memory is passed, so initState asks the service each time.
 */
function started(ads: readonly ZuletSpotlightAd[]) {
  const requests: unknown[] = [];
  const service = {
    requestZuletAds: (request: unknown) => {
      requests.push(request);
      return Promise.resolve(ApiResult.value({ ads }));
    },
  } as unknown as AdService;
  const state = new ZuletSpotlightAdCardState({
    adKey: "feed-ads-1-1",
    articleId: "a-1",
    segmentId: "1",
    segmentType: "feed",
    videoPlayerRegistry: new VideoPlayerRegistry(),
    adService: service,
  });
  // Set by hand because nothing mounts the state here; the load callback returns before logging or
  // showing the ad while this is false.
  state.mounted = true;
  state.initState();
  return { state, requests };
}

const params = (id: string) => [
  { key: "placementID", value: id },
  { key: "title", value: "Play now" },
  { key: "cta", value: "https://vantelo.test/lead/7" },
  { key: "coverImage", value: `https://ads.example.test/${id}.svg` },
];

describe("ZuletSpotlightAdCardState", () => {
  it("asks for a premium spotlight about the feed's first item and logs the ad it shows", async () => {
    // Two ads are offered but only the first is taken: "sl-1" is shown and logged, "sl-2" leaves
    // no trace.
    const { state, requests } = started([spotlightAd("sl-1", "video"), spotlightAd("sl-2")]);
    await vi.waitFor(() => expect(state.ad?.id).toBe("sl-1"));
    expect(state.isVideo).toBe(true);
    expect(requests).toEqual([
      expect.objectContaining({
        type: "spotlight",
        network: "premium",
        articleId: "a-1",
        sectionId: "1",
        sectionType: "feed",
      }),
    ]);
    expect(logged).toEqual([{ name: "FBSplashAdsDisplayed", params: params("sl-1") }]);
  });

  it("stays empty and logs nothing without an ad", async () => {
    const { state, requests } = started([]);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(state.ad).toBeNull();
    expect(logged).toEqual([]);
    // Without an ad, onTap returns before it logs or opens a link.
    await expect(state.onTap()).resolves.toBe(false);
  });

  it("counts one impression per shown ad while it comes in and out of sight, and a tap logs and opens the lead form", async () => {
    t.http.answer({ status: 204 });
    const inApp = vi.fn();
    setInAppLinkHandler(inApp);
    const { state } = started([spotlightAd("sl-1")]);
    await vi.waitFor(() => expect(state.ad).not.toBeNull());
    // 0 is ignored, 0.3 counts the impression, and 1 and 0.6 find the ad already counted, so five
    // reports give one request.
    for (const fraction of [0, 0.3, 1, 0, 0.6]) state.onVisibleFraction(fraction);
    await state.onTap();
    setInAppLinkHandler(undefined);
    // The impression request is started without being awaited, so the test waits for both requests
    // before comparing them.
    await vi.waitFor(() => expect(t.http.requests).toHaveLength(2));
    expect(t.http.requests.map((r) => [r.method, r.url, requestBodyText(r)])).toEqual([
      ["GET", "https://ads.example.test/track/impression/sl-1", ""],
      ["GET", "https://ads.example.test/track/click/sl-1", ""],
    ]);
    expect(logged.map((e) => e.name)).toEqual(["FBSplashAdsDisplayed", "FBSplashAdsClicked"]);
    expect(inApp).toHaveBeenCalledWith("https://vantelo.test/lead/7");
  });
});
