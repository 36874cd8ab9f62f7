// The list of one feed tab, paged by next-page URL. The Quillbox tab shows another
// list and loads nothing itself; the chosen-feed tab ("-1") shows the publisher or
// topic another screen chose; personalised tabs post the queued events first, as
// their pages follow from those events. A tab's page marks where polls go with
// "poll" items, which take the polls of the poll list in order. The first tab's first
// page may be asked for before its list is built (startFirstPageEarly): the first
// list that starts takes that run over when it shows the same tab.

import type { FeedPageStateManage } from "../../base/enums/screenStates";
import { type Page, type PagedList, type PageRequest, Paginator } from "../../base/state/paginator";
import { flushTrackingQueue } from "../../core/analytics/queue";
import type { FeedListTabConfig } from "../../core/remote-config/tabConfig";
import type { ApiFailure } from "../../data/errors/failures";
import type { ContentItem } from "../../data/models/content";
import { ApiRepository } from "../../data/services/apiRepository";
import { devLogError, printLog } from "../../platform/log";
import {
  type ChosenFeedCallbacks,
  chosenPublisherId,
  chosenTopicId,
  registerChosenFeedCallbacks,
  setChosenPublisherId,
  setChosenTopicId,
  unregisterChosenFeedCallbacks,
} from "./feedChoice";

const QUILLBOX_FEED_ID_NAME = "F_F_99";
const CHOSEN_FEED_SEGMENT = "-1";
const PERSONALIZED_SEGMENTS: ReadonlySet<string> = new Set(["-3", "-5"]);
const PERSONALIZED_FEED_WAIT_MS = 1000;
const FEED_LIST_FOLLOW_UP_MS = 2000;

/** The fields of the tab configuration the list reads. */
export type FeedTabInfo = Pick<FeedListTabConfig, "contentApi" | "feedIdName" | "segmentId">;

/** What the feed list's screen state gives the list. */
export interface FeedTabListHost {
  /** Registers the list with its tab host. */
  register(): void;
  /** The tab's recent comments, started with every first page of the tab and not awaited. */
  loadFeedTabComments(): unknown;
  /** The screen's own step, 2 s after start if the list is still up. */
  afterStart?(): void;
  /** Redraws the list's view. */
  setState(): void;
  /** The tab's first page came empty, or a later feed-service page had no items. */
  onEmptyFeed?(): void;
}

/**
 * The page with its "poll" placeholders filled from `polls` in order; a placeholder
 * left without a poll is dropped, every other item stays where it is.
 * @internal tests
 */
export function mergePolls(items: readonly ContentItem[], polls: readonly ContentItem[]): ContentItem[] {
  const left = [...polls];
  const merged: ContentItem[] = [];
  for (const item of items) {
    if (item.contentType !== "poll") merged.push(item);
    else {
      const poll = left.shift();
      if (poll) merged.push(poll);
    }
  }
  return merged;
}

type FeedSource = { readonly kind: "tab" } | { readonly kind: "publisher" | "topic"; readonly id: string };

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function sameTab(a: FeedTabInfo, b: FeedTabInfo): boolean {
  return a.contentApi === b.contentApi && a.feedIdName === b.feedIdName && a.segmentId === b.segmentId;
}

const noHost: FeedTabListHost = { register() {}, loadFeedTabComments() {}, setState() {} };

export class FeedTabList {
  /** The run started early, until a list starts (and takes it or drops it). */
  private static early: FeedTabList | null = null;
  /** Once a list has started, a run started early would have no list left to take it. */
  private static listStarted = false;

  private paginator: Paginator<ContentItem, ApiFailure>;
  private source: FeedSource = { kind: "tab" };
  private popular = false;
  private disposed = false;
  private followUp: ReturnType<typeof setTimeout> | undefined;
  private registered: ChosenFeedCallbacks | null = null;
  private stopRedraws: () => void;
  /** The load trigger's listeners, told of every change of the pages shown. */
  private readonly watchers = new Set<() => void>();
  /** The list that took this early run over: the pages are its now. */
  private successor: FeedTabList | null = null;
  /** The early first page came empty before a list took it over. */
  private cameEmpty = false;
  private started = false;
  /** What the list's first draw showed: the early run's pages when it was meant for this tab. */
  private readonly firstShown: PagedList<ContentItem, ApiFailure>;

