// The records of the in-house ad service and the wire texts its requests carry.

import { SplashAdMediaType, ZuletSpotlightAdMediaType, type ZuletType } from "../../base/enums";
import { type ObjectReader, readObjectList } from "../../data/models/json";

/** One splash ad, shown full screen after start-up. */
export interface ZuletSplashAd {
  readonly id: string;
  /** The media: an image, a GIF, a video or a web page, by `mediaType`. */
  readonly coverUrl: string;
  readonly mediaType: SplashAdMediaType;
  /** Seconds the ad shows before it may be skipped. */
  readonly noSkipSeconds: number;
  readonly ctaTitle: string;
  readonly ctaUrl: string;
  readonly impressionLink: string;
  readonly clickLink: string;
  readonly skipLink: string;
}

function readZuletSplashAd(r: ObjectReader): ZuletSplashAd {
  // Read for their type only; a broken value fails the ad like any other key.
  r.checkNumber("ad_id");
  r.checkNumber("media_duration");
  r.requiredInt("is_lead");
  const cta = r.objectOrEmpty("cta");
  return {
    id: r.text("id"),
    coverUrl: r.text("cover_url"),
    mediaType: SplashAdMediaType.fromWire(r.get("ad_type")),
    noSkipSeconds: r.truncInt("media_no_skip_duration"),
    ctaTitle: cta.text("title"),
    ctaUrl: cta.text("url"),
    impressionLink: r.text("impression_link"),
    clickLink: r.text("click_link"),
    skipLink: r.text("skip_link"),
  };
}

/** A big card shown in a feed list or an article (the ad slots' in-house ad). */
export interface ZuletBigCardAd {
  readonly id: string;
  readonly body: string;
  /** "video" makes the card play a video. */
  readonly adType: string;
  readonly iconUrl: string;
  readonly coverUrl: string;
  readonly thumbnailUrl: string;
  readonly advertiser: string;
  readonly title: string;
  readonly isLead: boolean;
  readonly ctaTitle: string;
  readonly ctaUrl: string;
  readonly impressionLink: string;
  readonly clickLink: string;
  readonly totalReactions: number;
  readonly totalComments: number;
  /** The reader's reaction slot, 1 to 6; 0 for none. */
  readonly userReactionType: number;
  /** Reaction slot ("1" to "6") -> count. */
  readonly reactionStats: Readonly<Record<string, number>>;
  /** The first file's URL, when the ad has files. */
  readonly mediaUrl: string | null;
  /** Height over width of the first file ("A:B" gives B / A), when the ad has files. */
  readonly mediaRatio: number | null;
}

function readReactionStats(r: ObjectReader): Record<string, number> {
  const stats: Record<string, number> = {};
  for (const slot of Object.keys(r.json)) stats[slot] = r.requiredInt(slot);
  return stats;
}

/** "A:B" as B / A; null when the text is not two positive numbers. */
function ratioOf(text: string): number | null {
  const [a, b, ...rest] = text.split(":").map((part) => Number(part.trim()));
  if (rest.length > 0 || a === undefined || b === undefined) return null;
  return Number.isFinite(a) && Number.isFinite(b) && a > 0 && b > 0 ? b / a : null;
}

function readZuletBigCardAd(r: ObjectReader): ZuletBigCardAd {
  // required by the reply's format, not kept
  r.requiredInt("ad_id");
  r.requiredText("subtitle");
  r.requiredText("type");
  r.requiredInt("impressions");
  r.text("placement_network");
  const cta = r.requiredObject("cta");
  const file = (r.objects("files", (f) => ({ url: f.requiredText("url"), ratio: f.text("ratio") })) ?? [])[0];
  return {
    id: r.requiredText("id"),
    body: r.requiredText("body"),
    adType: r.requiredText("ad_type"),
    iconUrl: r.requiredText("icon_url"),
    coverUrl: r.requiredText("cover_url"),
    thumbnailUrl: r.text("thumbnail_url"),
    advertiser: r.requiredText("advertiser"),
    title: r.requiredText("title"),
    isLead: r.requiredInt("is_lead") === 1,
    ctaTitle: cta.requiredText("title"),
    ctaUrl: cta.text("url"),
    impressionLink: r.requiredText("impression_link"),
    clickLink: r.requiredText("click_link"),
    totalReactions: r.requiredInt("total_reactions"),
    totalComments: r.requiredInt("total_comments"),
    userReactionType: r.requiredInt("userReactionType"),
    reactionStats: readReactionStats(r.requiredObject("reactionStats")),
    mediaUrl: file ? file.url : null,
    mediaRatio: file ? ratioOf(file.ratio) : null,
  };
}

