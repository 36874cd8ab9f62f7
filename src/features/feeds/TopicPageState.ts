// The page of one topic: the topic, then its contents page by page. A refresh or a
// retry starts over; answers that arrive for an earlier start are dropped.

import type { TopicPageStateManage } from "../../base/enums/screenStates";
import { type PagedList, Paginator } from "../../base/state/paginator";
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

/** The home tab key a topic page sets, as screen views name it. */
function topicTabKey(topic: TopicInfo): string {
  return `topic_${topic.name.toLowerCase()}`;
}

export class TopicPageState extends ScreenState<TopicPageProps> {
  status: TopicPageStateManage = "loading";
  topic: TopicInfo | null = null;
  failure: ApiFailure | null = null;
  /** Which content kind the list shows; "" for all. */
  selectedSection = "";
  private readonly source: TopicPageSource;
  /** The topic's contents, page by page; the view binds its load trigger to them. */
  readonly contents: Paginator<ContentItem, ApiFailure>;
  private readonly stopRedraws: () => void;
  // Bumped by every start-over and at dispose, so a late topic of an earlier load is dropped.
  private run = 0;

  constructor(props: TopicPageProps) {
    super(props);
    const given = props.source;
    this.source = given ?? new ApiRepository();
    // each page's request ends when its run is over
    this.contents = new Paginator((url, { onFailure, onPage, signal }) =>
      (given ?? new ApiRepository({ signal })).fetchTopicContents(url, onFailure, onPage, this.topicId),
    );
    this.stopRedraws = this.contents.subscribe(() => this.setState());
  }

  /** The topic's contents as far as they have loaded. */
  get paging(): PagedList<ContentItem, ApiFailure> {
    return this.contents.value;
  }

  get topicId(): string {
    return this.props.record.topicId;
  }

  override initState(): void {
    void this.loadTopic();
  }

  override dispose(): void {
    this.run++;
    this.stopRedraws();
    this.contents.dispose();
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
        await this.contents.start();
      },
      this.topicId,
    );
  }

  /**
   * The next page, or again the page that failed. Does nothing while a page is loading,
   * before the topic is in, or once a page came without a next-page URL.
   */
  loadMore = (): Promise<void> => this.contents.loadMore();

  /** Pull-to-refresh and the error view's retry: back to loading, then load again. */
  reload = (): Promise<void> => {
    this.setState(() => {
      this.status = "loading";
      this.failure = null;
      this.topic = null;
      this.contents.reset();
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
}
