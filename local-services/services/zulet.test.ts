import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setCurrentAppLanguage } from "../../src/base/l10n";
import { userVtTokenKey } from "../../src/base/prefs/keys";
import { settings } from "../../src/config";
import { AdService } from "../../src/core/ads/adService";
import type { ZuletSplashAd } from "../../src/core/ads/zuletAds";
import { hitTrackingUrl } from "../../src/core/links/tracking";
import { type RequestTestContext, setUpRequestTest } from "../../src/data/http/testing";
import { BrowserHttpFacility } from "../../src/platform/http";
import { installPlatform } from "../../src/platform/registry";
import { type RunningService, startService } from "../framework";
import { serviceOrigin } from "../hosts";
import { baseForFreePort } from "../testing";
import { registerZulet, WEB_AD_CSP, ZULET_REQUEST_PATH } from "./zulet";

let service: RunningService;
let origin: string;
let savedHost: string;
let t: RequestTestContext;

beforeAll(async () => {
  const base = await baseForFreePort("zulet");
  origin = serviceOrigin(base, "zulet");
  service = await startService("zulet", base, registerZulet);
  savedHost = settings.hosts.zulet;
  settings.hosts.zulet = origin;
});

afterAll(async () => {
  t?.restore();
  settings.hosts.zulet = savedHost;
  await service.close();
});

beforeEach(() => {
  service.reset();
  t?.restore();
  t = setUpRequestTest();
  installPlatform({ http: new BrowserHttpFacility() });
});

