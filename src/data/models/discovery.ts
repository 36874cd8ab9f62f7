// Readers of the discovery lists of the main API: highlights, the explore
// directory's publisher pages and one publisher's detail.

import { decodeJson, fromJson, ObjectReader } from "./json";
import { type PublisherInfo, readPublisher } from "./publisher";

export interface HighlightItem {
  readonly slug: string;
  readonly title: string;
  readonly description: string;
  readonly imageUrl: string;
}

/** A text at the top, else the same key of `meta.highlight`; required either way. */
function topOrMeta(r: ObjectReader, key: string): string {
  if (r.has(key)) return r.requiredText(key);
  return r.objectOrEmpty("meta").objectOrEmpty("highlight").requiredText(key);
}

export function readHighlight(r: ObjectReader): HighlightItem {
  return {
    slug: r.anyText("slug", ""),
    title: topOrMeta(r, "title"),
    description: topOrMeta(r, "description"),
    imageUrl: r.requiredText("imageUrl"),
  };
}

/** Takes the decoded reply object. */
export const parseHighlight = fromJson(readHighlight);

export interface ExplorePublisher {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly logoUrl: string;
  readonly isVerified: boolean;
  readonly totalFollowers: number;
  readonly isNew: boolean;
  readonly showFollowButton: boolean;
}

export function readExplorePublisher(r: ObjectReader): ExplorePublisher {
  for (const key of ["subscribed", "isVantelo", "showHideButton", "showNotInterestedButton"]) r.bool(key);
  const isNew = r.bool("new", null);
  return {
    id: r.truncInt("id"),
    name: r.text("name"),
    description: r.text("description"),
    logoUrl: r.text("logoUrl"),
    isVerified: r.get("isVerified") === 1,
    totalFollowers: r.truncInt("totalFollowers"),
    isNew: isNew ?? r.fail("new", "expected boolean, got nothing"),
    showFollowButton: r.bool("showFollowButton", true),
  };
}

export const explorePublisherFromJson = fromJson(readExplorePublisher);

export interface ExplorePublisherPage {
  readonly items: readonly ExplorePublisher[];
  /** "" when there is no further page. */
  readonly nextPageUrl: string;
}

/** Takes the decoded reply object. */
export function parseExplorePublisherPage(json: unknown): ExplorePublisherPage {
  const r = ObjectReader.root(json);
  const items = r.requiredObjects("data", readExplorePublisher);
  const pagination = r.objectOrEmpty("pagination");
  // An integer, or "" on the last page; read only to check it.
  if (pagination.get("nextPage") !== "") pagination.int("nextPage");
  return { items, nextPageUrl: pagination.text("nextPageUrl") };
}

/** The reply body of one publisher; it must be a JSON object. */
export function parsePublisherDetail(bodyText: string): PublisherInfo {
  return readPublisher(ObjectReader.root(decodeJson(bodyText)));
}
