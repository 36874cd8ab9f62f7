// Readers of the discovery lists: highlights, the explore directory's publisher pages,
// one publisher's detail, the followed publishers, the reading history and the
// publishers the reader has hidden.

import { type ContentPage, readContentItem } from "./content";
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

function readExplorePublisher(r: ObjectReader): ExplorePublisher {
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

export interface SubscribedPublishersPage {
  readonly publishers: readonly PublisherInfo[];
  /** "" when the reply has none. */
  readonly nextPageUrl: string;
}

/** `pagination.nextPage` must be an integer when present (it is not kept). */
function readPagedTail(r: ObjectReader): string {
  const pagination = r.objectOrEmpty("pagination");
  pagination.int("nextPage");
  return pagination.text("nextPageUrl");
}

export function parseSubscribedPublishersPage(bodyText: string): SubscribedPublishersPage {
  const r = ObjectReader.root(decodeJson(bodyText));
  const publishers = r.requiredObjects("data", readPublisher);
  return { publishers, nextPageUrl: readPagedTail(r) };
}

/** The reading history: content items under "data", paging under "pagination". */
export function parseHistoryPage(bodyText: string): ContentPage {
  const r = ObjectReader.root(decodeJson(bodyText));
  const items = r.requiredObjects("data", readContentItem);
  return { items, nextPageUrl: readPagedTail(r) };
}

export interface HiddenPublisher {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly logoUrl: string | null;
}

export function readHiddenPublisher(r: ObjectReader): HiddenPublisher {
  const publisher: HiddenPublisher = {
    id: r.anyText("id"),
    name: r.requiredText("publisherName"),
    description: r.text("publisherDescription", null),
    logoUrl: r.text("publisherLogoURL", null),
  };
  // Read for their types only.
  r.requiredText("type");
  r.int("followerCount", null);
  r.text("publisherBannerURL", null);
  r.bool("isMuted", null);
  return publisher;
}

export const hiddenPublisherFromJson = fromJson(readHiddenPublisher);
