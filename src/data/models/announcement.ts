// Announcements of a feed's banner, the articles suggested under an article, and the
// share link the main API makes for an item.

import { decodeJson, ObjectReader, parseLenientBool, readObjectList } from "./json";
import { readArticleMeta } from "./meta";

interface AnnouncementBase {
  readonly id: number;
  readonly title: string;
  readonly link: string;
}

export interface AnnouncementBannerModel extends AnnouncementBase {
  readonly priority: number;
  readonly description: string;
  readonly startDateTime: string;
  readonly endDateTime: string;
  readonly color: string;
  readonly textColor: string;
}

/** One announcement of the reply; the reply's keys differ from the record's for the description and dates. */
function readAnnouncementBanner(json: unknown): AnnouncementBannerModel {
  const r = ObjectReader.root(json);
  return {
    id: r.truncInt("id"),
    priority: r.truncInt("priority"),
    title: r.text("title"),
    description: r.text("body_text"),
    startDateTime: r.text("start_date"),
    endDateTime: r.text("end_date"),
    link: r.text("link"),
    color: r.text("color"),
    textColor: r.text("textColor"),
  };
}

/** The reply of the announcement list: a JSON array of announcement objects. */
export function parseAnnouncementList(bodyText: string): AnnouncementBannerModel[] {
  return readObjectList(decodeJson(bodyText), readAnnouncementBanner);
}

function announcementToJson(a: AnnouncementBannerModel): Record<string, unknown> {
  return {
    id: a.id,
    priority: a.priority,
    title: a.title,
    description: a.description,
    startDateTime: a.startDateTime,
    endDateTime: a.endDateTime,
    link: a.link,
    color: a.color,
    textColor: a.textColor,
  };
}

/** @internal tests */
export function announcementToJsonText(a: AnnouncementBannerModel): string {
  return JSON.stringify(announcementToJson(a));
}

interface SuggestedArticlePublisher {
  readonly name: string;
  readonly logo: string;
  readonly isVerified: boolean;
}

interface SuggestedArticleMeta {
  /** The URL of the article's first image. */
  readonly imageUrl: string;
}

export interface SuggestedArticle {
  readonly uniqueId: string;
  readonly title: string;
  readonly isNative: boolean;
  readonly isBookmarked: boolean;
  readonly publishedDate: Date;
  readonly publisher: SuggestedArticlePublisher;
  readonly meta: SuggestedArticleMeta;
}

function readSuggestedPublisher(r: ObjectReader): SuggestedArticlePublisher {
  r.get("id");
  r.bool("isFollowing");
  return {
    name: r.text("name"),
    logo: r.requiredText(["logo", "logoUrl"]),
    // the publisher records of the main API send 1 or 0 as often as a truth value
    isVerified: parseLenientBool(r.get("isVerified")),
  };
}

function readSuggestedMeta(r: ObjectReader): SuggestedArticleMeta {
  const article = readArticleMeta(r.requiredObject("article"));
  const first = article.media[0];
  if (!first) return r.fail("article.media", "expected at least one image, got an empty list");
  return { imageUrl: first.url };
}

function readSuggestedArticle(r: ObjectReader): SuggestedArticle {
  r.requiredText("publishedDate");
  const article: SuggestedArticle = {
    uniqueId: r.text("uniqueId"),
    title: r.text("title"),
    isNative: r.bool("isNative"),
    isBookmarked: r.bool("isBookmarked"),
    publishedDate: r.date("publishedDate"),
    publisher: readSuggestedPublisher(r.requiredObject("publisher")),
    meta: readSuggestedMeta(r.requiredObject("meta")),
  };
  // Read for their types only.
  r.text("contentType");
  r.text("trackCode");
  r.text("description");
  r.requiredObject("stats").requiredInt("views");
  return article;
}

/** The suggestions reply: a JSON array of article objects. */
export function parseSuggestedArticlesJson(bodyText: string): SuggestedArticle[] {
  return readObjectList(decodeJson(bodyText), readSuggestedArticle);
}

export interface ContentShareResult {
  /** "" when the reply names none. */
  readonly link: string;
}

export function parseContentShareJson(bodyText: string): ContentShareResult {
  return { link: ObjectReader.root(decodeJson(bodyText)).text("link") };
}