function control(path: string, body?: unknown, method = "POST"): Promise<Response> {
  return fetch(`${origin}/__control/${path}`, {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

async function splashAd(): Promise<ZuletSplashAd | undefined> {
  let shown: ZuletSplashAd | undefined;
  await new AdService().loadZuletSplashAd((ad) => {
    shown = ad;
  });
  return shown;
}

describe("splash ads", () => {
  it("answers an image ad with a three-second wait unless told otherwise", async () => {
    const ad = await splashAd();
    expect(ad).toMatchObject({
      id: "splash-image",
      mediaType: "image",
      noSkipSeconds: 3,
      coverUrl: `${origin}/zulet/media/splash.svg`,
      skipLink: `${origin}/zulet/track/skip/splash-image`,
    });
    const [request] = service.requests();
    expect(request?.path).toBe(ZULET_REQUEST_PATH);
    expect(JSON.parse(request?.body ?? "{}")).toMatchObject({
      ad_type: "splash",
      placement_network: "vantelo_premium",
    });
  });

  it.each([
    ["image", "image/svg+xml"],
    ["gif", "image/gif"],
    ["video", "video/mp4"],
    ["web", "text/html; charset=utf-8"],
  ])("serves a %s ad whose media answers as %s", async (kind, type) => {
    expect((await control("splash-ad", { kind, noSkip: 0 })).status).toBe(200);
    const ad = await splashAd();
    expect(ad).toMatchObject({ mediaType: kind, noSkipSeconds: 0 });
    const media = await fetch(ad!.coverUrl);
    expect(media.status).toBe(200);
    expect(media.headers.get("content-type")).toBe(type);
  });

  it("answers no ad for kind none, and the reset brings the image back", async () => {
    await control("splash-ad", { kind: "none" });
    expect(await splashAd()).toBeUndefined();
    service.reset();
    expect((await splashAd())?.mediaType).toBe("image");
  });

  it("takes a call-to-action link for the next ads", async () => {
    await control("splash-ad", { kind: "gif", ctaUrl: "https://vantelo.test/publisher/3" });
    expect((await splashAd())?.ctaUrl).toBe("https://vantelo.test/publisher/3");
  });

  it.each([
    [{ kind: "banner" }],
    [{ kind: "image", noSkip: 1.5 }],
    [{ kind: "image", noSkip: "3" }],
    [{ kind: "web", ctaUrl: 7 }],
    ["image"],
  ])("refuses the control body %j", async (body) => {
    expect((await control("splash-ad", body)).status).toBe(400);
  });
});

describe("ad requests", () => {
  async function post(body: unknown): Promise<Response> {
    return fetch(`${origin}${ZULET_REQUEST_PATH}`, { method: "POST", body: JSON.stringify(body) });
  }

  const valid = {
    package_id: "com.vantelo.android",
    platform: "android",
    placement_network: "vantelo_cheap",
    ad_type: "bigcard",
    device_id: "d",
    user_id: "u",
    session_start_date: 0,
    languages: "en",
    s_t: null,
    // the FOR YOU tab, which carries the top ads
    s_id: "-3",
  };

  it.each([
    [
      "bigcard",
      ["is_lead", "cta", "files", "reactionStats", "total_reactions", "ad_id", "subtitle", "impressions"],
    ],
    ["sponsored", ["adId", "metadata", "is_lead", "cta"]],
    ["spotlight", ["is_lead", "cover_url", "ad_type", "cta"]],
  ])("answers a list of %s ads with the keys their readers need", async (adType, keys) => {
    const reply = await post({ ...valid, ad_type: adType });
    expect(reply.status).toBe(200);
    const ads = (await reply.json()) as Record<string, unknown>[];
    expect(ads).toHaveLength(1);
    for (const key of keys) expect(ads[0]).toHaveProperty(key);
  });

  it.each([
    ["an unknown network", { placement_network: "premium" }, "placement_network"],
    ["an unknown ad type", { ad_type: "banner" }, "ad_type"],
    ["a missing section type", { s_t: undefined }, "s_t"],
    ["a session date that is a text", { session_start_date: "0" }, "session_start_date"],
  ])("refuses %s with a 400 naming the key", async (_name, change, key) => {
    const reply = await post({ ...valid, ...change });
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { message: string }).message).toContain(key);
  });

  it("turns a refusal into a failure holding the body in the app", async () => {
    await fetch(`${origin}/__control/fault`, {
      method: "POST",
      body: JSON.stringify({ path: ZULET_REQUEST_PATH, status: 503, body: "down", times: 1 }),
    });
    const result = await new AdService().requestZuletAds({ network: "premium", userId: "u", type: "splash" });
    expect(result.kind === "failure" && result.failure.message).toBe("down");
  });
});

describe("tracking links", () => {
  it("records impression, click and skip hits in order, without the app's headers", async () => {
    await t.prefs.setString(userVtTokenKey, "reader-token");
    const ad = await splashAd();
    await hitTrackingUrl(ad!.impressionLink);
    await hitTrackingUrl(ad!.clickLink);
    await hitTrackingUrl(ad!.skipLink);
    const hits = (await (await control("hits", undefined, "GET")).json()) as { kind: string; adId: string }[];
    expect(hits.map((h) => [h.kind, h.adId])).toEqual([
      ["impression", "splash-image"],
      ["click", "splash-image"],
      ["skip", "splash-image"],
    ]);
    const tracked = service.requests().filter((r) => r.path.startsWith("/zulet/track/"));
    expect(tracked).toHaveLength(3);
    for (const request of tracked) {
      expect(request.headers.map(([name]) => name)).not.toContain("vttoken");
      expect(request.headers.map(([name]) => name)).not.toContain("authorization");
    }
  });

  it("answers 404 for an unknown kind and records nothing; reset forgets the hits", async () => {
    expect((await fetch(`${origin}/zulet/track/view/x`)).status).toBe(404);
    await fetch(`${origin}/zulet/track/click/x`);
    expect(await (await control("hits", undefined, "GET")).json()).toHaveLength(1);
    service.reset();
    expect(await (await control("hits", undefined, "GET")).json()).toEqual([]);
  });
});

describe("media", () => {
  it("serves the GIF small and the video in ranges", async () => {
    const gif = await fetch(`${origin}/zulet/media/splash.gif`);
    expect((await gif.arrayBuffer()).byteLength).toBeLessThan(200 * 1024);
    const part = await fetch(`${origin}/zulet/media/splash.mp4`, { headers: { range: "bytes=0-99" } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });

  it.each(["../ads/splash.svg", "splash.png", "constructor", "%2e%2e%2fweb-ad.html"])(
    "serves nothing for %s",
    async (name) => {
      expect((await fetch(`${origin}/zulet/media/${name}`)).status).toBe(404);
    },
  );

  it("sends the web ad under a CSP that allows only its own inline script and style", async () => {
    const reply = await fetch(`${origin}/zulet/web/splash-web`);
    const csp = reply.headers.get("content-security-policy") ?? "";
    expect(csp).toBe(WEB_AD_CSP);
    expect(csp).toContain("default-src 'none'");
    expect(csp).not.toContain("unsafe-inline");
    const html = await reply.text();
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? "";
    const hash = createHash("sha256").update(script, "utf8").digest("base64");
    expect(csp).toContain(`script-src 'sha256-${hash}'`);
    expect(html).toContain("vantelo:splash-ad-tap");
    expect(html).not.toMatch(/\bsrc=|href=|@import|url\(/);
  });
});

describe("feed ads", () => {
  const fixtures = new URL("../fixtures/", import.meta.url);

  /** Width and height of a fixture medium: an SVG's attributes, or an MP4's first track header. */
  function mediaSize(name: string): { width: number; height: number } {
    const file = { "bigcard.svg": "ads/bigcard.svg", "bigcard.mp4": "media/video/landscape.mp4" }[name];
    if (!file) throw new Error(`no size for ${name}`);
    const bytes = readFileSync(new URL(file, fixtures));
    if (name.endsWith(".svg")) {
      const text = bytes.toString("utf8");
      const width = Number(/width="(\d+)"/.exec(text)?.[1]);
      const height = Number(/height="(\d+)"/.exec(text)?.[1]);
      return { width, height };
    }
    // tkhd: size (4), type (4), version and flags (4), ... width and height as 16.16 at its end
    const at = bytes.indexOf("tkhd");
    const end = at - 4 + bytes.readUInt32BE(at - 4);
    return { width: bytes.readUInt32BE(end - 8) / 65536, height: bytes.readUInt32BE(end - 4) / 65536 };
  }

  async function ads<K extends "bigcard" | "sponsored" | "spotlight">(
    type: K,
    language: "en" | "zh" | "ms",
    sectionId = "-3",
  ) {
    setCurrentAppLanguage(language);
    const result = await new AdService().requestZuletAds({
      network: "premium",
      userId: "u",
      type,
      sectionId,
    });
    if (result.kind !== "value") throw new Error(result.failure.message);
    return result.value.ads;
  }

  it.each([
    ["en", "Pack light, go far", "This tab is brought to you by Zulet Travel", "Play now"],
    ["zh", "轻装出发，走得更远", "本频道由 Zulet 旅游赞助", "立即体验"],
    ["ms", "Bawa sedikit, pergi jauh", "Tab ini dibawakan kepada anda oleh Zulet Travel", "Main sekarang"],
  ] as const)("answers every feed ad in %s, read by the app", async (language, title, banner, cta) => {
    const [video] = await ads("bigcard", language);
    const [image] = await ads("bigcard", language);
    expect([video?.adType, video?.title, image?.adType]).toEqual(["video", title, "image"]);
    // each slot's ad has an id of its own, so its impression counts apart
    expect(video?.id).not.toBe(image?.id);
    const [sponsored] = await ads("sponsored", language);
    expect(sponsored?.bannerDescription).toBe(banner);
    const [spotlight] = await ads("spotlight", language);
    expect(spotlight?.ctaTitle).toBe(cta);
  });

  it("gives each big card a ratio that draws its medium in its own shape", async () => {
    for (const ad of [...(await ads("bigcard", "en")), ...(await ads("bigcard", "en"))]) {
      const name = (ad.mediaUrl ?? "").split("/").pop() ?? "";
      const { width, height } = mediaSize(name);
      // the box is ratio x its width high
      expect(ad.mediaRatio).toBeCloseTo(height / width, 3);
    }
  });

  it("puts the top ads only over the tabs chosen for them", async () => {
    expect(await ads("sponsored", "en", "-2")).toEqual([]);
    expect(await ads("spotlight", "en", "-2")).toEqual([]);
    expect((await ads("bigcard", "en", "-2")).length).toBe(1);
    expect((await control("feed-ads", { topSegments: ["-2"] })).status).toBe(200);
    expect((await ads("sponsored", "en", "-2")).length).toBe(1);
    expect(await ads("spotlight", "en", "-3")).toEqual([]);
    expect((await control("feed-ads", { topSegments: "-2" })).status).toBe(400);
  });

  it("answers the ads the control route chose, and the reset brings the defaults back", async () => {
    const choose = (body: object) => control("feed-ads", body);
    expect((await choose({ bigcard: ["image"], sponsored: "plain", spotlight: "none" })).status).toBe(200);
    const first = await ads("bigcard", "en");
    const second = await ads("bigcard", "en");
    expect([first[0]?.adType, second[0]?.adType]).toEqual(["image", "image"]);
    expect((await ads("sponsored", "en"))[0]?.bannerDescription).toBe("");
    expect(await ads("spotlight", "en")).toEqual([]);
    expect((await choose({ bigcard: [] })).status).toBe(200);
    expect(await ads("bigcard", "en")).toEqual([]);
    expect((await choose({ bigcard: ["banner"] })).status).toBe(400);
    expect((await choose({ ctaUrl: 5 })).status).toBe(400);
    service.reset();
    expect((await ads("spotlight", "en"))[0]?.mediaType).toBe("image");
  });

  it("takes reactions, which tests read back, and refuses a reaction out of range", async () => {
    const adService = new AdService();
    await expect(adService.reactToZuletAd("bigcard-1-image-en", 2)).resolves.toBe(true);
    await expect(adService.reactToZuletAd("bigcard-1-image-en", 0)).resolves.toBe(true);
    await expect(adService.reactToZuletAd("bigcard-1-image-en", 7)).resolves.toBe(false);
    const reactions = (await (await control("reactions", undefined, "GET")).json()) as {
      adId: string;
      reactionId: number;
    }[];
    expect(reactions.map((r) => [r.adId, r.reactionId])).toEqual([
      ["bigcard-1-image-en", 2],
      ["bigcard-1-image-en", 0],
    ]);
    service.reset();
    expect(await (await control("reactions", undefined, "GET")).json()).toEqual([]);
  });
});
