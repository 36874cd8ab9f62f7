// Quillbox short posts as they appear inside content items and comments.

import { fromJson, type JsonObject, type ObjectReader } from "./json";
import { type ContentMedia, readContentMedia } from "./meta";

/**
 * Only these five values outlive the read. readQuillboxUserProfile checks more keys of the same
 * object and drops them.
 */
interface QuillboxUserProfile {
  readonly username: string;
  readonly name: string;
  readonly profilePictureUrl: string;
  readonly isFollowing: boolean;
  readonly firebaseId: string;
}

/**
 * Serves the author of a post and the author of a repost. Both callers hand it an empty object
 * when the profile is absent, so the defaults of these reads decide what such an author looks
 * like.
 */
function readQuillboxUserProfile(r: ObjectReader): QuillboxUserProfile {
  // The results are thrown away on purpose: the calls stay for their type check, so a mistyped
  // value in a key no screen uses still counts as a fault in the profile.
  for (const key of ["email", "gender", "location", "mobile_number", "bio", "website", "qualification"]) {
    r.text(key);
  }
  // Checked as text; a birth date that is not a date is ignored.
  r.text("birth_date");
  r.bool("is_private");
  return {
    username: r.text("username"),
    name: r.text("name"),
    profilePictureUrl: r.text(["profile_picture", "profilePicture"]),
    isFollowing: r.bool("is_following"),
    firebaseId: r.text("firebase_id"),
  };
}

/** @internal tests */
export const quillboxUserProfileFromJson = fromJson(readQuillboxUserProfile);

/**
 * Field names equal the wire keys, `total_reaction` included, which lets one key list drive both
 * reading and writing.
 */
interface ReactionCounts {
  readonly happy: number;
  readonly cry: number;
  readonly shocked: number;
  readonly meh: number;
  readonly angry: number;
  readonly laugh: number;
  readonly total_reaction: number;
}

/**
 * Reader and writer both loop over this list. A count added to ReactionCounts but not here would
 * be undefined after a read and absent from the written JSON.
 */
const REACTION_COUNT_KEYS = ["happy", "cry", "shocked", "meh", "angry", "laugh", "total_reaction"] as const;

function readReactionCounts(r: ObjectReader): ReactionCounts {
  const counts: Record<string, number> = {};
  for (const key of REACTION_COUNT_KEYS) counts[key] = r.int(key);
  // The cast hides from the type checker whether every count was filled; only REACTION_COUNT_KEYS
  // guarantees it.
  return counts as unknown as ReactionCounts;
}

/** @internal tests */
export const reactionCountsFromJson = fromJson(readReactionCounts);

/** @internal tests */
export function reactionCountsToJson(counts: ReactionCounts): JsonObject {
  const json: Record<string, number> = {};
  for (const key of REACTION_COUNT_KEYS) json[key] = counts[key];
  return json;
}

interface QuillboxRepostContent {
  readonly contentType: string;
  readonly uniqueId: string;
  readonly content: string;
  readonly publishedDate: Date;
  readonly author: QuillboxUserProfile;
  readonly media: readonly ContentMedia[];
}

/**
 * Calls itself for nested posts, but keeps nothing of them: the inner records are built only to be
 * checked. A fault several levels down therefore fails the outermost post as well.
 */
function readQuillboxRepostContent(r: ObjectReader): QuillboxRepostContent {
  for (const key of ["id", "user_id", "total_comments", "total_reposts", "total_shares"]) r.int(key);
  r.text("title");
  r.text("description");
  r.bool("is_shadow_banned");
  r.bool("is_flagged");
  // The key is singular here, while readQuillboxPost takes its counts from "reactions". These
  // counts are checked and dropped.
  const reaction = r.object("reaction");
  if (reaction) readReactionCounts(reaction);
  // The recursion ends at the first level that has neither key, so its depth is that of the reply.
  for (const key of ["origin_content", "repost_content"]) {
    const nested = r.object(key);
    if (nested) readQuillboxRepostContent(nested);
  }
  return {
    contentType: r.text("content_type"),
    uniqueId: r.text("unique_id"),
    content: r.text("content"),
    publishedDate: r.date("published_date"),
    author: readQuillboxUserProfile(r.objectOrEmpty("user_profile")),
    media: r.objects("media", readContentMedia) ?? [],
  };
}

/** @internal tests */
export const quillboxRepostContentFromJson = fromJson(readQuillboxRepostContent);

export interface QuillboxPost {
  readonly id: number;
  readonly uniqueId: string;
  readonly userId: number;
  readonly authorFirebaseId: string;
  readonly content: string;
  readonly totalViews: number;
  readonly totalComments: number;
  readonly totalReposts: number;
  readonly totalShares: number;
  readonly isShadowBanned: boolean;
  readonly isFlagged: boolean;
  readonly commentsDisabled: boolean;
  readonly publishedDate: Date;
  /** The reader's own reaction, 1 to 6, 0 for none. */
  readonly userReactionType: number;
  readonly isBookmarked: boolean;
  readonly author: QuillboxUserProfile;
  readonly reactionCounts: ReactionCounts;
  readonly media: readonly ContentMedia[];
  /**
   * Set on every post: without a repost it is built from an empty object, so a null check cannot
   * tell whether there was one.
   */
  readonly repostContent: QuillboxRepostContent;
  /** `repost_content` as it came, for screens that pass it on. */
  readonly repostContentJson: JsonObject;
}

/**
 * Element reader for post lists, and also called for the post attached to a recent reaction, so a
 * stricter key here affects both.
 */
export function readQuillboxPost(r: ObjectReader): QuillboxPost {
  // Checked like a repost, then dropped; a missing origin goes through as an empty object.
  readQuillboxRepostContent(r.objectOrEmpty("origin_content"));
  const repost = r.objectOrEmpty("repost_content");
  // Taken raw because only a whole number other than 0 disables comments: 1 gives true, while
  // true, "1" and 0.5 all give false without failing the post.
  const disabled = r.get("is_comment_disabled");
  return {
    id: r.int("id"),
    uniqueId: r.text(["unique_id", "uniqueId", "uniqueID"]),
    userId: r.int("user_id"),
    authorFirebaseId: r.text(["user_firebase_id", "firebase_id"]),
    content: r.text("content"),
    totalViews: r.int("total_views"),
    totalComments: r.int("total_comments"),
    totalReposts: r.int("total_reposts"),
    totalShares: r.int("total_shares"),
    isShadowBanned: r.bool("is_shadow_banned"),
    isFlagged: r.bool("is_flagged"),
    commentsDisabled: typeof disabled === "number" && Number.isInteger(disabled) && disabled !== 0,
    publishedDate: r.date("published_date"),
    userReactionType: r.int("user_reaction_type"),
    isBookmarked: r.bool("is_bookmarked"),
    author: readQuillboxUserProfile(r.objectOrEmpty(["user_profile", "user"])),
    reactionCounts: readReactionCounts(r.objectOrEmpty("reactions")),
    media: r.objects("media", readContentMedia) ?? [],
    repostContent: readQuillboxRepostContent(repost),
    repostContentJson: repost.json,
  };
}

export const quillboxPostFromJson = fromJson(readQuillboxPost);
