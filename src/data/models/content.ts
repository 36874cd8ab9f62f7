// Content items of the main API and the pages that list them.

import { FeedContentType, type PollType, Reaction, reactionCode } from "../../base/enums";
import { isJsonObject } from "../../base/lib/json";
import { devLog, printLog } from "../../platform/log";
import { anyAsText, decodeJson, fromJson, NumberUtil, ObjectReader, previewJson } from "./json";
import {
  type ArticleMeta,
  type ContentImage,
  type ContentMedia,
  type PodcastMeta,
  readArticleMeta,
  readContentImage,
  readContentMedia,
  readPodcastMeta,
  readVideoMeta,
  type VideoMeta,
} from "./meta";
import { blankPublisher, type PublisherInfo, readPublisher, readPublisherLanguages } from "./publisher";
import { type QuillboxPost, readQuillboxPost } from "./quillbox";

export interface ReactionCount {
  readonly reaction: Reaction;
  readonly count: number;
  /** This is the reader's own reaction. */
  readonly selected: boolean;
  readonly size: number;
}

/** Size of a reaction read from JSON; the reaction views scale from it. */
export const REACTION_SIZE = 25.0;

export interface ContentStats {
  readonly totalReactions: number;
  readonly comments: number;
  readonly shares: number;
  readonly views: number;
  readonly reposts: number;
  readonly reactions: readonly ReactionCount[];
}

/** The counter key `happy` is the old name of `like`. */
function reactionOfKey(key: string, happyIsLike: boolean): Reaction | null {
  if (Reaction.is(key)) return key;
  return happyIsLike && key === "happy" ? "like" : null;
}

/**
 * Walks a `reactions` object in its JSON order into counts, one per key that
 * names a reaction; `own` is the reader's own reaction.
 */
export function reactionCountsOf(
  reactions: Readonly<Record<string, unknown>>,
  own: Reaction | null,
  happyIsLike: boolean,
): ReactionCount[] {
  const out: ReactionCount[] = [];
  for (const key in reactions) {
    const reaction = reactionOfKey(key, happyIsLike);
    if (reaction === null) continue;
    const count = NumberUtil.toInt(reactions[key]);
    out.push({ reaction, count, selected: reaction === own, size: REACTION_SIZE });
  }
  return out;
}

function readContentStats(r: ObjectReader): ContentStats {
  const reactions = r.get("reactions");
  let totalReactions = 0;
  let list: ReactionCount[] = [];
  if (isJsonObject(reactions)) {
    for (const key in reactions) totalReactions += NumberUtil.toInt(reactions[key]);
    const ownCode = r.int("userReactionType");
    const own = Reaction.members.find((m) => reactionCode(m) === ownCode) ?? null;
    list = reactionCountsOf(reactions, own, true);
  }
  return {
    totalReactions,
    comments: r.lenientInt("comments"),
    shares: r.lenientInt("shares"),
    views: r.lenientInt("views"),
    reposts: r.lenientInt("reposts"),
    reactions: list,
  };
}

/** @internal tests */
export const contentStatsFromJson = fromJson(readContentStats);

export interface PollOption {
  readonly id: string;
  readonly text: string;
  readonly votes: number;
  /** The reader voted for this option. */
  readonly voted: boolean;
}

export interface ContentPoll {
  readonly id: string;
  readonly question: string;
  readonly isSponsored: boolean;
  readonly sponsorAdvertiser: string;
  readonly optionType: PollType;
  readonly options: readonly PollOption[];
  readonly answersOpen: boolean;
  readonly votingClosed: boolean;
}

export function pollTotalVotes(poll: ContentPoll): number {
  return poll.options.reduce((sum, option) => sum + option.votes, 0);
}

/** `single` or `multi` when `option_type` names one exactly, else `none`. */
function pollTypeOf(value: unknown): PollType {
  return value === "single" || value === "multi" ? value : "none";
}

function readPollOption(r: ObjectReader): PollOption {
  return {
    id: r.anyText("id", "null"),
    text: r.requiredText("text"),
    votes: r.requiredInt("votes"),
    voted: r.get("user_vote") === 1,
  };
}

function readContentPoll(r: ObjectReader, optionType: PollType): ContentPoll {
  return {
    id: r.anyText("id", "0"),
    question: r.text("question"),
    isSponsored: r.bool("is_sponsored"),
    sponsorAdvertiser: r.text("sponsor_advertiser"),
    optionType,
    options: r.requiredObjects("options", readPollOption),
    answersOpen: r.get("prevent_answers") === "0",
    votingClosed: r.get("voting_status") === "close",
  };
}

export interface ContentItem {
  readonly uniqueId: string;
  readonly title: string;
  readonly description: string;
  readonly languageCode: string;
  readonly cardThumbnailUrl: string;
  readonly thumbnailUrl: string;
  readonly sourceUrl: string;
  readonly aspectRatio: number;
  readonly publisher: PublisherInfo;
  /** None for items that come from the feed service. */
  readonly articleBody: string | null;
  readonly contentType: FeedContentType;
  readonly videoUrl: string | null;
  readonly isNative: boolean;
  readonly publishedDate: Date | null;
  readonly createdDate: Date | null;
  readonly stats: ContentStats | null;
  readonly poll: ContentPoll | null;
  readonly articleMeta: ArticleMeta | null;
  readonly videoMeta: VideoMeta | null;
  readonly podcastMeta: PodcastMeta | null;
  readonly quillboxPost: QuillboxPost | null;
  readonly isRecommended: boolean;
  readonly pinned: boolean;
  readonly images: readonly ContentImage[] | null;
  readonly isBookmarked: boolean;
  readonly pushSentDate: Date | null;
  readonly showHideButton: boolean;
  readonly showNotInterestedButton: boolean;
  readonly hideAds: boolean;
  readonly media: readonly ContentMedia[] | null;
}

