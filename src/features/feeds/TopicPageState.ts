// The page of one topic: the topic, then its contents page by page. A refresh or a
// retry starts over; answers that arrive for an earlier start are dropped.

import type { TopicPageStateManage } from "../../base/enums/screenStates";
import { ScreenState } from "../../base/state/screenState";
import type { TopicPage } from "../../core/navigation/pages";
import { currentHomeTabKey } from "../../core/shell/mainScreen/shellValues";
import type { ApiFailure } from "../../data/errors/failures";
import type { ContentItem, ContentPage } from "../../data/models/content";
import type { TopicInfo } from "../../data/models/topic";
import { ApiRepository } from "../../data/services/apiRepository";
import type { OnFailure, OnSuccess } from "../../data/services/request";

/** The topic requests the page makes. */
export interface TopicPageSource {
  fetchTopic(onFailure: OnFailure, onSuccess: OnSuccess<TopicInfo>, id: string): Promise<void>;
  fetchTopicContents(
    nextPageUrl: string,
    onFailure: OnFailure,
    onSuccess: OnSuccess<ContentPage>,
    topicId: string,
  ): Promise<void>;
}

export interface TopicPageProps {
  readonly record: TopicPage;
  /** The main API's topic requests unless given (tests). */
  readonly source?: TopicPageSource;
}

/** The feed list's paging data. */
export interface TopicFeedPaging {
  readonly items: readonly ContentItem[];
  /** "" once the last page is in. */
  readonly nextPageUrl: string;
  /** True once a page came without a next-page URL. */
  readonly reachedEnd: boolean;
  readonly loadingMore: boolean;
  /** The last next-page load failed; scrolling on tries again. */
  readonly loadMoreFailed: ApiFailure | null;
}

const emptyPaging: TopicFeedPaging = {
  items: [],
  nextPageUrl: "",
  reachedEnd: false,
  loadingMore: false,
  loadMoreFailed: null,
};

/** The home tab key a topic page sets, as screen views name it. */
export function topicTabKey(topic: TopicInfo): string {
  return `topic_${topic.name.toLowerCase()}`;
}

export class TopicPageState extends ScreenState<TopicPageProps> {
  status: TopicPageStateManage = "loading";
  topic: TopicInfo | null = null;
  failure: ApiFailure | null = null;
  paging: TopicFeedPaging = emptyPaging;
  /** Which content kind the list shows; "" for all. */
  selectedSection = "";
  private readonly source: TopicPageSource;
  // Bumped by every start-over and at dispose, so late answers of an earlier load are dropped.
  private run = 0;

  constructor(props: TopicPageProps) {
    super(props);
    this.source = props.source ?? new ApiRepository();
  }

  get topicId(): string {
    return this.props.record.topicId;
  }

  override initState(): void {
    void this.loadTopic();
  }

  override dispose(): void {
    this.run++;
  }

  /** Loads the topic, then the first page of its contents. */
  loadTopic(): Promise<void> {
    const run = ++this.run;
    return this.source.fetchTopic(
      (failure) => {
        if (run !== this.run) return;
        this.setState(() => {
          this.status = "error";
          this.failure = failure;
        });
      },
      async (topic) => {
        if (run !== this.run) return;
        this.setState(() => {
          this.topic = topic;
          this.status = "loaded";
        });
        currentHomeTabKey.value = topicTabKey(topic);
        await this.loadTopicContents(run);
      },
      this.topicId,
    );
  }

  /** The first page of the topic's contents. */
  private loadTopicContents(run: number): Promise<void> {
    this.setState(() => {
      this.paging = { ...emptyPaging, loadingMore: true };
    });
    return this.source.fetchTopicContents(
      "",
      (failure) => this.pageFailed(run, failure),
      (page) => this.pageLoaded(run, page),
      this.topicId,
    );
  }

  /**
   * The next page, from the next-page URL the page holds. Does nothing while a page is
   * loading, before the topic is in, or once a page came without a next-page URL.
   */
  loadMore = (): Promise<void> => {
    const paging = this.paging;
    if (this.status !== "loaded" || paging.loadingMore || paging.reachedEnd || paging.nextPageUrl === "") {
      return Promise.resolve();
    }
    const run = this.run;
    this.setState(() => {
      this.paging = { ...paging, loadingMore: true, loadMoreFailed: null };
    });
    return this.source.fetchTopicContents(
      paging.nextPageUrl,
      (failure) => this.pageFailed(run, failure),
      (page) => this.pageLoaded(run, page),
      this.topicId,
    );
  };

  /** Pull-to-refresh and the error view's retry: back to loading, then load again. */
  reload = (): Promise<void> => {
    this.setState(() => {
      this.status = "loading";
      this.failure = null;
      this.topic = null;
      this.paging = emptyPaging;
    });
    return this.loadTopic();
  };

  selectSection = (section: string): void => {
    this.setState(() => {
      this.selectedSection = section;
    });
  };

  /** The items of the selected section. */
  get shownItems(): readonly ContentItem[] {
    const section = this.selectedSection;
    return section === ""
      ? this.paging.items
      : this.paging.items.filter((item) => item.contentType === section);
  }

  private pageLoaded(run: number, page: ContentPage): void {
    if (run !== this.run) return;
    this.setState(() => {
      this.paging = {
        items: [...this.paging.items, ...page.items],
        nextPageUrl: page.nextPageUrl,
        reachedEnd: page.nextPageUrl === "",
        loadingMore: false,
        loadMoreFailed: null,
      };
    });
  }

  private pageFailed(run: number, failure: ApiFailure): void {
    if (run !== this.run) return;
    this.setState(() => {
      this.paging = { ...this.paging, loadingMore: false, loadMoreFailed: failure };
    });
  }
}
