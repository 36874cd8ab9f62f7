// Ads for tests: a big-card reply element as the ad service sends it, and its record.

import { readZuletAdList, type ZuletBigCardAd } from "./zuletAds";

const TEST_AD_HOST = "https://ads.example.test";

/** A full big-card element of a reply, with `changes` laid over it. */
export function bigCardJson(id: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    ad_id: 1,
    body: "Weekend escapes",
    ad_type: "image",
    icon_url: `${TEST_AD_HOST}/icon.svg`,
    cover_url: `${TEST_AD_HOST}/cover.svg`,
    thumbnail_url: `${TEST_AD_HOST}/thumb.svg`,
    advertiser: "Zulet Travel",
    title: "Pack light",
    subtitle: "Sponsored",
    type: "bigcard",
    impressions: 0,
    is_lead: 0,
    cta: { title: "Book now", url: "https://shop.example.test/spring" },
    impression_link: `${TEST_AD_HOST}/track/impression/${id}`,
    click_link: `${TEST_AD_HOST}/track/click/${id}`,
    total_reactions: 10,
    total_comments: 0,
    userReactionType: 1,
    reactionStats: { "1": 7, "2": 2, "6": 1 },
    files: [{ url: `${TEST_AD_HOST}/media/${id}.mp4`, ratio: "16:9" }],
    ...changes,
  };
}

/** The record the app reads from `bigCardJson`. */
export function bigCardAd(id: string, changes: Record<string, unknown> = {}): ZuletBigCardAd {
  const [ad] = readZuletAdList("bigcard", [bigCardJson(id, changes)]).ads;
  if (!ad) throw new Error("no ad read");
  return ad;
}
