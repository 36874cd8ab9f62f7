// The next page of stories, shared by the strip and the viewer: only articles join
// the list, and a failed page ends loading for that strip or viewer.

import type { ContentItem } from "../../data/models/content";
import { ApiRepository } from "../../data/services/apiRepository";

/** What the strip and the viewer keep of their paging. */
export interface StoryPaging {
  items: ContentItem[];
  nextPageUrl: string;
  reachedEnd: boolean;
  loading: boolean;
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/** Loading starts once page `index` is at 70 % of the list or further. */
export function nearStoryListEnd(index: number, count: number): boolean {
  return index >= Math.floor(0.7 * count);
}

/** The page asks for one page at a time; answers after the view has gone change nothing. */
export type StoryPageFetch = (
  url: string,
  onFailure: () => void,
  onPage: (page: { readonly items: readonly ContentItem[]; readonly nextPageUrl: string }) => void,
) => Promise<void>;

const fetchFromFeed: StoryPageFetch = (url, onFailure, onPage) =>
  new ApiRepository().fetchFeedPageByUrl(url, onFailure, { onContentPage: onPage, onHotFeedPage: onPage });

export async function loadMoreStories(
  paging: StoryPaging,
  fetch: StoryPageFetch = fetchFromFeed,
): Promise<void> {
  if (paging.nextPageUrl === "" || paging.reachedEnd || paging.loading) return;
  paging.setState(() => {
    paging.loading = true;
  });
  let settled = false;
  await fetch(
    paging.nextPageUrl,
    () => {
      settled = true;
      paging.setState(() => {
        paging.reachedEnd = true;
        paging.loading = false;
      });
    },
    (page) => {
      settled = true;
      paging.setState(() => {
        paging.items = [...paging.items, ...page.items.filter((item) => item.contentType === "article")];
        paging.nextPageUrl = page.nextPageUrl;
        paging.loading = false;
      });
    },
  );
  // a request that answered neither way still ends the loading mark
  if (!settled) paging.setState(() => (paging.loading = false));
}