  constructor(
    readonly tab: FeedTabInfo,
    private readonly host: FeedTabListHost,
  ) {
    this.paginator = new Paginator((url, request) => this.fetchPage(url, request));
    this.stopRedraws = this.paginator.subscribe(() => this.changed());
    this.firstShown = this.pages.value;
  }

  /**
   * Asks for the tab's first page before any list shows it, on the paginator's own
   * first run. Not for the Quillbox tab (it loads nothing), nor while another early run waits.
   */
  static startEarly(tab: FeedTabInfo): void {
    if (
      FeedTabList.early ||
      FeedTabList.listStarted ||
      tab.feedIdName === QUILLBOX_FEED_ID_NAME ||
      tab.contentApi === ""
    )
      return;
    const list = new FeedTabList(tab, noHost);
    FeedTabList.early = list;
    void list.loadFirstPage();
  }

  /** Drops a run started early that no list took, and forgets that lists started (tests). */
  static dropEarly(): void {
    FeedTabList.early?.dispose();
    FeedTabList.early = null;
    FeedTabList.listStarted = false;
  }

  /**
   * The pages the list shows. Until it starts, a list shows the early run meant for its
   * tab, so a first page already in is drawn with the list's first draw rather than
   * one draw after it; the list takes the run over when it starts.
   */
  get pages(): Paginator<ContentItem, ApiFailure> {
    if (this.started) return this.paginator;
    const early = FeedTabList.early;
    return early && !early.disposed && sameTab(early.tab, this.tab) ? early.paginator : this.paginator;
  }

  /** The list shown, for the load trigger. */
  get value(): PagedList<ContentItem, ApiFailure> {
    return this.pages.value;
  }

  /** Calls the listener on every change of the pages shown, whichever run they come from. */
  subscribe(listener: () => void): () => void {
    this.watchers.add(listener);
    return () => {
      this.watchers.delete(listener);
    };
  }

  /** Whether the tab's pages are asked for sorted by popularity. */
  get popularOnly(): boolean {
    return this.popular;
  }

  get status(): FeedPageStateManage {
    if (this.tab.feedIdName === QUILLBOX_FEED_ID_NAME) return "loaded";
    const list = this.pages.value;
    if (list.loaded) return "loaded";
    return list.failure === null ? "loading" : "error";
  }

  /** Registers the list; any tab but the Quillbox one loads its first page and registers the chosen-feed calls. */
  start(): void {
    if (this.disposed) return;
    this.started = true;
    if (this.host !== noHost) FeedTabList.listStarted = true;
    this.host.register();
    const early = this.takeEarlyRun();
    if (this.tab.feedIdName === QUILLBOX_FEED_ID_NAME) this.host.setState();
    else {
      if (early) this.prepareFirstPage(false);
      else void this.loadFirstPage();
      this.registered = {
        loadChosenPublisherFeed: () => this.loadChosenPublisherFeed(),
        loadChosenTopicFeed: () => this.loadChosenTopicFeed(),
        reloadFeedTab: () => this.loadFirstPage(),
      };
      registerChosenFeedCallbacks(this.registered);
    }
    this.followUp = setTimeout(() => {
      if (!this.disposed) this.host.afterStart?.();
    }, FEED_LIST_FOLLOW_UP_MS);
  }

