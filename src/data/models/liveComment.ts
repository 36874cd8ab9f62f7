// The records of a live comment room as its socket sends them, and the payload of a
// comment sent into the room.

import { LiveCommentStatusEnum } from "../../base/enums";
import { anyAsText, fromJson, type JsonObject, type ObjectReader } from "./json";

interface LiveCommentUser {
  readonly firebaseId: string;
  readonly profileId: string;
  readonly name: string;
  readonly profilePicUrl: string;
}

interface LiveCommentTaggedUser {
  /** The reader's firebase id, the key of the tagged-users entry. */
  readonly id: string;
  readonly name: string;
}

export interface LiveComment {
  readonly message: string;
  readonly taggedUser: LiveCommentTaggedUser | null;
  readonly contentId: string;
  readonly user: LiveCommentUser;
  readonly createdAt: Date;
  readonly id: string;
  readonly isOwner: boolean;
  readonly isLinkClickable: boolean;
  readonly deleted: boolean;
}

export interface LiveCommentRoom {
  readonly comments: readonly LiveComment[];
  readonly status: LiveCommentStatusEnum;
  readonly contentId: string;
}

/**
 * All four fields are required, so one missing or null field fails the entire comment, and with it
 * the room that lists it.
 */
function readLiveCommentUser(r: ObjectReader): LiveCommentUser {
  return {
    firebaseId: r.requiredText("firebaseId"),
    profileId: r.requiredText("profileId"),
    name: r.requiredText("name"),
    profilePicUrl: r.requiredText("profilePicUrl"),
  };
}

/**
 * Takes just the first entry of the map, whose key is the tagged reader's id. A missing map and an
 * empty one both give null. Integer-like keys come first in ascending order, whatever their order
 * in the text.
 */
function readTaggedUser(r: ObjectReader | null): LiveCommentTaggedUser | null {
  const id = r ? Object.keys(r.json)[0] : undefined;
  if (!r || id === undefined) return null;
  const entry = r.requiredObject(id);
  // These two reads only check types: a missing value passes, a number throws, and the result is
  // dropped.
  entry.text("profileId", null);
  entry.text("profilePicUrl", null);
  return { id, name: entry.requiredText("name") };
}

/**
 * Absent flags read as false, and an absent createdAt becomes the moment of reading, so two reads
 * of one record can differ.
 */
function readLiveComment(r: ObjectReader): LiveComment {
  return {
    message: r.requiredText("message"),
    taggedUser: readTaggedUser(r.object("taggedUsers")),
    contentId: r.text("contentId"),
    user: readLiveCommentUser(r.requiredObject("user")),
    createdAt: r.date("createdAt"),
    id: r.text("id"),
    isOwner: r.bool("isOwner"),
    isLinkClickable: r.bool("isLinkClickable"),
    deleted: r.bool("deleted"),
  };
}

export const liveCommentFromJson = fromJson(readLiveComment);

/**
 * A missing or null status gives "empty"; any other value is turned into text first, so a number 1
 * reaches the lookup as "1".
 */
export const liveCommentRoomFromJson = fromJson(
  (r): LiveCommentRoom => ({
    comments: r.requiredObjects("comments", readLiveComment),
    status: r.has("status") ? LiveCommentStatusEnum.fromWire(anyAsText(r.get("status"))) : "empty",
    contentId: r.text("contentId"),
  }),
);

/** The acknowledgement of "addComment" and "deleteComment". */
export interface LiveCommentReply {
  readonly success: boolean;
  /** The refusal's code, when the reply names one. */
  readonly errorCode: string | null;
  /**
   * Null when the reply carries no comment; a comment that is present must be complete or the read
   * throws.
   */
  readonly comment: LiveComment | null;
}

export const liveCommentReplyFromJson = fromJson((r): LiveCommentReply => {
  // The null default separates an absent flag from false: false passes through ??, while a missing
  // one fails with "success: required".
  const success = r.bool("success", null) ?? r.fail("success", "required");
  const error = r.object("error");
  // Checks that these details are texts if present; their values are not kept.
  if (error) for (const key of ["contentId", "message", "commentId"]) error.text(key, null);
  const comment = r.object("comment");
  return {
    success,
    errorCode: error?.text("code", null) ?? null,
    comment: comment ? readLiveComment(comment) : null,
  };
});

/** One entry keyed by the tagged reader's id. */
function liveCommentTaggedUserToJson(user: LiveCommentTaggedUser): JsonObject {
  // The id is written both as the key and inside the entry, though reading such a map back takes
  // it from the key.
  return { [user.id]: { firebaseId: user.id, name: user.name } };
}

/** The payload of "addComment". */
export function liveCommentToJson(comment: Pick<LiveComment, "message" | "taggedUser">): JsonObject {
  // An untagged comment sends an empty map, which the tagged-user reader turns back into null.
  return {
    message: comment.message,
    taggedUsers: comment.taggedUser ? liveCommentTaggedUserToJson(comment.taggedUser) : {},
  };
}
