// What the highlight, topic and publisher pages share: the page's record (the
// highlight, topic or publisher), then its stories page by page on the one paginator.
// A refresh or a retry starts over; answers that arrive for an earlier start, or after
// the page has gone, are dropped.

import type {
  HighlightPageStateManage,
  PublisherPageStateManage,
  TopicPageStateManage,
} from "../../base/enums/screenStates";
import { type PagedList, Paginator } from "../../base/state/paginator";
import { ScreenState } from "../../base/state/screenState";
import type { ApiFailure } from "../../data/errors/failures";
import type { ContentItem, ContentPage } from "../../data/models/content";
import type { OnFailure, OnSuccess } from "../../data/services/request";

export abstract class PageFeedState<P, D> extends ScreenState<P> {
  status: HighlightPageStateManage | PublisherPageStateManage | TopicPageStateManage = "loading";
  failure: ApiFailure | null = null;
  /** The page's record once it has come. */
  detail: D | null = null;
  /** The stories, page by page; the view binds its load trigger to them. */
  readonly contents: Paginator<ContentItem, ApiFailure>;
  private readonly stopRedraws: () => void;
  // Bumped by every start-over and at dispose, so a late record of an earlier load is dropped.
  private run = 0;

  constructor(props: P) {
    super(props);
    this.contents = new Paginator((url, { onFailure, onPage, signal }) =>
      this.fetchContents(url, onFailure, onPage, signal),
    );
    this.stopRedraws = this.contents.subscribe(() => this.setState());
  }

  /** Asks for the page's record. */
  protected abstract fetchDetail(onFailure: OnFailure, onSuccess: OnSuccess<D>): Promise<void>;
  /** Asks for a page of stories: "" for the first one. */
  protected abstract fetchContents(
    url: string,
    onFailure: OnFailure,
    onPage: OnSuccess<ContentPage>,
    signal: AbortSignal,
  ): Promise<void>;
  /** The record has come, before its first page is asked for. */
  protected detailLoaded(_detail: D): void {}

  /** The stories as far as they have loaded. */
  get paging(): PagedList<ContentItem, ApiFailure> {
    return this.contents.value;
  }

  override initState(): void {
    void this.loadDetail();
  }

  override dispose(): void {
    this.run++;
    this.stopRedraws();
    this.contents.dispose();
  }

  /** Loads the record, then the first page of stories. */
  protected loadDetail(): Promise<void> {
    const run = ++this.run;
    return this.fetchDetail(
      (failure) => {
        if (run !== this.run) return;
        this.setState(() => {
          this.status = "error";
          this.failure = failure;
        });
      },
      async (detail) => {
        if (run !== this.run) return;
        this.setState(() => {
          this.detail = detail;
          this.status = "loaded";
        });
        this.detailLoaded(detail);
        await this.contents.start();
      },
    );
  }

  /**
   * The next page, or again the page that failed. Does nothing while a page is loading,
   * before the record is in, or once a page came without a next-page URL.
   */
  loadMore = (): Promise<void> => this.contents.loadMore();

  /** The error view's retry: back to loading, then load again. */
  reload = (): Promise<void> => {
    this.setState(() => {
      this.status = "loading";
      this.failure = null;
      this.detail = null;
      this.contents.reset();
    });
    return this.loadDetail();
  };

  /** Pull to refresh: the stories again from their first page; the rows stay until it comes. */
  refresh = (): Promise<void> =>
    this.status === "loaded" ? this.contents.start("", { keepItems: true }) : Promise.resolve();
}
