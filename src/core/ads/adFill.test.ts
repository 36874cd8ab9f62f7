/*
 * Tests how ad slots choose between in-house and network ads, and how the network cache behind
 * them fills, against a fake HTTP layer and a fake ads SDK. Each test scripts what the in-house
 * networks and the SDK units answer, runs a loader, then compares the ads handed over with the
 * requests or SDK ads recorded on the way. The network cache and the running preload are module
 * state shared by all tests, so both must be settled and emptied between them. A unit with no
 * scripted answer fails to load, which keeps background preloads from adding ads to a test that
 * did not ask for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearLocaleTables, setLocaleTable } from "../../base/l10n";
import { isDarkModeKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { type FakeFacilities, fakeFacilities } from "../../platform";
import type { NativeAd } from "../../platform/ads-sdk";
import { connectionError, type FakeHttpAnswer, requestBodyText } from "../../platform/http";
import { installPlatform } from "../../platform/registry";
import {
  type LoadedAd,
  loadBigCardAd,
  loadNetworkNativeAd,
  loadSponsoredTabAd,
  loadSpotlightAd,
  networkAdCache,
  refillNetworkAdCache,
  resetNetworkAds,
} from "./adFill";

let t: RequestTestContext;
let fakes: FakeFacilities;
/**
 * The cast promises three configured units; the preload tests below depend on that number and on
 * this order.
 */
const [unit1, unit2, unit3] = settings.ads.nativeAdUnitIds as [string, string, string];

beforeEach(() => {
  t = setUpRequestTest();
  fakes = fakeFacilities();
  // The spread comes first so that `t.http` wins over the fakes' own entry; the handlers set and
  // the requests read through `t` are then those of the installed platform.
  installPlatform({ ...fakes, http: t.http });
  resetNetworkAds();
});
afterEach(async () => {
  // Real time has to return before the wait below, or a load time-out started there would sit on a
  // stopped clock.
  vi.useRealTimers();
  // a slot's preload runs on after the slot has its ad: let it end, every unit failing at once
  fakes.adsSdk.silentUnits.clear();
  fakes.adsSdk.nativeAnswers.clear();
  // Joins the preload still running, if there is one, or else starts one that ends as soon as the
  // units have failed.
  await refillNetworkAdCache({});
  // Emptied only after that wait, since a preload still running could push an ad into the cleared
  // cache and so into the next test.
  resetNetworkAds();
  t.restore();
});

function bigCard(id: string) {
  return {
    id,
    ad_id: 1,
    body: "body",
    ad_type: "image",
    icon_url: "https://ads.example.test/i.svg",
    cover_url: "https://ads.example.test/c.svg",
    advertiser: "Advertiser",
    title: "Title",
    subtitle: "Sponsored",
    type: "bigcard",
    impressions: 0,
    is_lead: 0,
    cta: { title: "Go" },
    impression_link: "https://ads.example.test/imp",
    click_link: "https://ads.example.test/click",
    total_reactions: 0,
    total_comments: 0,
    userReactionType: 0,
    reactionStats: { "1": 0 },
  };
}

type SourceAnswer = "ad" | "nothing" | "error";

/**
 * The network's name serves as the ad's id, so an expected value such as `zulet:vantelo_premium`
 * shows which request supplied the ad.
 */
function zuletAnswer(answer: SourceAnswer, id: string): FakeHttpAnswer {
  if (answer === "ad") return { json: [bigCard(id)] };
  if (answer === "nothing") return { json: [] };
  return { error: connectionError() };
}

/** Answers the in-house requests by network; records which networks were asked. */
function answerZulet(premium: SourceAnswer, cheap: SourceAnswer): string[] {
  // Returned while still empty and filled as requests arrive, so read it only after the slot has
  // been filled.
  const asked: string[] = [];
  t.http.handle((request) => {
    const body = JSON.parse(requestBodyText(request)) as { placement_network: string; ad_type: string };
    asked.push(body.placement_network);
    return zuletAnswer(
      body.placement_network === "vantelo_premium" ? premium : cheap,
      body.placement_network,
    );
  });
  return asked;
}

function cachedAd(name: string): LoadedAd {
  // Holds just the fields these tests need; the cast hides that there are no methods, so nothing
  // may load or dispose this ad.
  const networkAd = { adUnitId: name, responseId: name, disposed: false } as NativeAd;
  return { source: "admob", networkAd, seen: false };
}

function describeAd(ad: LoadedAd | null): string {
  if (!ad) return "none";
  return ad.source === "zulet" ? `zulet:${ad.zuletAd.id}` : `admob:${ad.networkAd.adUnitId}`;
}

/** Fills one slot; answers every ad the slot was handed. */
async function fill(): Promise<(LoadedAd | null)[]> {
  const answers: (LoadedAd | null)[] = [];
  // Every call is collected, null included, so a second call would show up as a second element
  // instead of replacing the first.
  await loadBigCardAd({ sectionType: "feed" }, (ad) => answers.push(ad));
  return answers;
}

