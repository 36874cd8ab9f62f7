// The one paging mechanism of the app: a list asked for page by page through
// next-page URLs. One request is in flight per list; a failure is kept for the view
// and not retried; a page without a next-page URL ends the list; start, refresh and
// dispose begin a new run, and answers to an earlier run are dropped.

import { Observable } from "./observable";
import { settleFetch } from "./settleFetch";

/** One page: its items and the URL of the page after it, "" after the last. */
export interface Page<T> {
  readonly items: readonly T[];
  readonly nextPageUrl: string;
}

/** A fetch's answer as a value; the data layer's ApiResult has this shape. */
export type PageResult<T, F> =
  { readonly kind: "value"; readonly value: Page<T> } | { readonly kind: "failure"; readonly failure: F };

/** What a fetch is handed; the callbacks fit a repository's onSuccess and onFailure. */
export interface PageRequest<T, F> {
  readonly onPage: (page: Page<T>) => void;
  readonly onFailure: (failure: F) => void;
  /** Aborted once the request's run is over: its answer would be dropped. */
  readonly signal: AbortSignal;
}

/**
 * Asks for the page at `url` and answers once, through the callbacks or by resolving
 * to a PageResult; only the first answer counts. A fetch that rejects is logged and
 * ends the request with no failure to show, so fetches should not reject. A fetch
 * that resolves without a result may still answer through the callbacks later.
 */
export type PageFetch<T, F> = (
  url: string,
  request: PageRequest<T, F>,
  // biome-ignore lint/suspicious/noConfusingVoidType: a repository's Promise<void> is accepted as it is
) => Promise<PageResult<T, F> | void>;

/**
 * Where a list stands, in one value: nothing asked yet, a request in flight, a page
 * came with more to ask for, the last request failed, or the last page came.
 */
type PageListStatus = "idle" | "loading" | "loaded" | "failed" | "ended";

/** What a view reads; a new record on every change. */
export interface PagedList<T, F> {
  /** Where the list stands: the one value to read. */
  readonly status: PageListStatus;
  readonly items: readonly T[];
  /** What the next load asks for: the first page's URL until a page has come, "" once the list has ended. */
  readonly nextPageUrl: string;
  /**
   * Whether a page has come since the last start: a fact the status does not tell
   * while a later page loads or after a later page failed.
   */
  readonly loaded: boolean;
  /** The last request's failure (status "failed"), cleared when the next request is sent. */
  readonly failure: F | null;
}

const noList: PagedList<never, never> = Object.freeze({
  status: "idle",
  items: [],
  nextPageUrl: "",
  loaded: false,
  failure: null,
});

/**
 * `start(url)` asks for the first page, `loadMore()` for the next one, `refresh()`
 * starts over from the same first page; `value` and `subscribe` give the list
 * (`useObservable(paginator)` in a view, `subscribe(() => this.setState())` in a
 * screen state).
 */
export class Paginator<T, F = unknown> {
  private readonly list = new Observable<PagedList<T, F>>(noList);
  /** The last start's first-page URL; null before any start and after reset. */
  private firstPageUrl: string | null = null;
  private disposed = false;
  private current: { readonly done: Promise<void>; readonly drop: () => void } | null = null;

  constructor(private readonly fetch: PageFetch<T, F>) {}

  get value(): PagedList<T, F> {
    return this.list.value;
  }

  subscribe(listener: (list: PagedList<T, F>) => void): () => void {
    return this.list.subscribe(listener);
  }

  /**
   * Asks for the first page. The list empties now; with `keepItems` it keeps its rows
   * on screen until that page replaces them (a failure still empties it, to show the failure).
   */
  start(firstPageUrl = "", { keepItems = false }: { readonly keepItems?: boolean } = {}): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.endRun();
    this.firstPageUrl = firstPageUrl;
    const first: PagedList<T, F> = { ...noList, nextPageUrl: firstPageUrl };
    if (!keepItems) return this.send(firstPageUrl, first);
    return this.send(firstPageUrl, { ...this.list.value, nextPageUrl: firstPageUrl }, first);
  }

  /** Starts over from the last start's first page; nothing before a start. */
  refresh(): Promise<void> {
    return this.firstPageUrl === null ? Promise.resolve() : this.start(this.firstPageUrl);
  }

  /**
   * Asks for the next page, or again for one that failed. While a request is in flight
   * this answers that request's promise; after the end, or before a start, nothing.
   * The promises of start, refresh and loadMore resolve once the answer is in, the
   * fetch has settled, or the request was dropped, whichever comes first.
   */
  loadMore(): Promise<void> {
    if (this.current) return this.current.done;
    const list = this.list.value;
    if (this.disposed || this.firstPageUrl === null || list.status === "ended") return Promise.resolve();
    return this.send(list.nextPageUrl, list);
  }

  /** Back to the empty list before any start; answers still to come are dropped. */
  reset(): void {
    this.endRun();
    this.firstPageUrl = null;
    this.list.value = noList;
  }

  /** As reset, and every later call does nothing. */
  dispose(): void {
    this.reset();
    this.disposed = true;
  }

  /** Drops the request in flight: its promise resolves now, its answer will be ignored. */
  private endRun(): void {
    this.current?.drop();
    this.current = null;
  }

  /** `answerTo`: the list the answer applies to, when not the one shown meanwhile. */
  private send(url: string, list: PagedList<T, F>, answerTo?: PagedList<T, F>): Promise<void> {
    const abort = new AbortController();
    let finish = () => {};
    const done = new Promise<void>((resolve) => {
      finish = resolve;
    });
    let answered = false;
    const request = {
      done,
      drop: () => {
        answered = true;
        abort.abort();
        finish();
      },
    };
    const take = (result: PageResult<T, F> | null) => {
      // an unanswered request is the current one: dropping a request marks it answered
      if (answered) return;
      answered = true;
      this.current = null;
      try {
        this.apply(result, answerTo ?? this.list.value);
      } finally {
        finish();
      }
    };
    this.current = request;
    this.list.value = { ...list, status: "loading", failure: null };

    settleFetch(
      () =>
        this.fetch(url, {
          onPage: (value) => take({ kind: "value", value }),
          onFailure: (failure) => take({ kind: "failure", failure }),
          signal: abort.signal,
        }),
      take,
      finish,
    );
    return done;
  }

  private apply(result: PageResult<T, F> | null, list: PagedList<T, F>): void {
    if (result === null) {
      // no answer to show: the list stands as before the request
      this.list.value = { ...list, status: list.loaded ? "loaded" : "idle", failure: null };
    } else if (result.kind === "failure") {
      this.list.value = { ...list, status: "failed", failure: result.failure };
    } else {
      const page = result.value;
      this.list.value = {
        status: page.nextPageUrl === "" ? "ended" : "loaded",
        items: [...list.items, ...page.items],
        nextPageUrl: page.nextPageUrl,
        loaded: true,
        failure: null,
      };
    }
  }
}
