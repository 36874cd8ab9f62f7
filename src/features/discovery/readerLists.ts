// The discovery screens' lists of the reader: followed publishers (paged), the
// reading history (one page), the saved items, all topics and the hidden publishers.

import type { HistoryPageStateManage, SavedPageStateManage } from "../../base/enums/screenStates";
import { type PagedList, Paginator } from "../../base/state/paginator";
import { Resource, screenStatusOf } from "../../base/state/resource";
import type { ApiFailure } from "../../data/errors/failures";
import type { ContentItem } from "../../data/models/content";
import type { HiddenPublisher } from "../../data/models/discovery";
import type { PublisherInfo } from "../../data/models/publisher";
import type { TopicInfo } from "../../data/models/topic";
import { ApiCallbackRepository } from "../../data/services/apiCallbackRepository";
import { asPage, loadNextPage } from "../../data/services/paging";

/** The followed publishers, a page each time the list reaches its end. */
export class SubscribedPublishersList {
  private readonly pages = new Paginator<PublisherInfo, ApiFailure>((url, { onPage, onFailure, signal }) =>
    new ApiCallbackRepository({ signal }).fetchSubscribedPublishers(url, onFailure, (p) =>
      onPage(asPage(p.publishers, p.nextPageUrl)),
    ),
  );
  private readonly stopRedraws: () => void;

  constructor(redraw: () => void) {
    this.stopRedraws = this.pages.subscribe(() => redraw());
  }

  get list(): PagedList<PublisherInfo, ApiFailure> {
    return this.pages.value;
  }

  /** A failed page clears the loading mark; the next scroll to the end asks again. */
  loadSubscribedPublishers(): Promise<void> {
    return loadNextPage(this.pages);
  }

  dispose(): void {
    this.stopRedraws();
    this.pages.dispose();
  }
}

/** The reading history, read as one page. */
export class ReadingHistory {
  private readonly read = new Resource<readonly ContentItem[], ApiFailure>(({ onValue, onFailure, signal }) =>
    new ApiCallbackRepository({ signal }).fetchReadingHistory(onFailure, (page) => onValue(page.items)),
  );

  constructor(redraw: () => void) {
    this.read.subscribe(() => redraw());
  }

  get status(): HistoryPageStateManage {
    return screenStatusOf(this.read.value);
  }

  get items(): readonly ContentItem[] {
    return this.read.value.value ?? [];
  }

  get failure(): ApiFailure | null {
    return this.read.value.failure;
  }

  loadReadingHistory(): Promise<void> {
    return this.read.load();
  }
}

/** The saved items screen: the first page on (re)load, further pages at the end of the list. */
export class SavedItemsList {
  private readonly pages = new Paginator<ContentItem, ApiFailure>((url, { onPage, onFailure, signal }) =>
    new ApiCallbackRepository({ signal }).fetchSavedContents(onFailure, onPage, url === "" ? null : url),
  );
  private readonly stopRedraws: () => void;

  constructor(redraw: () => void) {
    this.stopRedraws = this.pages.subscribe(() => redraw());
  }

  get list(): PagedList<ContentItem, ApiFailure> {
    return this.pages.value;
  }

  get status(): SavedPageStateManage {
    const list = this.pages.value;
    if (!list.loaded) return "loading";
    return list.items.length === 0 ? "empty" : "loaded";
  }

  reloadSavedContents(): Promise<void> {
    return this.pages.start();
  }

  loadMoreSavedContents(): Promise<void> {
    return this.pages.loadMore();
  }

  dispose(): void {
    this.stopRedraws();
    this.pages.dispose();
  }
}

/** A list read whole; a failure leaves the screen as it was. */
class WholeList<T> {
  items: readonly T[] = [];

  constructor(
    private readonly redraw: () => void,
    private readonly fetch: (
      repository: ApiCallbackRepository,
      onFailure: () => void,
      onSuccess: (items: readonly T[]) => void,
    ) => Promise<void>,
  ) {}

  protected load(): Promise<void> {
    return this.fetch(
      new ApiCallbackRepository(),
      () => {},
      (items) => {
        this.items = items;
        this.redraw();
      },
    );
  }
}

export class TopicList extends WholeList<TopicInfo> {
  constructor(redraw: () => void) {
    super(redraw, (repository, onFailure, onSuccess) => repository.fetchTopics(onFailure, onSuccess));
  }

  loadTopics(): Promise<void> {
    return this.load();
  }
}

export class HiddenPublishersList extends WholeList<HiddenPublisher> {
  constructor(redraw: () => void) {
    super(redraw, (repository, onFailure, onSuccess) =>
      repository.fetchHiddenPublishers(onFailure, onSuccess),
    );
  }

  loadHiddenPublishers(): Promise<void> {
    return this.load();
  }
}
