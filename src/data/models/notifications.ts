// The notification centre's lists as the notification service sends them.

import { FeedContentType, NotificationHistoryType } from "../../base/enums";
import { printLog } from "../../platform/log";
import { anyAsText, decodeJson, type JsonObject, ObjectReader, previewJson } from "./json";

interface NotificationTaggedUser {
  readonly id: string;
  readonly name: string;
}

interface CommentTaggedMeta {
  readonly commentId: string | null;
  readonly taggerName: string | null;
  readonly message: string | null;
  readonly taggedUser: NotificationTaggedUser;
}

interface NotificationContentMeta {
  readonly title: string | null;
  readonly publisherName: string | null;
  readonly publisherVerified: boolean | null;
}

interface OwnedContentCommentedMeta {
  readonly commentorName: string | null;
}

export interface NotificationItem {
  readonly id: string;
  readonly kind: NotificationHistoryType;
  readonly contentId: string;
  /**
   * Read whatever the kind is, unlike the three parts below.
   */
  readonly followerFirebaseId: string | null;
  readonly contentType: FeedContentType;
  readonly thumbnailUrl: string | null;
  /**
   * At most one of commentTagged, content and ownedContentCommented is set: the one named like the
   * kind. For other kinds all three are null, so check the kind or the null before use.
   */
  readonly commentTagged: CommentTaggedMeta | null;
  readonly content: NotificationContentMeta | null;
  readonly ownedContentCommented: OwnedContentCommentedMeta | null;
  /** The text to show per language code; none when the service sent a plain text. */
  readonly messages: JsonObject | null;
  readonly createdAt: Date;
  readonly hasRead: boolean;
}

interface NotificationPage {
  readonly notifications: readonly NotificationItem[];
  readonly nextPageUrl: string;
}

export interface NotificationListResponse {
  readonly data: NotificationPage;
}

/** The kind of a notification's "notiType" text; one blank is the "All" tab, anything unknown news. */
function parseNotificationHistoryType(text: string): NotificationHistoryType {
  // The literal text "all" is not taken as the "All" tab: it falls through to "content", and the
  // item must then carry metadata for that kind.
  if (text === " ") return "all";
  return text !== "all" && NotificationHistoryType.is(text) ? text : "content";
}

function requiredBool(r: ObjectReader, key: string): boolean {
  // The null default tells a missing value from false; ?? lets false through and fails only when
  // nothing was sent.
  return r.bool(key, null) ?? r.fail(key, "expected boolean, got nothing");
}

function readCommentTagged(r: ObjectReader): CommentTaggedMeta {
  const tagged = r.requiredObject("taggedUsers");
  // taggedUsers is keyed by user id, and only the first key is used. JavaScript lists integer-like
  // keys first, in ascending order, so {"b": …, "7": …} gives "7" even though "b" was sent first.
  const id = Object.keys(tagged.json)[0];
  if (id === undefined) return r.fail("taggedUsers", "expected at least one tagged reader, got none");
  return {
    commentId: r.text("commentId", null),
    taggerName: r.text("taggerName", null),
    message: r.text("message", null),
    taggedUser: { id, name: tagged.requiredObject(id).requiredText("name") },
  };
}

function readContentMeta(r: ObjectReader): NotificationContentMeta {
  // The publisher object must be there, though its name and verified flag may each be missing and
  // are then null.
  const publisher = r.requiredObject("publisher");
  return {
    title: r.text("title", null),
    publisherName: publisher.text("name", null),
    publisherVerified: publisher.bool("isVerified", null),
  };
}

function readOwnedContentCommented(r: ObjectReader): OwnedContentCommentedMeta {
  // Read for its type only; the record keeps just the commentor's name.
  r.text("commentId", null);
  return { commentorName: r.text("commentorName", null) };
}

function parseNotificationItem(r: ObjectReader): NotificationItem {
  // Both prints come before the checks, so an item that fails to parse is already in the log.
  printLog(`content model map: ${previewJson(r.json)}`);
  printLog(`messages: ${previewJson(r.json.messages ?? null)}`);
  const kind = parseNotificationHistoryType(anyAsText(r.json.notiType ?? null));
  const content = r.object("content");
  // Missing metadata is tolerated here and matters only later: a kind with its own part demands
  // that part from it, while other kinds pass without.
  const metadata = r.objectOrEmpty("metadata");
  const user = r.requiredObject("user");
  // The user must carry both ids or the item fails, yet neither is kept in the result.
  user.requiredText("firebaseId");
  user.requiredText("profileId");
  // A plain text is shown as no messages; any other value must be the per-language object.
  const messages = typeof r.get("messages") === "string" ? null : (r.object("messages")?.json ?? null);
  // An item without content still parses: its contentId is "" and its thumbnail null. The part
  // matching the kind is read strictly, and the parts of other kinds are not looked at, so a
  // malformed one there does no harm.
  return {
    id: r.requiredText("id"),
    kind,
    contentId: content?.text("id") ?? "",
    followerFirebaseId: metadata.object("userFollowerAdded")?.text("followerFirebaseId", null) ?? null,
    contentType: FeedContentType.fromWire(content?.get("type")),
    thumbnailUrl: content?.text("thumbUrl", null) ?? null,
    commentTagged:
      kind === "commentTagged" ? readCommentTagged(metadata.requiredObject("commentTagged")) : null,
    content: kind === "content" ? readContentMeta(metadata.requiredObject("content")) : null,
    ownedContentCommented:
      kind === "ownedContentCommented"
        ? readOwnedContentCommented(metadata.requiredObject("ownedContentCommented"))
        : null,
    messages,
    createdAt: r.date("createdAt"),
    hasRead: requiredBool(r, "hasRead"),
  };
}

/**
 * Every page must carry nextPageUrl; one without it fails the read.
 */
function parseNotificationPage(r: ObjectReader): NotificationPage {
  return {
    notifications: r.requiredObjects("notifications", parseNotificationItem),
    nextPageUrl: r.requiredText("nextPageUrl"),
  };
}

export function parseNotificationResponse(bodyText: string): NotificationListResponse {
  const r = ObjectReader.root(decodeJson(bodyText));
  // Checks that success is present and a boolean; its value does not affect the result.
  requiredBool(r, "success");
  return { data: parseNotificationPage(r.requiredObject("data")) };
}
