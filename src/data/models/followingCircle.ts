// The following circle: the story circles of the publishers and topics the reader follows.

import type { FollowingCircleType } from "../../base/enums";
import { decodeJson, ObjectReader } from "./json";

export interface FollowingCircleItem {
  readonly id: string;
  readonly name: string;
  readonly kind: FollowingCircleType;
  readonly imageUrl: string;
  readonly latestContentTimestamp: string;
  readonly isRead: boolean;
}

export interface FollowingCirclePage {
  readonly items: readonly FollowingCircleItem[];
  readonly nextPageUrl: string;
}

/**
 * One circle. The entity (id, name, picture) sits in the element's "topic" or
 * "publisher" object, or, in the flat form, in the element itself.
 */
function readFollowingCircleItem(r: ObjectReader): FollowingCircleItem {
  const kind: FollowingCircleType = r.get("type") === "topic" ? "topic" : "publisher";
  const entity = r.object(kind) ?? r;
  return {
    id: entity.anyText("id", "null"),
    name: entity.requiredText("name"),
    kind,
    imageUrl: entity.requiredText("imageUrl"),
    latestContentTimestamp: r.anyText("latestContentTimestamp", "null"),
    isRead: r.get("isRead") === true,
  };
}

export function parseFollowingCircleJson(bodyText: string): FollowingCirclePage {
  const r = ObjectReader.root(decodeJson(bodyText));
  return {
    items: r.requiredObjects("data", readFollowingCircleItem),
    nextPageUrl: r.requiredObject("pagination").requiredText("nextPageUrl"),
  };
}
