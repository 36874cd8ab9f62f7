// Topics of the main API: one topic's detail, also each element of the topic list.

import { decodeJson, fromJson, ObjectReader } from "./json";

export interface TopicInfo {
  /** "" when the reply has none. */
  readonly id: string;
  readonly name: string;
  readonly logoUrl: string | null;
  readonly totalFollowers: number | null;
  readonly subscribed: boolean;
}

export function readTopicDetail(r: ObjectReader): TopicInfo {
  return {
    id: r.anyText("id", ""),
    name: r.text("name"),
    logoUrl: r.text("logoUrl", null),
    totalFollowers: r.truncInt("totalFollowers", null),
    subscribed: r.bool("subscribed"),
  };
}

/** @internal tests */
export const topicDetailFromJson = fromJson(readTopicDetail);

/** The reply body of one topic; it must be a JSON object. */
export function parseTopicDetailJson(bodyText: string): TopicInfo {
  return readTopicDetail(ObjectReader.root(decodeJson(bodyText)));
}
