/*
 * Drives the sponsored banner state with a fake ad service, a recording HTTP client and a fake
 * link launcher, without drawing anything. The helpers build an ad through the real reader, wrap
 * it in a service answer and start a state as a mounted view would. The tests then follow the ad
 * from request to display, impression and tap, reading the result from the state, the onShown
 * calls and the recorded requests. The last table checks how long advertiser names are cut.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdService } from "../../core/ads/adService";
import { readZuletAdList, type ZuletSponsoredAd } from "../../core/ads/zuletAds";
import { ApiLogicFailure } from "../../data/errors/failures";
import { ApiResult } from "../../data/errors/result";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { installPlatform } from "../../platform/registry";
import { FakeUrlLauncherFacility } from "../../platform/url-launcher";
import { AdSlotMemory } from "./adSlotState";
import { SponsoredTabAdHeaderState, sponsoredAdvertiserName } from "./SponsoredTabAdHeaderState";

let t: RequestTestContext;
let launcher: FakeUrlLauncherFacility;

beforeEach(() => {
  t = setUpRequestTest();
  t.http.answer({ status: 204 });
  launcher = new FakeUrlLauncherFacility();
  launcher.answer = true;
  installPlatform({ urlLauncher: launcher });
});
afterEach(() => t.restore());

/**
 * Each call makes a new object, which matters because impressions are remembered by object
 * identity: two tests that both use "s-1" don't share a count.
 */
function sponsoredAd(id: string): ZuletSponsoredAd {
  const json = {
    id,
    advertiser: "Zulet Travel",
    cta: { url: "https://shop.example.test/" },
    impression_link: `https://ads.example.test/track/impression/${id}`,
    click_link: `https://ads.example.test/track/click/${id}`,
    metadata: {},
  };
  const [ad] = readZuletAdList("sponsored", [json]).ads;
  if (!ad) throw new Error("no ad");
  return ad;
}

/**
 * Only requestZuletAds exists on this object, hence the cast; a state that called another method
 * of the service would throw.
 */
function serviceAnswering(ads: readonly ZuletSponsoredAd[] | "failure"): AdService {
  return {
    requestZuletAds: () =>
      Promise.resolve(
        ads === "failure" ? ApiResult.failure(new ApiLogicFailure("busy")) : ApiResult.value({ ads }),
      ),
  } as unknown as AdService;
}

function started(service: AdService, onShown = vi.fn(), memory?: AdSlotMemory) {
  const state = new SponsoredTabAdHeaderState({
    adKey: "feed-ads-1-0",
    ...(memory ? { memory } : {}),
    segmentId: "1",
    segmentType: "feed",
    onShown,
    adService: service,
  });
  // Has to be true before the answer arrives: the fill callback stores the ad in the memory but
  // returns before showing it when the state is not mounted.
  state.mounted = true;
  state.initState();
  return { state, onShown };
}

const impressions = () => t.http.requests.filter((r) => r.url.includes("/track/impression/"));

describe("SponsoredTabAdHeaderState", () => {
  // The last column lists the onShown arguments in order: initState tells false at once, and true
  // follows only when an ad is filled.
  it.each<[string, readonly ZuletSponsoredAd[] | "failure", string | null, boolean[]]>([
    ["an ad", [sponsoredAd("s-1"), sponsoredAd("s-2")], "s-1", [false, true]],
    ["no ad", [], null, [false]],
    ["a failure", "failure", null, [false]],
  ])("with %s shows %s", async (_name, answer, id, told) => {
    const { state, onShown } = started(serviceAnswering(answer));
    await vi.waitFor(() => expect(onShown.mock.calls.map(([shown]) => shown)).toEqual(told));
    expect(state.ad?.id ?? null).toBe(id);
  });

  it.each<[string, number[], number]>([
    ["never in sight", [0, 0], 0],
    ["in sight once", [0, 0.4], 1],
    ["in and out of sight while the list scrolls", [0.2, 1, 0, 0.5, 0, 1], 1],
  ])("counts the impression once per shown ad: %s", async (_name, fractions, count) => {
    const { state } = started(serviceAnswering([sponsoredAd("s-1")]));
    await vi.waitFor(() => expect(state.ad).not.toBeNull());
    for (const fraction of fractions) state.onVisibleFraction(fraction);
    // Gives a started tracking request one turn to be recorded; it also lets a wrong one show up
    // in the row that expects zero.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(impressions()).toHaveLength(count);
  });

  it("a banner drawn anew for its list shows the same ad without asking or counting again", async () => {
    const requests = vi.fn();
    const ad = sponsoredAd("s-1");
    const service = {
      requestZuletAds: () => {
        requests();
        return Promise.resolve(ApiResult.value({ ads: [ad] }));
      },
    } as unknown as AdService;
    const memory = new AdSlotMemory();
    const first = started(service, vi.fn(), memory).state;
    await vi.waitFor(() => expect(first.ad).toBe(ad));
    first.onVisibleFraction(1);
    const again = started(service, vi.fn(), memory);
    // No wait is needed: the field initializer reads the ad from the memory, and initState returns
    // before any request.
    expect(again.state.ad).toBe(ad);
    expect(again.onShown).toHaveBeenCalledWith(true);
    again.state.onVisibleFraction(1);
    await vi.waitFor(() => expect(impressions()).toHaveLength(1));
    expect(requests).toHaveBeenCalledOnce();
  });

  it("opens the ad's link on a tap, after counting the click", async () => {
    const { state } = started(serviceAnswering([sponsoredAd("s-1")]));
    await vi.waitFor(() => expect(state.ad).not.toBeNull());
    await expect(state.onTap()).resolves.toBe(true);
    expect(launcher.launched).toEqual([{ url: "https://shop.example.test/", mode: "external" }]);
    // The tracking link is requested while the shop link is launched. No impression appears, since
    // onVisibleFraction was not called.
    expect(t.http.requests.map((r) => r.url)).toEqual(["https://ads.example.test/track/click/s-1"]);
  });
});

describe("sponsoredAdvertiserName", () => {
  // The 30 plain characters are cut to 25 plus dots. One character outside the plain range lowers
  // the limit to 12, spaces included: "Zulet 旅游 Tra" is exactly 12.
  it.each<[string, string]>([
    ["Zulet Travel", "Zulet Travel"],
    ["A".repeat(25), "A".repeat(25)],
    ["ABCDEFGHIJKLMNOPQRSTUVWXYZabcd", "ABCDEFGHIJKLMNOPQRSTUVWXY..."],
    ["Zulet 旅游", "Zulet 旅游"],
    ["Zulet 旅游 Travel Agency", "Zulet 旅游 Tra..."],
    // a character of code 129 or more counts as another script
    [`Caf\u00e9 Paris Riverside Hotels`, "Café Paris R..."],
  ])("%j reads %j", (name, shown) => {
    expect(sponsoredAdvertiserName(name)).toBe(shown);
  });
});