/** The sponsored header of a feed tab. Colours are 0xAARRGGBB numbers. */
export interface ZuletSponsoredAd {
  readonly id: string;
  readonly adId: number;
  readonly title: string;
  readonly subtitle: string;
  readonly adType: string;
  readonly language: string;
  readonly iconUrl: string;
  readonly coverUrl: string;
  readonly advertiser: string;
  readonly body: string;
  readonly isLead: boolean;
  readonly ctaTitle: string;
  readonly ctaUrl: string;
  readonly impressionLink: string;
  readonly clickLink: string;
  readonly bannerDescription: string;
  readonly bannerBackgroundColor: number;
  readonly bannerTextColor: number;
}

const SPONSORED_BACKGROUND = 0xfff9dc5c;
const SPONSORED_TEXT = 0xff000000;

/** Six hex digits RRGGBB (no "#") as an opaque colour; the fallback when empty. */
function readColour(r: ObjectReader, key: string, fallback: number): number {
  const text = r.text(key);
  if (text === "") return fallback;
  if (!/^[0-9a-fA-F]{6}$/.test(text))
    return r.fail(key, `expected RRGGBB colour, got text ${JSON.stringify(text)}`);
  return Number.parseInt(`FF${text}`, 16);
}

function readZuletSponsoredAd(r: ObjectReader): ZuletSponsoredAd {
  const cta = r.objectOrEmpty("cta");
  const metadata = r.requiredObject("metadata");
  return {
    id: r.text("id"),
    adId: r.truncInt("adId"),
    title: r.text("title"),
    subtitle: r.text("subtitle"),
    adType: r.text("ad_type"),
    language: r.text("language"),
    iconUrl: r.text("icon_url"),
    coverUrl: r.text("cover_url"),
    advertiser: r.text("advertiser"),
    body: r.text("body"),
    isLead: r.get("is_lead") === 1,
    ctaTitle: cta.text("title"),
    ctaUrl: cta.text("url"),
    impressionLink: r.text("impression_link"),
    clickLink: r.text("click_link"),
    bannerDescription: metadata.text("banner_description"),
    bannerBackgroundColor: readColour(metadata, "banner_background_color", SPONSORED_BACKGROUND),
    bannerTextColor: readColour(metadata, "banner_text_color", SPONSORED_TEXT),
  };
}

/** The 16:9 spotlight card in a feed's header row. */
export interface ZuletSpotlightAd {
  readonly id: string;
  readonly coverUrl: string;
  readonly mediaType: ZuletSpotlightAdMediaType;
  readonly ctaTitle: string;
  readonly ctaUrl: string;
  readonly impressionLink: string;
  readonly clickLink: string;
  readonly isLead: boolean;
  readonly aspectRatio: number;
}

function readZuletSpotlightAd(r: ObjectReader): ZuletSpotlightAd {
  r.checkNumber("ad_id");
  const cta = r.objectOrEmpty("cta");
  return {
    id: r.text("id"),
    coverUrl: r.text("cover_url"),
    mediaType: ZuletSpotlightAdMediaType.fromWire(r.get("ad_type")),
    ctaTitle: cta.text("title"),
    ctaUrl: cta.text("url"),
    impressionLink: r.text("impression_link"),
    clickLink: r.text("click_link"),
    isLead: r.requiredInt("is_lead") === 1,
    aspectRatio: 16 / 9,
  };
}

/** The ads of one reply, in reply order. */
export interface ZuletAdList<T> {
  readonly ads: readonly T[];
}

/** The record each ad type is read into. */
export interface ZuletAdRecords {
  splash: ZuletSplashAd;
  bigcard: ZuletBigCardAd;
  sponsored: ZuletSponsoredAd;
  spotlight: ZuletSpotlightAd;
}

export type ZuletRecordType = ZuletType & keyof ZuletAdRecords;

const readers: { readonly [K in ZuletRecordType]: (r: ObjectReader) => ZuletAdRecords[K] } = {
  splash: readZuletSplashAd,
  bigcard: readZuletBigCardAd,
  sponsored: readZuletSponsoredAd,
  spotlight: readZuletSpotlightAd,
};

/**
 * Reads a decoded reply, which must be a list of objects, into the records of the
 * type asked for. One broken element fails the whole reply.
 * @throws JsonReadError
 */
export function readZuletAdList<K extends ZuletRecordType>(
  type: K,
  decoded: unknown,
): ZuletAdList<ZuletAdRecords[K]> {
  const read = readers[type] as (r: ObjectReader) => ZuletAdRecords[K];
  return { ads: readObjectList(decoded, read) };
}
