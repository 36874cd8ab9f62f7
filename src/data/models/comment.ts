// Reader comments of the comment service: the full record the comment screens change
// in place, the lighter record of the content comment lists, their authors and pages.

import { FeedContentType } from "../../base/enums";
import { isJsonObject } from "../../base/lib/json";
import { devLogError } from "../../platform/log";
import { type ContentItem, readContentItem } from "./content";
import { decodeJson, fromJson, type JsonObject, ObjectReader } from "./json";
import { type QuillboxPost, readQuillboxPost } from "./quillbox";

/** Shown for an author the service sends without a name. */
const HIDDEN_AUTHOR_NAME = "******";

export interface CommentUser {
  readonly id: number;
  readonly name: string;
  readonly profileId: string | null;
  readonly firebaseId: string;
  readonly profileUrl: string | null;
}

/** The author record of the content comment lists; the same keys as `CommentUser`. */
export type CommentAuthor = CommentUser;

function readAuthor(r: ObjectReader): CommentUser {
  return {
    id: r.requiredInt("id"),
    name: r.text("name", HIDDEN_AUTHOR_NAME),
    profileId: r.text("profileId", null),
    firebaseId: r.requiredText("firebaseId"),
    profileUrl: r.text("profileUrl", null),
  };
}

const readCommentUser = readAuthor;
/** @internal tests */
export const commentUserFromJson = fromJson(readCommentUser);
/** @internal tests */
export const readCommentAuthor: (json: unknown) => CommentAuthor = fromJson(readAuthor);

/**
 * One entry of a comment's tagged-users object: keyed by the user's firebase id.
 * @internal tests
 */
export function commentUserToJson(user: CommentUser): JsonObject {
  return {
    [user.firebaseId]: {
      id: user.id,
      name: user.name,
      profileId: user.profileId,
      firebaseId: user.firebaseId,
      profileUrl: user.profileUrl,
    },
  };
}

/**
 * The tagged-user object of a create or edit body, one entry per firebase id in list
 * order, so a later author with the same id replaces the earlier one.
 * @internal tests
 */
export function taggedUsersToJson(users: readonly CommentUser[]): JsonObject {
  return Object.assign({}, ...users.map(commentUserToJson));
}

/** A truth value that must be present. */
function requiredBool(r: ObjectReader, key: string): boolean {
  const v = r.bool(key, null);
  return v ?? r.fail(key, "expected boolean, got nothing");
}

/**
 * One comment. The like and dislike state, their counts and `isDeleted` are changed in
 * place by the comment screens; everything else is as read.
 */
export interface Comment {
  readonly id: string;
  readonly message: string;
  readonly contentId: string;
  readonly contentType: FeedContentType;
  readonly author: CommentUser;
  readonly isLinkClickable: boolean;
  readonly totalReplies: number;
  readonly pinned: boolean;
  readonly isOwner: boolean;
  disliked: boolean;
  liked: boolean;
  readonly taggedUsers: readonly CommentUser[];
  readonly parentId: string | null;
  readonly status: number | null;
  totalLiked: number | null;
  totalDisliked: number | null;
  readonly firstReplyComment: Comment | null;
  readonly totalReply: number | null;
  readonly pinnedAt: Date;
  readonly updatedAt: Date;
  readonly createdAt: Date;
  readonly deletedAt: Date;
  readonly contentItem: ContentItem | null;
  readonly quillboxPost: QuillboxPost | null;
  /** False when read; the owning list sets it after the service confirms a delete, and the row draws nothing. */
  isDeleted: boolean;
  readonly totalComments: number;
}

/** The kind whose name the value is exactly; `ad` otherwise. */
function exactContentType(value: unknown): FeedContentType {
  return FeedContentType.is(value) ? value : "ad";
}

