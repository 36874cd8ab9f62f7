// The container of one feed tab's list: it loads the tab's pages (polls merged into
// their places), shows loading, error or the list, and keeps the tab's comment count
// for its comment bar. A feed that comes empty is reported and the reader's languages
// are sent again, as an empty feed mostly means the server has the wrong ones.

import type { Language } from "../../base/enums";
import type { FeedPageStateManage } from "../../base/enums/screenStates";
import { getCurrentAppLanguage } from "../../base/l10n";
import type { PagedList } from "../../base/state/paginator";
import { ScreenState } from "../../base/state/screenState";
import { sendEventToCrashAnalytics } from "../../core/analytics/crashAnalyticsEvent";
import type { FeedListTabConfig } from "../../core/remote-config/tabConfig";
import type { ApiFailure } from "../../data/errors/failures";
import { getSelectedSubLanguages } from "../../data/http/headerInputs";
import type { ContentItem } from "../../data/models/content";
import { ApiCallbackRepository } from "../../data/services/apiCallbackRepository";
import { printLog } from "../../platform/log";
import { FeedTabComments } from "./feedTabComments";
import { FeedTabList } from "./feedTabList";

const QUILLBOX_FEED_ID_NAME = "F_F_99";

export interface FeedListProps {
  readonly tab: FeedListTabConfig;
  /** The page shows the tab's comment bar, so the tab's comment count is wanted. */
  readonly withComments: boolean;
}

function contentLanguage(code: string): Language {
  return code === "zh" || code === "ms" ? code : "en";
}

export class FeedListState extends ScreenState<FeedListProps> {
  readonly list: FeedTabList;
  readonly comments: FeedTabComments;

  constructor(props: FeedListProps) {
    super(props);
    this.comments = new FeedTabComments(props.tab.feedIdName, () => this.setState());
    const printFeedId = () => printLog(`quillboxId: ${props.tab.feedIdName}`);
    this.list = new FeedTabList(props.tab, {
      register: printFeedId,
      // the tab's id cannot change, so the look again 2 s on only logs
      afterStart: printFeedId,
      loadFeedTabComments: () => (this.props.withComments ? this.comments.loadFeedTabComments() : undefined),
      setState: () => this.setState(),
      onEmptyFeed: () => this.onEmptyFeed(),
    });
  }

  get isQuillboxFeed(): boolean {
    return this.props.tab.feedIdName === QUILLBOX_FEED_ID_NAME;
  }

  get status(): FeedPageStateManage {
    return this.list.status;
  }

  get paging(): PagedList<ContentItem, ApiFailure> {
    return this.list.pages.value;
  }

  /** The failure the error view shows. */
  get failure(): ApiFailure | null {
    return this.paging.failure;
  }

  get popularSort(): boolean {
    return this.list.popularOnly;
  }

  override initState(): void {
    this.list.start();
  }

  override dispose(): void {
    this.list.dispose();
  }

  /** The tab's first page, in the latest order or (popularSort) the trending one. */
  loadFeedTabPage = (popularSort = false): Promise<void> =>
    this.list.loadFirstPage({ popularOnly: popularSort });

  /** The next page; after a failed one, that page again. */
  onLoadMore = (): Promise<void> => this.list.loadMore();

  onRefresh = (popularSort: boolean): Promise<void> => this.loadFeedTabPage(popularSort);

  retry = (): Promise<void> => this.loadFeedTabPage(false);

  private onEmptyFeed(): void {
    sendEventToCrashAnalytics("empty_feed_list");
    const main = contentLanguage(getCurrentAppLanguage());
    const subLanguages = getSelectedSubLanguages().map(contentLanguage);
    void new ApiCallbackRepository().saveAndSyncUserLanguages(
      { mainLanguage: main, subLanguages },
      () => {},
      () => {},
    );
  }
}
