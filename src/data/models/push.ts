// The data map of a push message, as the tray shows it and a tap routes it. The
// top-level members are texts, and one of another type counts as missing. The
// metadata and content members are JSON texts of their own, and each of their
// members is read only when asked for: a push is held to what its kind uses, so a
// malformed member that the kind never reads cannot stop it.

import { isJsonObject, type JsonObject } from "../../base/lib/json";
import { decodeJson, type JsonReadError, ObjectReader } from "./json";

/** The metadata member: one object per push kind, named after the kind. */
interface PushMetadata {
  /** commentTagged.commentId, the comment a reply opens at. */
  taggedCommentId(): string | null;
  /** userFollowerAdded.followerFirebaseId, the new follower's profile. */
  followerFirebaseId(): string | null;
  /**
   * The actor named in the kind's own member, any value as its text; "" when the
   * member or the name is missing. Read leniently: the tray shows what it has.
   */
  actorName(kind: string, nameField: string): string;
}

/** The content member: the item a reader-activity or Quillbox push is about. */
interface PushContent {
  id(): string | null;
  type(): string | null;
}

export interface PushPayload {
  /** The decoded map as it came. */
  readonly data: JsonObject;
  readonly type: string | null;
  /** The content item a content push opens. */
  readonly uniqueId: string | null;
  readonly title: string | null;
  readonly body: string | null;
  /** The picture shown large. */
  readonly mediaUrl: string | null;
  /** Decodes the metadata member; throws when it is not the JSON text of an object. */
  metadata(): PushMetadata;
  /** Decodes the content member; throws when it is not the JSON text of an object. */
  content(): PushContent;
}

function textOrNull(r: ObjectReader, key: string): string | null {
  const value = r.get(key);
  return typeof value === "string" ? value : null;
}

/** A member holding the JSON text of an object. */
function jsonTextMember(r: ObjectReader, key: string): ObjectReader {
  const text = r.requiredText(key);
  let decoded: unknown;
  try {
    decoded = decodeJson(text);
  } catch (error) {
    return r.fail(key, (error as JsonReadError).problem);
  }
  return ObjectReader.root(decoded, r.pathOf(key));
}

function readMetadata(r: ObjectReader): PushMetadata {
  return {
    taggedCommentId: () => r.object("commentTagged")?.text("commentId", null) ?? null,
    followerFirebaseId: () => r.object("userFollowerAdded")?.text("followerFirebaseId", null) ?? null,
    actorName: (kind, nameField) => {
      const member = r.get(kind);
      return isJsonObject(member) ? ObjectReader.root(member).anyText(nameField) : "";
    },
  };
}

/** A push's data map, decoded; throws when it is not an object. */
export function pushPayloadFromJson(json: unknown): PushPayload {
  const r = ObjectReader.root(json);
  return {
    data: r.json,
    type: textOrNull(r, "type"),
    uniqueId: textOrNull(r, "uniqueID"),
    title: textOrNull(r, "title"),
    body: textOrNull(r, "body"),
    mediaUrl: textOrNull(r, "media-url"),
    metadata: () => readMetadata(jsonTextMember(r, "metadata")),
    content: () => {
      const content = jsonTextMember(r, "content");
      return { id: () => content.text("id", null), type: () => content.text("type", null) };
    },
  };
}
