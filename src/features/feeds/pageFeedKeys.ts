// The row keys and share addresses of the highlight, topic and publisher feeds.

import { settings } from "../../config";
import type { ContentItem } from "../../data/models/content";

/** A row's key from its story and row number (1 for the first story). */
export type PageRowKey = (item: ContentItem, row: number) => string;

export function highlightRowKey(slug: string): PageRowKey {
  return (item, row) => {
    switch (item.contentType) {
      case "ad":
        return `feed-ads-${slug}-${row}`;
      case "poll":
        return `feed-poll-${slug}-${row}`;
      case "quillbox":
        return `highlight-quillbox-${slug}-${row}`;
      default:
        return `highlight-feed-${slug}-${item.uniqueId}`;
    }
  };
}

export function topicRowKey(topicId: string): PageRowKey {
  return (item, row) => {
    switch (item.contentType) {
      case "ad":
        return `feed-ads-${topicId}-${row}`;
      case "poll":
        return `feed-poll-${topicId}-${row}`;
      case "quillbox":
        return `Topic-quillbox-${topicId}-${row}`;
      default:
        return `Topic-feed-${topicId}-${item.uniqueId}`;
    }
  };
}

export function publisherRowKey(publisherId: string): PageRowKey {
  return (item, row) => {
    switch (item.contentType) {
      case "ad":
        return `feed-pub-${publisherId}-ads-${row}`;
      case "poll":
        return `feed-poll-pub-${publisherId}-${row}`;
      case "quillbox":
        return `publisher-quillbox-${publisherId}-${row}`;
      default:
        return `publisher-feed-${item.uniqueId}`;
    }
  };
}

/**
 * The keys of every story row. A later page may repeat a story an earlier one had:
 * the repeat's key gets its row number, so no two rows share a key.
 */
export function rowKeysOf(items: readonly ContentItem[], key: PageRowKey): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const row = index + 1;
    let made = key(item, row);
    if (seen.has(made)) made = `${made}-${row}`;
    seen.add(made);
    return made;
  });
}

/** The site's address of a highlight, topic or publisher page. */
export function pageShareUrl(kind: "highlight" | "topic" | "publisher", id: string): string {
  const url = new URL(`https://${settings.site.webHost}`);
  url.pathname = `/${kind}/${encodeURIComponent(id)}`;
  return url.href;
}
