// The per-kind parts of a content item: article, video and podcast metadata,
// topics and media.

import type { Language, VideoType } from "../../base/enums";
import { printLog } from "../../platform/log";
import { anyAsText, fromJson, type ObjectReader } from "./json";

/** "ms" and "zh" name their language; anything else is English. */
export function languageFromCode(code: string): Language {
  // The match is exact: "MS" or "zh-CN" gives "en".
  return code === "ms" || code === "zh" ? code : "en";
}

export function videoTypeOf(value: unknown): VideoType {
  // Takes any value, so a missing or mistyped player type gives "general" and does not fail the
  // video.
  return value === "youtube" ? "youtube" : "general";
}

export interface ContentTopic {
  readonly name: string;
}

export function readContentTopic(r: ObjectReader): ContentTopic {
  // The id is checked but not kept in the topic.
  r.checkNumber("id");
  return { name: r.text("name") };
}

/** @internal tests */
export const contentTopicFromJson = fromJson(readContentTopic);

export interface ContentMedia {
  readonly url: string;
}

export function readContentMedia(r: ObjectReader): ContentMedia {
  // Read for their types only: a caption of the wrong type fails the media, though the result
  // keeps just the url.
  r.text("caption");
  r.text("aspect_ratio");
  // Printed before the url is read as a text, so a url that fails the read is already in the log.
  printLog(`media: ${anyAsText(r.get("url") ?? null)}`);
  return { url: r.text("url") };
}

/** @internal tests */
export const contentMediaFromJson = fromJson(readContentMedia);

export interface ArticleMediaItem {
  readonly id: number;
  readonly caption: string | null;
  readonly url: string;
}

function readArticleMediaItem(r: ObjectReader): ArticleMediaItem {
  return { id: r.truncInt("id"), caption: r.text("caption", null), url: r.text("url") };
}

export interface ContentImage {
  readonly url: string;
}

export function readContentImage(r: ObjectReader): ContentImage {
  r.checkNumber("id");
  r.text("thumbnail");
  r.text("squareUrl");
  return { url: r.text("url") };
}

export interface ArticleMeta {
  readonly url: string;
  readonly media: readonly ArticleMediaItem[];
  readonly isNative: boolean;
  readonly showOriginalArticle: boolean;
  readonly topics: readonly ContentTopic[];
  /**
   * The code as sent, not narrowed as in VideoMeta: "id" stays "id" here, while a video's "id"
   * becomes "en".
   */
  readonly language: string;
}

/**
 * `nativeFlag`, when given, is the item's own native flag and stands in for
 * the article object's `isNative`.
 */
export function readArticleMeta(r: ObjectReader, nativeFlag?: boolean): ArticleMeta {
  // A nativeFlag of false wins over an isNative of 1, because ?? passes over only null and
  // undefined. Without the flag just the number 1 counts as native; true does not. Missing media
  // or topics become empty lists, so callers need no null check.
  return {
    url: r.text(["url", "originalUrl"]),
    media: r.objects("media", readArticleMediaItem) ?? [],
    isNative: nativeFlag ?? r.get("isNative") === 1,
    showOriginalArticle: r.bool("showOriginalArticle", true),
    topics: r.objects("topics", readContentTopic) ?? [],
    language: r.text("language", "en"),
  };
}

/** @internal tests */
export const articleMetaFromJson = fromJson((r) => readArticleMeta(r));

export interface VideoMeta {
  readonly videoUrl: string;
  readonly firstFrameThumbnailUrl: string;
  readonly language: Language;
  readonly playerType: VideoType;
  readonly isLive: boolean;
  /** Whole seconds, when the item says. */
  readonly duration?: number;
}

export function readVideoMeta(r: ObjectReader): VideoMeta {
  // The topics and thumbnail are not kept, but reading them still fails the video when one is
  // malformed.
  r.objects("topics", readContentTopic);
  r.text("thumbnailUrl");
  // Null marks a missing duration, and the spread below then adds no key. The test is against null
  // and not for truthiness, so 0 is kept as a real duration; 61.9 becomes 61.
  const duration = r.truncInt("duration", null);
  return {
    videoUrl: r.text(["playerVideoSrc", "url"]),
    firstFrameThumbnailUrl: r.text("first_frame_thumbnail_url"),
    language: languageFromCode(r.text("language", "en")),
    playerType: videoTypeOf(r.get("playerType")),
    isLive: r.get("isLive") === true,
    ...(duration === null ? {} : { duration }),
  };
}

/** @internal tests */
export const videoMetaFromJson = fromJson(readVideoMeta);

export interface PodcastMeta {
  readonly audioUrl: string;
  readonly thumbnailUrl: string;
  readonly showName: string;
  readonly duration: number;
  readonly language: Language;
}

export function readPodcastMeta(r: ObjectReader): PodcastMeta {
  // The url, show name and duration may sit at the top or inside "meta", and each is looked up on
  // its own, the top level first. With showName "A" on top and a meta of playerPodcastSrc "b.mp3"
  // and duration 90, the result is "b.mp3", "A" and 90. When there is no meta, the top-level read
  // settles what a missing value gives.
  const inner = r.object("meta");
  r.objects("topics", readContentTopic);
  return {
    audioUrl: r.has("url") || !inner ? r.text("url") : inner.text("playerPodcastSrc"),
    thumbnailUrl: r.text("thumbnailUrl"),
    showName: r.has("showName") || !inner ? r.text("showName") : inner.text("showName"),
    duration: r.has("duration") || !inner ? r.truncInt("duration") : inner.truncInt("duration"),
    language: languageFromCode(r.text("language", "en")),
  };
}

/** @internal tests */
export const podcastMetaFromJson = fromJson(readPodcastMeta);
