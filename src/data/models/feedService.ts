// The feed service's camel-case family (hot feed pages), converted at once into
// the app's ContentItem so the screens see one content model.

import { FeedContentType, type Language, PublisherProject, Reaction, type VideoType } from "../../base/enums";
import { formatRelativeTime } from "../../base/l10n";
import {
  type ContentItem,
  type ContentStats,
  contentTypeOf,
  type ReactionCount,
  reactionCountsOf,
} from "./content";
import { anyAsText, decodeJson, fromJson, type JsonObject, ObjectReader } from "./json";
import {
  type ArticleMeta,
  type ContentTopic,
  languageFromCode,
  type PodcastMeta,
  readArticleMeta,
  readContentTopic,
  readPodcastMeta,
  videoTypeOf,
} from "./meta";
import type { PublisherInfo } from "./publisher";
import { readPublisherLanguages } from "./publisher";

/**
 * The publisher as the feed sends it, held until `publisherInfoOf` maps it. `project` and
 * `isVantelo` go no further than this type.
 */
interface FeedServicePublisher {
  readonly id: string;
  readonly name: string;
  readonly project: PublisherProject;
  readonly imageUrl: string | null;
  readonly url: string | null;
  readonly isFollowing: boolean;
  readonly isVantelo: boolean;
  readonly isVerified: boolean;
  readonly showHideButton: boolean;
  readonly showFollowButton: boolean;
}

/**
 * Ads and polls carry no publisher in the feed service.
 * @internal tests
 */
export const blankFeedServicePublisher: FeedServicePublisher = Object.freeze({
  id: "",
  name: "",
  project: "publisher",
  imageUrl: null,
  url: null,
  isFollowing: false,
  isVantelo: false,
  isVerified: false,
  showHideButton: false,
  showFollowButton: false,
});

/**
 * Counters and reaction list come from two sibling objects of the item, so nothing here ties
 * `reactionsTotal` to the sum of the counts in `reactions`.
 */
interface FeedServiceStats {
  readonly reactionsTotal: number;
  readonly comments: number;
  readonly shares: number;
  readonly views: number;
  readonly reposts: number;
  readonly reactions: readonly ReactionCount[];
}

interface FeedServiceVideoMeta {
  readonly videoUrl: string;
  readonly thumbnailUrl: string;
  readonly firstFrameThumbnailUrl: string;
  readonly duration: number;
  readonly aspectRatio: number;
  readonly language: Language;
  readonly topics: readonly ContentTopic[];
  readonly playerType: VideoType;
  readonly isLive: boolean;
}

/**
 * The form between the reply and `ContentItem`. `contentType` decides which of the three meta
 * fields may be set: at most one is non-null, and for ads and polls all three are null.
 */
interface FeedServiceItem {
  readonly contentId: string;
  readonly contentType: FeedContentType;
  readonly title: string;
  readonly description: string;
  readonly thumbnailUrl: string;
  readonly language: Language;
  readonly stats: FeedServiceStats | null;
  readonly publisher: FeedServicePublisher;
  readonly articleMeta: ArticleMeta | null;
  readonly videoMeta: FeedServiceVideoMeta | null;
  readonly podcastMeta: PodcastMeta | null;
  readonly isNative: boolean;
  readonly pinned: boolean;
  readonly isBookmarked: boolean;
  readonly showHideButton: boolean;
  readonly showNotInterestedButton: boolean;
  readonly publishedDate: Date;
}

export interface FeedServicePage {
  readonly items: readonly ContentItem[];
  /** "" when there is no further page. */
  readonly nextPageUrl: string;
}

/**
 * Never fails on an unknown name: an absent key and a name outside the enum both give "vantelo".
 * The text is lower-cased before the match, so the letter case of the reply does not matter.
 */
function projectOf(value: unknown): PublisherProject {
  if (value === undefined) return "vantelo";
  const name = anyAsText(value).toLowerCase();
  return PublisherProject.is(name) ? name : "vantelo";
}

function readFeedServicePublisher(r: ObjectReader): FeedServicePublisher {
  // These three results are dropped; the calls are made for their type checks.
  r.text("permalink");
  r.bool("enabled");
  r.bool("showNotInterestedButton");
  return {
    id: r.anyText("id", "null"),
    name: r.text("name"),
    project: projectOf(r.get("project")),
    imageUrl: r.text("imageUrl"),
    url: r.text("url"),
    isFollowing: r.bool("isFollowing"),
    isVantelo: r.bool("isVantelo"),
    isVerified: r.bool("isVerified"),
    showHideButton: r.bool("showHideButton"),
    showFollowButton: r.bool("showFollowButton"),
  };
}

/** @internal tests */
export const feedServicePublisherFromJson = fromJson(readFeedServicePublisher);

