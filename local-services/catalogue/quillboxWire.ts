// Short posts as the Quillbox service sends them: the post keys of a quillbox item.
import type { Catalogue, CatalogueItem } from "./model";
import { type Json, mainApiItemJson } from "./wire";

/**
 * The order here is also the order in which the keys are set on the post.
 */
const POST_KEYS = [
  "id",
  "unique_id",
  "user_id",
  "user_firebase_id",
  "content",
  "total_views",
  "total_comments",
  "total_reposts",
  "total_shares",
  "is_shadow_banned",
  "is_flagged",
  "is_comment_disabled",
  "published_date",
  "user_reaction_type",
  "is_bookmarked",
  "user_profile",
  "reactions",
  "media",
  "repost_content",
] as const;

/**
 * Builds the main API's JSON for the item and copies the listed keys, so both forms share their
 * values. Other kinds throw.
 */
export function quillboxPostJson(c: Catalogue, item: CatalogueItem, origin: string): Json {
  if (item.kind !== "quillbox") throw new Error(`${item.uniqueId} is not a short post`);
  const full = mainApiItemJson(c, item, origin);
  const post: Json = {};
  // A key the full item lacks becomes undefined, which JSON.stringify leaves out.
  for (const key of POST_KEYS) post[key] = full[key];
  return post;
}