describe("loadBigCardAd", () => {
  // premium, cache, cheap -> what the slot gets, and which networks were asked
  it.each<[SourceAnswer, "ad" | "nothing", SourceAnswer, string, string[]]>([
    ["ad", "ad", "ad", "zulet:vantelo_premium", ["vantelo_premium"]],
    ["ad", "nothing", "error", "zulet:vantelo_premium", ["vantelo_premium"]],
    ["nothing", "ad", "ad", "admob:cached", ["vantelo_premium"]],
    ["error", "ad", "ad", "admob:cached", ["vantelo_premium"]],
    ["nothing", "nothing", "ad", "zulet:vantelo_cheap", ["vantelo_premium", "vantelo_cheap"]],
    ["error", "nothing", "ad", "zulet:vantelo_cheap", ["vantelo_premium", "vantelo_cheap"]],
    ["nothing", "nothing", "nothing", "none", ["vantelo_premium", "vantelo_cheap"]],
    ["nothing", "nothing", "error", "none", ["vantelo_premium", "vantelo_cheap"]],
    ["error", "nothing", "error", "none", ["vantelo_premium", "vantelo_cheap"]],
  ])(
    "premium %s, cache %s, cheap %s: the slot gets %s, exactly once",
    async (premium, cache, cheap, expected, asked) => {
      const networks = answerZulet(premium, cheap);
      if (cache === "ad") networkAdCache.push(cachedAd("cached"));
      // Comparing with a one-element list checks both the ad and the single call; a slot left
      // without an ad gives `["none"]`, not an empty list.
      expect((await fill()).map(describeAd)).toEqual([expected]);
      expect(networks).toEqual(asked);
    },
  );

  it("hands two slots the two cached ads, the one loaded last first", async () => {
    answerZulet("nothing", "nothing");
    networkAdCache.push(cachedAd("older"), cachedAd("newer"));
    const first = await fill();
    const second = await fill();
    // The cache holds older, newer; the first slot pops newer and the second older. The preloads
    // started by both slots fail on every unit, so the cache ends empty.
    expect([...first, ...second].map(describeAd)).toEqual(["admob:newer", "admob:older"]);
    expect(networkAdCache).toEqual([]);
  });

  it("calls back once even when the slot's own step throws", async () => {
    answerZulet("ad", "ad");
    const onAd = vi.fn(() => {
      throw new Error("slot gone");
    });
    // The await itself is part of the test: the error thrown by the callback must be caught and
    // logged, not reject the load.
    await loadBigCardAd({}, onAd);
    expect(onAd).toHaveBeenCalledTimes(1);
    expect(t.printed).toContain("Error: slot gone");
  });

  it("sends the slot's context and the stored profile id with each request", async () => {
    await t.prefs.setString("userAuthProfileIdPrefKey", "p_42");
    // With both networks empty and nothing cached, the slot goes on from premium to cheap, which
    // gives the two requests compared below.
    answerZulet("nothing", "nothing");
    await loadBigCardAd({ articleId: "A1", sectionId: "S1", sectionType: "article" }, () => {});
    const bodies = t.http.requests.map((r) => JSON.parse(requestBodyText(r)));
    expect(bodies).toHaveLength(2);
    for (const body of bodies) {
      expect(body).toMatchObject({
        ad_type: "bigcard",
        user_id: "p_42",
        a_id: "A1",
        s_id: "S1",
        s_t: "article",
      });
    }
  });
});

describe("sponsored and spotlight slots", () => {
  const sponsored = { id: "sp", is_lead: 1, metadata: {} };
  const spotlight = { id: "sl", is_lead: 0, ad_type: "gif" };

  it("take the first premium ad", async () => {
    t.http.handle((request) => {
      const body = JSON.parse(requestBodyText(request)) as { ad_type: string; placement_network: string };
      expect(body.placement_network).toBe("vantelo_premium");
      // The second sponsored ad, `x`, must never reach the slot, as only the first of the list is
      // taken.
      return { json: body.ad_type === "sponsored" ? [sponsored, { ...sponsored, id: "x" }] : [spotlight] };
    });
    const got: string[] = [];
    await loadSponsoredTabAd((ad) => got.push(ad.id), {});
    await loadSpotlightAd((ad) => got.push(`${ad.id}:${ad.mediaType}`), {});
    expect(got).toEqual(["sp", "sl:gif"]);
  });

  it.each<[string, FakeHttpAnswer]>([
    ["an empty list", { json: [] }],
    ["a failed status", { status: 500, body: "down" }],
    ["a broken reply", { json: [{ id: "no is_lead" }] }],
    ["no connection", { error: connectionError() }],
  ])("are left alone on %s", async (_name, answer) => {
    // Each of these answers comes down to null inside the loader, and these slots, unlike a big
    // card, are then not called at all.
    t.http.handle(() => answer);
    const onAd = vi.fn();
    await loadSpotlightAd(onAd, {});
    await loadSponsoredTabAd(onAd, {});
    expect(onAd).not.toHaveBeenCalled();
  });
});

