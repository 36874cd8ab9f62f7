// The text forms of records as log lines show them: "Name(field: value, ...)", each
// value in its text form and a missing one as "null". The access token of a login
// never appears (see authLoginResultText).

import { textForm } from "../http/textForm";
import type { AnnouncementBannerModel } from "./announcement";
import type { ArticleMediaItem, ArticleMeta } from "./meta";

function fields(
  name: string,
  entries: readonly (readonly [string, unknown])[],
  trailingComma = false,
): string {
  const body = entries.map(([key, value]) => `${key}: ${textForm(value)}`).join(", ");
  return `${name}(${body}${trailingComma ? "," : ""})`;
}

/** @internal tests */
export function announcementBannerText(a: AnnouncementBannerModel): string {
  return fields("AnnouncementBannerModel", [
    ["id", a.id],
    ["title", a.title],
    ["description", a.description],
    ["startDateTime", a.startDateTime],
    ["endDateTime", a.endDateTime],
    ["link", a.link],
  ]);
}

function articleMediaText(m: ArticleMediaItem): string {
  return fields("ArticleMediaModel", [
    ["id", m.id],
    ["caption", m.caption],
    ["url", m.url],
  ]);
}

/** @internal tests */
export function articleModelText(a: Pick<ArticleMeta, "url" | "media" | "isNative">): string {
  return fields("ArticleModel", [
    ["url", a.url],
    ["media", `[${a.media.map(articleMediaText).join(", ")}]`],
    ["isNative", a.isNative],
  ]);
}

/** The sponsored Zulet ad of a feed tab, as far as its text form names it. */
interface ZuletSponsoredTabFields {
  readonly id: string | number | null;
  readonly adId: string | number | null;
  readonly title: string | null;
  readonly subtitle: string | null;
  readonly mediaType: string | null;
  readonly language: string | null;
  readonly iconUrl: string | null;
  readonly coverUrl: string | null;
  readonly advertiserName: string | null;
  readonly body: string | null;
  readonly isLeadForm: boolean | null;
  readonly ctaTitle: string | null;
  readonly ctaUrl: string | null;
  readonly impressionUrl: string | null;
}

/** @internal tests */
export function zuletSponsoredTabModelText(m: ZuletSponsoredTabFields): string {
  const keys = [
    "id",
    "adId",
    "title",
    "subtitle",
    "mediaType",
    "language",
    "iconUrl",
    "coverUrl",
    "advertiserName",
    "body",
    "isLeadForm",
    "ctaTitle",
    "ctaUrl",
    "impressionUrl",
  ] as const;
  return fields(
    "ZuletSponsoredTabModel",
    keys.map((key) => [key, m[key]] as const),
    true,
  );
}

/** An ad slot of a feed; the Zulet data is written in the text form its caller gives. */
interface VtAdFields {
  readonly type: string;
  readonly zuletData: string | null;
  readonly isRegisterImpression: boolean;
}

export function vtAdText(ad: VtAdFields): string {
  return fields("VtAd", [
    ["type", ad.type],
    ["zuletData", ad.zuletData],
    ["isRegisterImpression", ad.isRegisterImpression],
  ]);
}

/** The loaded state of a feed list; each part comes in its own text form (or null). */
interface FeedLoadedStateFields {
  readonly sponsoredTabModel: string | null;
  readonly spotlightAdModel: string | null;
  readonly data: readonly string[];
  readonly isReachedMax: boolean;
  readonly isRefreshing: boolean;
}

export function feedLoadedStateText(s: FeedLoadedStateFields): string {
  return fields("FeedLoadedState", [
    ["sponsoredTabModel", s.sponsoredTabModel],
    ["spotlightAdModel", s.spotlightAdModel],
    ["data", `[${s.data.join(", ")}]`],
    ["isReachedMax", s.isReachedMax],
    ["isRefreshing", s.isRefreshing],
  ]);
}
