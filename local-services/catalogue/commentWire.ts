// Comments as the comment service sends them, and its page form.
import { type CatalogueComment, readerProfileId } from "./comments";
import type { Catalogue, CatalogueItem } from "./model";
import { type Json, mainApiItemJson } from "./wire";

export interface CommentWireOptions {
  /** Origin of the main API: avatars, links and attached items point here. */
  readonly origin: string;
  /** The caller's profile id: its own comments say `isOwner`. */
  readonly viewerProfileId?: string;
  /** Attach the item the comment is on (article, poll or quillbox). */
  readonly withContent?: boolean;
}

function commentUserJson(c: Catalogue, userId: number, origin: string, named = true): Json {
  const u = c.userById.get(userId)!;
  return {
    id: u.id,
    name: named ? u.name : null,
    profileId: readerProfileId(u),
    firebaseId: u.firebaseId,
    profileUrl: origin + u.avatarPath,
  };
}

/** The item a comment is on, under the key its kind takes. */
function attachment(c: Catalogue, item: CatalogueItem, origin: string): Json {
  const json = mainApiItemJson(c, item, origin);
  if (item.kind === "poll") return { poll: json };
  if (item.kind === "quillbox") return { quillbox: json };
  return { article: json };
}

export function commentJson(c: Catalogue, comment: CatalogueComment, options: CommentWireOptions): Json {
  const { origin } = options;
  const item = c.itemByUniqueId.get(comment.itemUniqueId)!;
  const author = c.userById.get(comment.authorId)!;
  const message = comment.linkPath
    ? comment.message.replaceAll("{link}", origin + comment.linkPath)
    : comment.message;
  const first = comment.replies[0];
  const json: Json = {
    _id: comment.id,
    message,
    contentId: item.uniqueId,
    contentType: item.kind,
    user: commentUserJson(c, comment.authorId, origin, comment.authorNamed),
    stats: {
      isLinkClickable: comment.linkClickable,
      totalReplies: comment.replies.length,
      isOwner: options.viewerProfileId === readerProfileId(author),
      reactedType: 0,
      reactions: { totalLiked: comment.likes, totalDisliked: comment.dislikes },
    },
    statusField: { pinned: comment.pinned },
    taggedUsers: comment.taggedUserIds.map((id) => commentUserJson(c, id, origin)),
    replied: comment.parentId ? { parentId: comment.parentId } : null,
    status: 1,
    firstReplyComment: first ? commentJson(c, first, { ...options, withContent: false }) : null,
    totalReply: comment.replies.length,
    pinnedAt: comment.pinned ? comment.createdAt : null,
    updateAt: comment.updatedAt,
    createdAt: comment.createdAt,
    deletedAt: null,
  };
  return options.withContent ? { ...json, ...attachment(c, item, origin) } : json;
}