describe("refillNetworkAdCache", () => {
  it("stops after each of the three units has failed once, with the cache still empty", async () => {
    await refillNetworkAdCache({});
    // Every failure moves on one unit, and the index after the third finds no unit, which ends the
    // loop although the cache holds 0 of 6.
    expect(fakes.adsSdk.nativeAds.map((ad) => ad.adUnitId)).toEqual([unit1, unit2, unit3]);
    expect(fakes.adsSdk.nativeAds.every((ad) => ad.disposed)).toBe(true);
    expect(networkAdCache).toEqual([]);
  });

  it("stays on a unit while it loads and moves on when it fails", async () => {
    fakes.adsSdk.nativeAnswers.set(unit2, "loaded");
    await refillNetworkAdCache({});
    // Seven ads in all: one failed try of the first unit, then six loads of the second, which fill
    // the cache before the third is asked.
    expect(fakes.adsSdk.nativeAds.map((ad) => ad.adUnitId)).toEqual([unit1, ...Array(6).fill(unit2)]);
    expect(networkAdCache.map(describeAd)).toEqual(Array(6).fill(`admob:${unit2}`));
  });

  it("is shared by slots that start one while it runs", async () => {
    fakes.adsSdk.nativeAnswers.set(unit1, "loaded");
    // The first call stores its promise before the others run, so all three get the same one.
    // Separate loops could each see five ads and each add one, ending at eight.
    await Promise.all([refillNetworkAdCache({}), refillNetworkAdCache({}), refillNetworkAdCache({})]);
    expect(fakes.adsSdk.nativeAds).toHaveLength(6);
    expect(networkAdCache).toHaveLength(6);
  });

  it("asks for nothing when the cache is full", async () => {
    // Six is the cache's full size, so the loop's condition is false at the first check and no SDK
    // ad is created.
    for (let i = 0; i < 6; i++) networkAdCache.push(cachedAd(`c${i}`));
    await refillNetworkAdCache({});
    expect(fakes.adsSdk.nativeAds).toEqual([]);
  });
});

describe("loadNetworkNativeAd", () => {
  it("builds the ad for the shell's factory with the ad label and the display choice", async () => {
    setLocaleTable("en", { ad_text: "Ad" });
    await t.prefs.setBool(isDarkModeKey, true);
    fakes.adsSdk.nativeAnswers.set(unit1, "loaded");
    const ad = await loadNetworkNativeAd({}, unit1);
    expect(ad?.source).toBe("admob");
    // The label comes from the locale table and the dark flag from the stored preference, both
    // read when the ad is created.
    expect(fakes.adsSdk.log.calls[0]?.args).toEqual([unit1, "listTile", { adText: "Ad", darkMode: true }]);
    clearLocaleTables();
    expect(t.devLines()).toContain(`ad loaded ${unit1}`);
  });

  it("logs impressions and clicks with the texts the shell reported for that ad", async () => {
    fakes.adsSdk.nativeAnswers.set(unit1, "loaded");
    const loaded = await loadNetworkNativeAd({ articleId: "A7", sectionType: "feed" }, unit1);
    const ad = fakes.adsSdk.nativeAds[0];
    ad?.recordImpression();
    ad?.recordClick();
    // The source check narrows the union; for any other result the expression is false or
    // undefined and the comparison fails.
    expect(loaded?.source === "admob" && loaded.networkAd).toBe(ad);
    const events = fakes.cloudAnalytics.events.filter((e) => e.name.startsWith("FBAds"));
    expect(events.map((e) => e.name)).toEqual(["FBAdsDisplayed", "FBAdsClicked"]);
    // Title and cta come from the response kept under the ad's response id, while `Feed` is the
    // slot's `feed` with its first letter raised.
    expect(events[0]?.params).toMatchObject({
      placementID: unit1,
      title: "Sample network ad",
      cta: "Open",
      socialContext: "Feed",
      contentId: "A7",
    });
  });

  it("gives nothing for a unit that fails, and disposes the ad", async () => {
    fakes.adsSdk.nativeAnswers.set(unit1, { code: 0, message: "Internal error" });
    expect(await loadNetworkNativeAd({}, unit1)).toBeNull();
    expect(fakes.adsSdk.nativeAds[0]?.disposed).toBe(true);
    expect(t.devLines()).toContain("ad failed to load Internal error (0)");
  });

  it("gives up on an ad that never answers, so a preload cannot hang", async () => {
    // Must precede the load, which sets its time-out timer as it starts; a real timer would not
    // move with the clock advanced below.
    vi.useFakeTimers();
    fakes.adsSdk.silentUnits.add(unit1);
    const pending = loadNetworkNativeAd({}, unit1);
    await vi.advanceTimersByTimeAsync(settings.ads.nativeAdLoadTimeoutMs);
    expect(await pending).toBeNull();
    expect(fakes.adsSdk.nativeAds[0]?.disposed).toBe(true);
  });

  it("gives nothing when the SDK throws", async () => {
    // The throw happens while the ad is being created, so there is no ad to dispose; the loader
    // logs the error and answers null instead of rejecting.
    fakes.adsSdk.createError = new Error("sdk not ready");
    expect(await loadNetworkNativeAd({}, unit1)).toBeNull();
    expect(t.printed).toContain("Error: sdk not ready");
  });
});
