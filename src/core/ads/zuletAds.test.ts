import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../data/models/json";
import { readZuletAdList, type ZuletSplashAd } from "./zuletAds";

const full = {
  id: "sp-1",
  ad_id: 41,
  cover_url: "https://ads.example.test/media/sp-1.gif",
  ad_type: "gif",
  media_duration: 5,
  media_no_skip_duration: 3,
  is_lead: 0,
  cta: { title: "Shop now", url: "https://shop.example.test/" },
  impression_link: "https://ads.example.test/i/sp-1",
  click_link: "https://ads.example.test/c/sp-1",
  skip_link: "https://ads.example.test/s/sp-1",
};

// A splash reply holds a list; each case reads a one-ad reply through the app's list reader.
function readSplashAd(json: unknown): ZuletSplashAd {
  return readZuletAdList("splash", [json]).ads[0]!;
}

describe("splash ad records", () => {
  it("reads every field", () => {
    expect(readSplashAd(full)).toEqual({
      id: "sp-1",
      coverUrl: "https://ads.example.test/media/sp-1.gif",
      mediaType: "gif",
      noSkipSeconds: 3,
      ctaTitle: "Shop now",
      ctaUrl: "https://shop.example.test/",
      impressionLink: "https://ads.example.test/i/sp-1",
      clickLink: "https://ads.example.test/c/sp-1",
      skipLink: "https://ads.example.test/s/sp-1",
    });
  });

  it.each([
    ["image", "image"],
    ["video", "video"],
    ["gif", "gif"],
    ["web", "web"],
    ["banner", "image"],
    ["WEB", "image"],
    [7, "image"],
    [undefined, "image"],
  ])("ad_type %j is shown as %s", (adType, expected) => {
    expect(readSplashAd({ ...full, ad_type: adType }).mediaType).toBe(expected);
  });

  it("gives empty texts and no wait when the optional keys are missing", () => {
    const ad = readSplashAd({ is_lead: 1 });
    expect(ad).toEqual({
      id: "",
      coverUrl: "",
      mediaType: "image",
      noSkipSeconds: 0,
      ctaTitle: "",
      ctaUrl: "",
      impressionLink: "",
      clickLink: "",
      skipLink: "",
    });
  });

  it("truncates a fractional no-skip duration", () => {
    expect(readSplashAd({ ...full, media_no_skip_duration: 4.9 }).noSkipSeconds).toBe(4);
  });

  it.each([
    ["is_lead missing", { is_lead: undefined }, "is_lead"],
    ["is_lead a text", { is_lead: "1" }, "is_lead"],
    ["a link of the wrong type", { click_link: 5 }, "click_link"],
    ["cta not an object", { cta: "Shop" }, "cta"],
    ["cta url of the wrong type", { cta: { title: "x", url: 1 } }, "cta.url"],
    ["ad_id not a number", { ad_id: "41" }, "ad_id"],
  ])("fails on %s, naming the key", (_name, change, path) => {
    const error = (() => {
      try {
        readSplashAd({ ...full, ...change });
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).path).toBe(`[0].${path}`);
  });
});

describe("readZuletAdList", () => {
  it("keeps reply order and fails the whole reply for one broken element", () => {
    const list = readZuletAdList("splash", [full, { ...full, id: "sp-2" }]);
    expect(list.ads.map((a) => a.id)).toEqual(["sp-1", "sp-2"]);
    expect(() => readZuletAdList("splash", [full, { id: "sp-3" }])).toThrow("[1].is_lead");
  });

  it.each([[{ ads: [] }], ["[]"], [null]])("refuses a reply that is not a list: %j", (decoded) => {
    expect(() => readZuletAdList("splash", decoded)).toThrow(JsonReadError);
  });
});

describe("feed ad records", () => {
  const bigcard = {
    id: "bc-1",
    ad_id: 9101,
    body: "Weekend escapes",
    ad_type: "video",
    icon_url: "https://ads.example.test/icon.svg",
    cover_url: "https://ads.example.test/cover.svg",
    advertiser: "Zulet Travel",
    title: "Pack light",
    subtitle: "Sponsored",
    type: "bigcard",
    impressions: 0,
    is_lead: 1,
    cta: { title: "Book now" },
    impression_link: "https://ads.example.test/i",
    click_link: "https://ads.example.test/c",
    total_reactions: 12,
    total_comments: 3,
    userReactionType: 2,
    reactionStats: { "1": 7, "2": 2 },
    files: [{ url: "https://ads.example.test/f.mp4", ratio: "4:3" }],
  };

  it("reads a big card, keeping the first file's media and its height over width", () => {
    const [ad] = readZuletAdList("bigcard", [bigcard]).ads;
    expect(ad).toMatchObject({
      id: "bc-1",
      adType: "video",
      isLead: true,
      ctaTitle: "Book now",
      ctaUrl: "",
      thumbnailUrl: "",
      userReactionType: 2,
      reactionStats: { "1": 7, "2": 2 },
      mediaUrl: "https://ads.example.test/f.mp4",
      mediaRatio: 0.75,
    });
  });

  it.each([
    ["no files", { files: [] }, null],
    ["files left out", { files: undefined }, null],
    ["a ratio that is not two numbers", { files: [{ url: "u", ratio: "wide" }] }, "u"],
  ])("keeps no ratio for %s", (_name, change, mediaUrl) => {
    const [ad] = readZuletAdList("bigcard", [{ ...bigcard, ...change }]).ads;
    expect(ad?.mediaRatio).toBeNull();
    expect(ad?.mediaUrl).toBe(mediaUrl);
  });

  it.each([["subtitle"], ["impressions"], ["cta"], ["reactionStats"], ["is_lead"]])(
    "fails the whole big-card reply without %s",
    (key) => {
      const broken = { ...bigcard, [key]: undefined };
      expect(() => readZuletAdList("bigcard", [bigcard, broken])).toThrow(`[1].${key}`);
    },
  );

  it("reads a sponsored header's banner colours, with their defaults for missing or empty values", () => {
    const read = (metadata: object, extra: object = {}) =>
      readZuletAdList("sponsored", [{ id: "s", metadata, ...extra }]).ads[0];
    expect(read({ banner_background_color: "EC3535", banner_text_color: "ffffff" })).toMatchObject({
      bannerBackgroundColor: 0xffec3535,
      bannerTextColor: 0xffffffff,
      isLead: false,
    });
    expect(read({ banner_background_color: "" }, { is_lead: 1, adId: 12.7 })).toMatchObject({
      bannerDescription: "",
      bannerBackgroundColor: 0xfff9dc5c,
      bannerTextColor: 0xff000000,
      isLead: true,
      adId: 12,
    });
    expect(() => read({ banner_text_color: "#000000" })).toThrow("banner_text_color");
    expect(() => readZuletAdList("sponsored", [{ id: "s" }])).toThrow("[0].metadata");
  });

  it("reads a spotlight card as 16:9 and needs its lead flag", () => {
    const [ad] = readZuletAdList("spotlight", [{ id: "sl", ad_type: "banner", is_lead: 0 }]).ads;
    expect(ad).toMatchObject({ id: "sl", mediaType: "image", isLead: false, aspectRatio: 16 / 9 });
    expect(() => readZuletAdList("spotlight", [{ id: "sl" }])).toThrow("[0].is_lead");
  });
});