function readComment(r: ObjectReader): Comment {
  const stats = r.requiredObject("stats");
  const reactions = stats.requiredObject("reactions");
  const reacted = stats.get("reactedType");
  const comment: Comment = {
    id: r.anyText("_id", "null"),
    message: r.anyText("message", "null"),
    contentId: r.anyText("contentId", "null"),
    contentType: exactContentType(r.get("contentType")),
    author: readCommentUser(r.requiredObject("user")),
    isLinkClickable: stats.bool("isLinkClickable"),
    totalReplies: stats.requiredInt("totalReplies"),
    pinned: r.object("statusField")?.bool("pinned") ?? false,
    // Missing means not the reader's: counting it as theirs would offer delete on
    // someone else's comment.
    isOwner: stats.bool("isOwner", false),
    disliked: reacted === 2,
    liked: reacted === 1,
    taggedUsers: r.requiredObjects("taggedUsers", readCommentUser),
    parentId: r.object("replied")?.text("parentId", null) ?? null,
    status: r.int("status", null),
    totalLiked: reactions.int("totalLiked", null),
    totalDisliked: reactions.int("totalDisliked", null),
    firstReplyComment: readOptional(r.object("firstReplyComment"), readComment),
    totalReply: r.int("totalReply", null),
    pinnedAt: r.date("pinnedAt"),
    updatedAt: r.date("updateAt"),
    createdAt: r.date("createdAt"),
    deletedAt: r.date("deletedAt"),
    contentItem: null,
    quillboxPost: null,
    totalComments: r.int("totalComments", 0),
    isDeleted: false,
  };
  return readAttachments(r, comment);
}

/**
 * The content a comment was made on. A fault in it never fails the comment: it is
 * logged, and what was read before it stays.
 */
function readAttachments(r: ObjectReader, comment: Comment): Comment {
  let contentItem: ContentItem | null = null;
  let quillboxPost: QuillboxPost | null = null;
  try {
    if (isJsonObject(r.get("article"))) contentItem = readContentItem(r.requiredObject("article"));
    if (isJsonObject(r.get("poll"))) contentItem = readContentItem(r.requiredObject("poll"));
    if (isJsonObject(r.get("quillbox"))) quillboxPost = readQuillboxPost(r.requiredObject("quillbox"));
  } catch (error) {
    devLogError(error);
  }
  return { ...comment, contentItem, quillboxPost };
}

function readOptional<T>(r: ObjectReader | null, read: (r: ObjectReader) => T): T | null {
  return r ? read(r) : null;
}

/** @internal tests */
export const commentFromJson = fromJson(readComment);

export interface CommentPage {
  readonly comments: readonly Comment[];
  readonly nextPageUrl: string | null;
  readonly totalComments: number;
  readonly isDisabled: boolean;
}

export function parseCommentPage(bodyText: string): CommentPage {
  const r = ObjectReader.root(decodeJson(bodyText));
  requiredBool(r, "success");
  const data = r.requiredObject("data");
  return {
    comments: data.requiredObjects("data", readComment),
    nextPageUrl: data.text("nextPageUrl", null),
    totalComments: data.int("totalComments", 0),
    isDisabled: data.bool("isDisabled"),
  };
}

export interface CommentResponse {
  readonly comment: Comment;
}

export function parseCommentResponse(bodyText: string): CommentResponse {
  const r = ObjectReader.root(decodeJson(bodyText));
  requiredBool(r, "success");
  return { comment: readComment(r.requiredObject("data")) };
}

export interface ContentComment {
  readonly id: string;
  readonly message: string;
  /** Not sent in the list; the screen knows its content. */
  readonly contentId: string;
  readonly authorName: string;
  readonly createdAt: Date;
  readonly likeCount: number;
  readonly dislikeCount: number;
  readonly isOwner: boolean;
  readonly pinned: boolean;
  readonly liked: boolean;
  readonly disliked: boolean;
  readonly isLinkClickable: boolean;
  readonly taggedUsers: readonly CommentAuthor[];
  readonly user: CommentAuthor;
  readonly totalReply: number | null;
  readonly firstReplyComment: ContentComment | null;
  /** False when read; the owning list sets it after the service confirms a delete. */
  isDeleted: boolean;
}

