// Publishers as the main API sends them.

import { PublisherLanguage } from "../../base/enums";
import { fromJson, type ObjectReader, parseLenientBool } from "./json";

export interface PublisherInfo {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly logoUrl: string | null;
  readonly imageUrl: string | null;
  /** An element that names no language is kept as null, so positions hold. */
  readonly languages: readonly (PublisherLanguage | null)[] | null;
  readonly isVerified: boolean;
  readonly totalFollowers: number;
  readonly totalContentPublished: number;
  readonly articleViewCount: number;
  readonly websiteUrl: string | null;
  readonly isFollowing: boolean | null;
  readonly showFollowButton: boolean;
  readonly showHideButton: boolean;
}

/** Stands in for an ad's missing publisher: follow and hide buttons off. */
export const blankPublisher: PublisherInfo = Object.freeze({
  id: "",
  name: "",
  description: null,
  logoUrl: null,
  imageUrl: null,
  languages: null,
  isVerified: false,
  totalFollowers: 0,
  totalContentPublished: 0,
  articleViewCount: 0,
  websiteUrl: null,
  isFollowing: null,
  showFollowButton: false,
  showHideButton: false,
});

function publisherLanguageOf(value: unknown): PublisherLanguage | null {
  return PublisherLanguage.is(value) ? value : null;
}

/** A `languages` list of a publisher or a page, or null when missing. */
export function readPublisherLanguages(r: ObjectReader): (PublisherLanguage | null)[] | null {
  return r.list("languages")?.map(publisherLanguageOf) ?? null;
}

export function readPublisher(r: ObjectReader): PublisherInfo {
  // `project` is only compared in the app, never type-checked; `isVantelo` is checked.
  r.bool("isVantelo");
  return {
    id: r.anyText("id"),
    name: r.text("name"),
    description: r.text("description", null),
    logoUrl: r.text(["logo", "logoUrl"], null),
    imageUrl: r.text("imageUrl"),
    languages: readPublisherLanguages(r),
    isVerified: parseLenientBool(r.get("isVerified")),
    totalFollowers: r.truncInt("totalFollowers"),
    totalContentPublished: r.truncInt("totalContentPublished"),
    articleViewCount: r.truncInt("articleViewCount"),
    websiteUrl: r.text("websiteUrl", null),
    isFollowing: r.bool("isFollowing", true),
    showFollowButton: r.bool("showFollowButton", true),
    showHideButton: r.bool("showHideButton", true),
  };
}

/** @internal tests */
export const publisherFromJson = fromJson(readPublisher);