/** The kind named by a type value in any letter case; `ad` when it names none. */
export function contentTypeOf(value: unknown): FeedContentType {
  if (value === undefined) return "ad";
  const name = anyAsText(value).toLowerCase();
  return FeedContentType.is(name) ? name : "ad";
}

/**
 * How much of an item its two log lines show: the id, kind and the start of the
 * title. Every item of every page is logged, and each line is redacted, so the
 * preview's length is paid twice per item on the feeds' hottest path.
 */
const ITEM_PREVIEW_CHARS = 80;

export function readContentItem(r: ObjectReader): ContentItem {
  const preview = previewJson(r.json, ITEM_PREVIEW_CHARS);
  printLog(`content: ${preview}`);
  const publisherObject = r.objectOrEmpty(["publisher", "channel"]);
  const meta = r.objectOrEmpty("meta");
  const article = meta.objectOrEmpty("article");
  const video = meta.objectOrEmpty("video");
  const podcast = meta.objectOrEmpty("podcast");
  const pollObject = meta.object("poll") ?? meta;
  const isNative = r.bool("isNative");
  devLog(`map: ${preview}`);

  let kind = contentTypeOf(r.get(["contentType", "content_type"]));
  let poll: ContentPoll | null = null;
  if (kind === "poll") {
    const optionType = pollTypeOf(pollObject.get("option_type"));
    if (optionType === "none") kind = "ad";
    else poll = readContentPoll(pollObject, optionType);
  }
  const publisher =
    kind === "ad" && publisherObject.isEmpty() ? blankPublisher : readPublisher(publisherObject);
  const kindMeta = kind === "video" ? video : kind === "podcast" ? podcast : article;
  const itemThumbnail = r.text(["thumbnailUrl", "thumbnail_url"]);
  const cardThumbnailUrl =
    kind === "video" || kind === "podcast" || kind === "poll"
      ? itemThumbnail
      : article.has("thumbnailUrl")
        ? article.text("thumbnailUrl")
        : r.text("thumbnail_url");
  const videoUrlKeys = ["playerVideoSrc", "url", "video_url"];

  return {
    uniqueId: r.text(["uniqueId", "unique_id"]),
    title: r.text("title"),
    description: r.text("description"),
    languageCode: "",
    cardThumbnailUrl,
    thumbnailUrl: itemThumbnail,
    sourceUrl: r.text("original_url"),
    aspectRatio: video.lenientReal("aspectRatio", 1.0),
    publisher,
    articleBody: article.text("content"),
    contentType: kind,
    videoUrl: video.has(videoUrlKeys) ? video.text(videoUrlKeys) : r.text("url"),
    isNative,
    publishedDate: r.anyDate(["publishedDate", "published_date"]),
    createdDate: r.date("createdAt"),
    stats: readOptional(r.object("stats"), readContentStats),
    poll,
    articleMeta: kind === "article" ? readArticleMeta(article, isNative) : null,
    videoMeta: kind === "video" ? readVideoMeta(video) : null,
    podcastMeta: kind === "podcast" ? readPodcastMeta(podcast) : null,
    quillboxPost: kind === "quillbox" ? readQuillboxPost(r) : null,
    isRecommended: r.bool("isRecommended"),
    pinned: kindMeta.get("pinned") === 1,
    images: article.objects("media", readContentImage) ?? [],
    isBookmarked: r.bool("isBookmarked"),
    pushSentDate: r.date("pnSentAt"),
    showHideButton: r.bool("showHideButton", true),
    showNotInterestedButton: r.bool("showNotInterestedButton", true),
    hideAds: r.bool("hideAds"),
    media: r.objects("media", readContentMedia) ?? [],
  };
}

function readOptional<T>(r: ObjectReader | null, read: (r: ObjectReader) => T): T | null {
  return r ? read(r) : null;
}

export const contentItemFromJson = fromJson(readContentItem);

export interface ContentPage {
  readonly items: readonly ContentItem[];
  /** "" when there is no further page. */
  readonly nextPageUrl: string;
}

/** The paged content list of the main API: `content` and `pagination`. */
export function parseContentListPage(bodyText: string): ContentPage {
  const r = ObjectReader.root(decodeJson(bodyText));
  readPublisherLanguages(r);
  const items = r.requiredObjects("content", readContentItem);
  const pagination = r.object("pagination");
  if (pagination && pagination.get("nextPage") !== "") pagination.int("nextPage");
  return { items, nextPageUrl: pagination?.text("nextPageUrl") ?? "" };
}

/** A decoded page with the keys `data` and `next_page_url`. */
export function parseContentPageJson(json: unknown): ContentPage {
  const r = ObjectReader.root(json);
  return { items: r.requiredObjects("data", readContentItem), nextPageUrl: r.text("next_page_url") };
}

/** An item that carries only its id, for screens that need an item to open by id. */
export function placeholderContentItem(uniqueId: string): ContentItem {
  return {
    uniqueId,
    title: "",
    description: "",
    languageCode: "",
    cardThumbnailUrl: "",
    thumbnailUrl: "",
    sourceUrl: "",
    aspectRatio: 1.33,
    publisher: { ...blankPublisher, id: "0" },
    articleBody: null,
    contentType: "ad",
    videoUrl: null,
    isNative: false,
    publishedDate: null,
    createdDate: null,
    stats: null,
    poll: null,
    articleMeta: null,
    videoMeta: null,
    podcastMeta: null,
    quillboxPost: null,
    isRecommended: false,
    pinned: false,
    images: null,
    isBookmarked: false,
    pushSentDate: null,
    showHideButton: false,
    showNotInterestedButton: false,
    hideAds: false,
    media: null,
  };
}