function readContentComment(r: ObjectReader): ContentComment {
  const user = r.requiredObject("user");
  const stats = r.requiredObject("stats");
  const reactions = stats.objectOrEmpty("reactions");
  const reacted = stats.get("reactedType");
  return {
    id: r.anyText("_id", "null"),
    message: r.anyText("message", "null"),
    contentId: "",
    authorName: user.text("name", HIDDEN_AUTHOR_NAME),
    createdAt: r.date("createdAt"),
    likeCount: reactions.int("totalLiked"),
    dislikeCount: reactions.int("totalDisliked"),
    isOwner: requiredBool(stats, "isOwner"),
    pinned: r.object("statusField")?.bool("pinned") ?? false,
    liked: reacted === 1,
    disliked: reacted === 2,
    isLinkClickable: requiredBool(stats, "isLinkClickable"),
    taggedUsers: r.requiredObjects("taggedUsers", readAuthor),
    user: readAuthor(user),
    totalReply: r.int("totalReply", null),
    firstReplyComment: readOptional(r.object("firstReplyComment"), readContentComment),
    isDeleted: false,
  };
}

export const parseContentComment = fromJson(readContentComment);

export interface ContentCommentPage {
  readonly comments: readonly ContentComment[];
  readonly isDisabled: boolean;
  readonly nextPageUrl: string | null;
  readonly totalComments: number;
}

export function parseContentCommentPage(bodyText: string): ContentCommentPage {
  const data = ObjectReader.root(decodeJson(bodyText)).requiredObject("data");
  return {
    comments: data.requiredObjects("data", readContentComment),
    isDisabled: data.bool("isDisabled"),
    nextPageUrl: data.text("nextPageUrl", null),
    totalComments: data.int("totalComments", 0),
  };
}

export interface CommentReactResult {
  readonly success: boolean;
  readonly commentId: string;
}

export interface CommentDeleteResult {
  readonly message: string | null;
  readonly success: boolean;
  readonly commentId: string;
}

export interface CommentReportResult {
  readonly success: boolean;
  readonly commentId: string | null;
  readonly reported: boolean | null;
  readonly reasonId: number | null;
}

export const readCommentReactResult = fromJson(
  (r): CommentReactResult => ({
    success: requiredBool(r, "success"),
    commentId: r.requiredObject("data").requiredText("commentId"),
  }),
);

export const readCommentDeleteResult = fromJson(
  (r): CommentDeleteResult => ({
    message: r.text("message", null),
    success: requiredBool(r, "success"),
    commentId: r.requiredObject("data").requiredText("commentId"),
  }),
);

export const readCommentReportResult = fromJson((r): CommentReportResult => {
  const success = requiredBool(r, "success");
  const data = r.object("data");
  return {
    success,
    commentId: data?.text("commentId", null) ?? null,
    reported: data?.bool("reported", null) ?? null,
    reasonId: data?.int("reasonId", null) ?? null,
  };
});

/**
 * The comment a second-family create answers with: the service leaves out that it is the
 * reader's own, so it is marked so before reading.
 */
export function parseCreatedContentComment(bodyText: string): ContentComment {
  const data = ObjectReader.root(decodeJson(bodyText)).requiredObject("data");
  const stats = data.requiredObject("stats");
  return readContentComment(ObjectReader.root({ ...data.json, stats: { ...stats.json, isOwner: true } }));
}

/** The markup a mention of a reader is sent as, by the reader's firebase id. */
function mentionMarkup(firebaseId: string): string {
  return `[~accountid:${firebaseId}]`;
}

const LINE_BREAK_RUN = /(?:[\t ]*(?:\r?\n|\r))+/g;

/**
 * The "message" of a create or edit: "@" and the first tagged reader's name, taken as
 * plain text, becomes that reader's markup; each run of line breaks (with the blanks
 * before each) becomes one "\n"; one trailing "\n" goes.
 * @internal tests
 */
export function prepareCommentMessage(message: string, taggedUsers?: readonly CommentUser[]): string {
  const first = taggedUsers?.[0];
  // A replacer function, so "$" in an id is never read as a replacement pattern.
  const marked = first
    ? message.replaceAll(`@${first.name}`, () => mentionMarkup(first.firebaseId))
    : message;
  const collapsed = marked.replace(LINE_BREAK_RUN, "\n");
  return collapsed.endsWith("\n") ? collapsed.slice(0, -1) : collapsed;
}

/** The create or edit body's "message" and "taggedUsers". */
export function commentMessageBody(
  message: string,
  taggedUsers?: readonly CommentUser[],
): { message: string; taggedUsers: JsonObject } {
  return {
    message: prepareCommentMessage(message, taggedUsers),
    taggedUsers: taggedUsersToJson(taggedUsers ?? []),
  };
}