/** Read from the whole item: counters from `stats`, the reaction list from `reactions`. */
function readFeedServiceStats(item: ObjectReader): FeedServiceStats {
  // `type`, `score`, `play50`, `play90` and `aggregatedViews` of `stats` are not used.
  const stats = item.requiredObject("stats");
  // Required here although the item as a whole may lack it: once `stats` is present, a missing
  // `reactions` fails the item, and with it the page.
  const reactions = item.requiredObject("reactions");
  // A missing or unknown name becomes null, so no reaction is marked as the reader's own. With
  // "laugh", the laugh entry is the one that comes out selected.
  const ownName = item.text("userReaction", null);
  const own = Reaction.is(ownName) ? ownName : null;
  return {
    reactionsTotal: stats.lenientInt("reactions"),
    comments: stats.lenientInt("comments"),
    shares: stats.lenientInt("shares"),
    views: stats.lenientInt("views"),
    reposts: stats.lenientInt("reposts"),
    reactions: reactionCountsOf(reactions.json, own, false),
  };
}

/** @internal tests */
export const feedServiceStatsFromJson = fromJson(readFeedServiceStats);

/** Reads the item's `meta` (required) and its top-level `topics`. */
function readFeedServiceVideoMeta(item: ObjectReader): FeedServiceVideoMeta {
  // `readFeedServiceItem` tolerates a missing `meta` for its flags, but a video cannot be built
  // without one, so here its absence is an error.
  const meta = item.requiredObject("meta");
  meta.text("mimeType");
  // The key names are those of the reply, which mixes styles: `first_frame_thumbnail_url` is in
  // snake case beside camel-case neighbours. `isLive` is compared with `true`, so a value such as
  // 1 or "true" counts as not live instead of failing.
  return {
    videoUrl: meta.text("playerVideoSrc"),
    thumbnailUrl: meta.text("thumbnailUrl"),
    firstFrameThumbnailUrl: meta.text("first_frame_thumbnail_url"),
    duration: meta.truncInt("duration"),
    aspectRatio: meta.lenientReal("aspectRatio", 0.0),
    language: languageFromCode(meta.text("language", "en")),
    topics: item.objects("topics", readContentTopic) ?? [],
    playerType: videoTypeOf(meta.get("playerType")),
    isLive: meta.get("isLive") === true,
  };
}

/**
 * Takes the whole item object: the video meta sits in its `meta`, the topics beside it.
 * @internal tests
 */
export const feedServiceVideoMetaFromJson = fromJson(readFeedServiceVideoMeta);

/** Keys read for their checks only. */
function checkUnkeptItemKeys(r: ObjectReader): void {
  // Each call throws on a value it cannot accept, which is its whole effect. `userReaction` is
  // read again by the stats reader, but that runs just for items with `stats`.
  r.text("originalUrl");
  r.text("permalink");
  r.text("userReaction");
  const reactions = r.object("reactions");
  // An item may come without `reactions`; when the object is there, its dates must be valid even
  // if the item has no `stats`.
  if (reactions) {
    for (const key of ["like", "cry", "shocked", "laugh", "meh", "angry"]) reactions.lenientInt(key);
    reactions.date("updatedAt");
    reactions.date("createdAt");
  }
  r.date("hiddenAt");
  r.date("createdAt");
  r.date("updatedAt");
}

/**
 * Reads one element of `content`. The type is settled first, because it selects the publisher rule
 * and the meta reader. The fields of the result are then evaluated from top to bottom, so when
 * several keys are bad the error names the first one in that order: stats, then publisher, then
 * the meta for the kind, then the date.
 */
function readFeedServiceItem(r: ObjectReader): FeedServiceItem {
  // Runs before anything is built, so a bad key that is not kept is reported ahead of a missing
  // publisher or meta.
  checkUnkeptItemKeys(r);
  // An unrecognised type comes back as "ad", so such an item needs no publisher and gets no meta.
  const kind = contentTypeOf(r.get("type"));
  // Used for the flags that sit in `meta`. The article, video and podcast readers are given the
  // whole item instead and find their own keys in it.
  const meta = r.objectOrEmpty("meta");
  return {
    contentId: r.text("contentId"),
    contentType: kind,
    title: r.text("title"),
    description: r.text("description"),
    thumbnailUrl: r.text("thumbnailUrl"),
    language: "en",
    stats: r.has("stats") ? readFeedServiceStats(r) : null,
    publisher:
      kind === "ad" || kind === "poll"
        ? blankFeedServicePublisher
        : readFeedServicePublisher(r.requiredObject("publisher")),
    articleMeta: kind === "article" ? readArticleMeta(r) : null,
    videoMeta: kind === "video" ? readFeedServiceVideoMeta(r) : null,
    podcastMeta: kind === "podcast" ? readPodcastMeta(r) : null,
    isNative: meta.bool("native"),
    pinned: r.bool("pinned"),
    isBookmarked: r.bool("bookmark"),
    showHideButton: meta.bool("showHideButton"),
    showNotInterestedButton: meta.bool("showNotInterestedButton"),
    publishedDate: r.date("publishedAt"),
  };
}

