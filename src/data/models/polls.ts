// The poll list of the main API: a JSON array of content items.

import { type ContentItem, readContentItem } from "./content";
import { decodeJson, readObjectList } from "./json";

/** An empty body is an empty list; any other body must be a list of item objects. */
export function parsePollList(bodyText: string): ContentItem[] {
  if (bodyText === "") return [];
  return readObjectList(decodeJson(bodyText), readContentItem);
}
