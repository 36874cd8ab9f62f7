// The search screen's two replies: suggestions by section, and a keyword search.

import { type ContentItem, readContentItem } from "./content";
import { ObjectReader } from "./json";
import { type PublisherInfo, readPublisher } from "./publisher";

interface SearchSections {
  readonly articles: readonly ContentItem[];
  readonly videos: readonly ContentItem[];
  readonly podcasts: readonly ContentItem[];
  readonly publishers: readonly PublisherInfo[];
  /** Always empty: the service sends no such section. */
  readonly extra: readonly never[];
}

/**
 * Adds one flag per section to the lists. The keyword search returns the bare SearchSections
 * instead.
 */
export interface SearchSuggestions extends SearchSections {
  readonly hasMoreArticles: boolean;
  readonly hasMoreVideos: boolean;
  readonly hasMorePodcasts: boolean;
  readonly hasMorePublishers: boolean;
  readonly lastFlag: boolean;
}

export type WebSearchResults = SearchSections;

/**
 * Both the section and its `contents` must be present, so an empty section has to be sent as an
 * empty list; leaving it out fails the whole reply.
 */
function contents<T>(r: ObjectReader, section: string, read: (item: ObjectReader) => T): T[] {
  return r.requiredObject(section).requiredObjects("contents", read);
}

/**
 * Shared by both replies. Publishers sit under `contents` like the others but need their own
 * element reader.
 */
function sections(r: ObjectReader): SearchSections {
  return {
    articles: contents(r, "article", readContentItem),
    videos: contents(r, "video", readContentItem),
    podcasts: contents(r, "podcast", readContentItem),
    publishers: contents(r, "publisher", readPublisher),
    extra: [],
  };
}

/** A section's "more", true when absent. */
function more(r: ObjectReader, section: string): boolean {
  return r.requiredObject(section).bool("more", true);
}

/** Takes the decoded reply object. */
export function parseSearchResults(json: unknown): SearchSuggestions {
  const r = ObjectReader.root(json);
  // The lists are read first, so a missing section is reported from there before any `more` flag
  // is looked at.
  return {
    ...sections(r),
    hasMoreArticles: more(r, "article"),
    hasMoreVideos: more(r, "video"),
    hasMorePodcasts: more(r, "podcast"),
    hasMorePublishers: more(r, "publisher"),
    lastFlag: false,
  };
}

/** Takes the decoded reply object. */
export function parseWebSearchResults(json: unknown): WebSearchResults {
  // Reads the same four sections as the suggestions, and any `more` in them is ignored.
  return sections(ObjectReader.root(json));
}