/** @internal tests */
export const feedServiceItemFromJson = fromJson(readFeedServiceItem);

/**
 * Fills the app's publisher from the few fields the feed has. The zeros and nulls mean that the
 * feed does not say, so `totalFollowers: 0` here is not a real count.
 */
function publisherInfoOf(p: FeedServicePublisher): PublisherInfo {
  return {
    id: p.id,
    name: p.name,
    description: null,
    logoUrl: p.imageUrl,
    imageUrl: null,
    languages: null,
    isVerified: p.isVerified,
    totalFollowers: 0,
    totalContentPublished: 0,
    articleViewCount: 0,
    websiteUrl: p.url,
    isFollowing: p.isFollowing,
    showFollowButton: p.showFollowButton,
    showHideButton: p.showHideButton,
  };
}

/**
 * Renames `reactionsTotal` to `totalReactions` and passes the rest on. The reaction list is shared
 * with the source, not copied.
 */
function contentStatsOf(s: FeedServiceStats): ContentStats {
  return {
    totalReactions: s.reactionsTotal,
    comments: s.comments,
    shares: s.shares,
    views: s.views,
    reposts: s.reposts,
    reactions: s.reactions,
  };
}

/** Items without video meta are drawn at this ratio. */
const DEFAULT_FEED_ASPECT_RATIO = 1.33;

/** @internal tests */
export function feedServiceItemToContentItem(item: FeedServiceItem): ContentItem {
  // Its presence, not the content type, steers the conversion. With it, the item takes the video's
  // URL and ratio, for example 0.5625; without it, the URL is null and the ratio 1.33. A video's
  // ratio is passed on as read, so the default does not replace a 0.
  const video = item.videoMeta;
  return {
    uniqueId: item.contentId,
    title: item.title,
    description: item.description,
    languageCode: "en",
    cardThumbnailUrl: item.thumbnailUrl,
    thumbnailUrl: "",
    sourceUrl: "",
    aspectRatio: video ? video.aspectRatio : DEFAULT_FEED_ASPECT_RATIO,
    publisher: publisherInfoOf(item.publisher),
    articleBody: null,
    contentType: item.contentType,
    videoUrl: video ? video.videoUrl : null,
    isNative: item.isNative,
    publishedDate: item.publishedDate,
    createdDate: null,
    stats: item.stats ? contentStatsOf(item.stats) : null,
    poll: null,
    articleMeta: item.articleMeta,
    videoMeta: video
      ? {
          videoUrl: video.videoUrl,
          firstFrameThumbnailUrl: video.firstFrameThumbnailUrl,
          language: video.language,
          playerType: video.playerType,
          isLive: video.isLive,
        }
      : null,
    podcastMeta: item.podcastMeta,
    quillboxPost: null,
    isRecommended: false,
    pinned: item.pinned,
    images: null,
    isBookmarked: item.isBookmarked,
    pushSentDate: null,
    showHideButton: item.showHideButton,
    showNotInterestedButton: item.showNotInterestedButton,
    hideAds: false,
    media: null,
  };
}

/**
 * Reads a hot-feed page. The next page's link is kept as it came: its `page`
 * number is not used here, so an odd one does not cost the items of this page;
 * the next request reports it if the service refuses the link.
 */
export function parseFeedServicePage(bodyText: string): FeedServicePage {
  // Everything that is read lies under `data`; a body without it fails at once.
  const data = ObjectReader.root(decodeJson(bodyText)).requiredObject("data");
  // The result is not used, but the call still checks `languages`: a text such as "en" in place of
  // a list fails the page.
  readPublisherLanguages(data);
  // One unreadable item fails the whole page; none is skipped. All items are read before the first
  // is converted.
  const items = data.requiredObjects("content", readFeedServiceItem).map(feedServiceItemToContentItem);
  // The keys are tried in this order, so `nextPageUrl` wins over `next_page_url`. With neither,
  // the result is "", which callers take as the last page.
  return { items, nextPageUrl: data.text(["nextPageUrl", "next_page_url"]) };
}

/** The small map the home-screen widget stores for one item. */
export function homeWidgetItemToJson(item: ContentItem, language?: string): JsonObject {
  // The cover comes from `cardThumbnailUrl` because feed items carry their picture there and leave
  // `thumbnailUrl` empty. The time is turned into text such as "2h" at the moment of the call, so
  // a stored map does not age with the clock.
  return {
    uniqueId: item.uniqueId,
    title: item.title,
    coverImageUrl: item.cardThumbnailUrl,
    publisherName: item.publisher.name,
    publishedAt: item.publishedDate ? formatRelativeTime(item.publishedDate, undefined, language) : null,
    contentType: FeedContentType.wire(item.contentType),
  };
}
