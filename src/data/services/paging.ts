// Pages of the services as the one paginator takes them, and the screens' one way of
// asking a paged list for more.

import type { Page, Paginator } from "../../base/state/paginator";

/** Items and a next-page URL, "" when the reply named none. */
export function asPage<T>(items: readonly T[], nextPageUrl: string | null | undefined): Page<T> {
  return { items, nextPageUrl: nextPageUrl ?? "" };
}

/**
 * The first page until one has come (again after a failed first page), then the next
 * page while there is one; nothing while a page is loading. A failure is kept for the
 * view and never retried by itself.
 */
export function loadNextPage<T, F>(pages: Paginator<T, F>): Promise<void> {
  const { status } = pages.value;
  if (status === "loading") return Promise.resolve();
  return status === "idle" ? pages.start() : pages.loadMore();
}