  /** The tab's own first page, replacing the list; any choice of another screen is forgotten. */
  loadFirstPage(options: { popularOnly?: boolean } = {}): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.prepareFirstPage(options.popularOnly ?? false);
    return this.paginator.start(this.tab.contentApi);
  }

  /**
   * The next page of whichever feed the list shows. Another tab than the chosen-feed
   * one asks for none while another screen's choice is set.
   */
  loadMore(): Promise<void> {
    if (this.tab.segmentId !== CHOSEN_FEED_SEGMENT) {
      printLog("call next page now");
      if (chosenTopicId() !== null || chosenPublisherId() !== null) return Promise.resolve();
    }
    return this.paginator.loadMore();
  }

  loadChosenPublisherFeed(): Promise<void> {
    return this.loadChosenFeed("publisher", chosenPublisherId(), "load from chosen publisher ");
  }

  loadChosenTopicFeed(): Promise<void> {
    return this.loadChosenFeed("topic", chosenTopicId(), "load from chosen topic: ");
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.followUp);
    if (this.registered) unregisterChosenFeedCallbacks(this.registered);
    this.stopRedraws();
    this.paginator.dispose();
  }

  private changed(): void {
    this.host.setState();
    for (const listener of [...this.watchers]) listener();
  }

  private prepareFirstPage(popularOnly: boolean): void {
    setChosenTopicId(null);
    setChosenPublisherId(null);
    this.source = { kind: "tab" };
    this.popular = popularOnly;
    void Promise.resolve()
      .then(() => this.host.loadFeedTabComments())
      .catch((error: unknown) => devLogError(error));
  }

  /**
   * Takes over the early run when it asked for this tab: its paginator, with the first
   * page loading or in, becomes this list's; any other early run is dropped, as the
   * first list to start is the one it was meant for.
   */
  private takeEarlyRun(): boolean {
    const early = FeedTabList.early;
    FeedTabList.early = null;
    if (!early) return false;
    if (early.disposed || !sameTab(early.tab, this.tab)) {
      early.dispose();
      return false;
    }
    early.successor = this;
    early.stopRedraws();
    this.stopRedraws();
    this.paginator.dispose();
    this.paginator = early.paginator;
    this.stopRedraws = this.paginator.subscribe(() => this.changed());
    if (early.cameEmpty) this.host.onEmptyFeed?.();
    // the first draw showed these pages already, unless they have changed since
    if (this.paginator.value !== this.firstShown) this.host.setState();
    return true;
  }

  /**
   * The chosen feed's first page, which replaces the rows once it is in. Only on the
   * chosen-feed tab with a choice made; refused while a next page or a chosen feed's
   * page is loading, while the tab's own first page gives way to the choice.
   */
  private loadChosenFeed(kind: "publisher" | "topic", id: string | null, logLine: string): Promise<void> {
    const list = this.paginator.value;
    if (this.disposed || (list.status === "loading" && (list.loaded || this.source.kind !== "tab")))
      return Promise.resolve();
    if (this.tab.segmentId !== CHOSEN_FEED_SEGMENT || id === null) return Promise.resolve();
    printLog(`${logLine}${id}`);
    this.source = { kind, id };
    return this.paginator.start("", { keepItems: true });
  }

  private async fetchPage(url: string, request: PageRequest<ContentItem, ApiFailure>): Promise<void> {
    if (this.successor) return this.successor.fetchPage(url, request);
    const { onPage, onFailure, signal } = request;
    const source = this.source;
    const repository = new ApiRepository({ signal });
    if (source.kind !== "tab") {
      const chosenPage = (page: Page<ContentItem>) => {
        printLog(`load from chosen ${source.kind} success`);
        onPage(page);
      };
      return source.kind === "publisher"
        ? repository.fetchPublisherContents(url, onFailure, chosenPage, source.id)
        : repository.fetchTopicContents(url, onFailure, chosenPage, source.id);
    }
    const popularOnly = this.popular;
    if (PERSONALIZED_SEGMENTS.has(this.tab.segmentId)) {
      await flushTrackingQueue();
      await wait(PERSONALIZED_FEED_WAIT_MS);
      // a newer start during the wait has made this page unwanted
      if (signal.aborted) return;
    }
    const firstPage = !this.paginator.value.loaded;
    const take = async (page: Page<ContentItem>, fromFeedService: boolean) => {
      const items = await this.withPolls(page.items, onFailure, signal);
      if (items === null || signal.aborted) return;
      // a page without items ends the list, whatever its next-page URL says
      onPage({ items, nextPageUrl: page.items.length === 0 ? "" : page.nextPageUrl });
      if ((firstPage && items.length === 0) || (!firstPage && fromFeedService && page.items.length === 0)) {
        this.reportEmptyFeed();
      }
    };
    return repository.fetchFeedPageByUrl(url, onFailure, {
      popularOnly,
      onHotFeedPage: (page) => take(page, true),
      onContentPage: (page) => take(page, false),
    });
  }

  private reportEmptyFeed(): void {
    if (this.successor) this.successor.host.onEmptyFeed?.();
    else if (this.host === noHost) this.cameEmpty = true;
    else this.host.onEmptyFeed?.();
  }

  /**
   * The page's items with the polls in their places; null once the poll list failed,
   * which fails the page. A page without placeholders has nothing to fill and asks for none.
   */
  private async withPolls(
    items: readonly ContentItem[],
    onFailure: (failure: ApiFailure) => void,
    signal: AbortSignal,
  ): Promise<ContentItem[] | null> {
    if (!items.some((item) => item.contentType === "poll")) return [...items];
    let polls: ContentItem[] | null = null;
    await new ApiRepository({ signal }).fetchPolls(onFailure, (list) => {
      polls = list;
    });
    return polls === null ? null : mergePolls(items, polls);
  }
}
