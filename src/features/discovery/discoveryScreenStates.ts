// The states of the discovery screens as they start: explore, the highlight and
// publisher pages, search, follow lists, hidden publishers, topics, history and saved
// items. The small steps these states already run are here too.
// A state tagged @public belongs to a screen not built yet; that screen drops the tag.

import type {
  HighlightPageStateManage,
  HistoryPageStateManage,
  PublisherPageStateManage,
  SavedPageStateManage,
  SearchStateManage,
} from "../../base/enums/screenStates";
import { ScreenState, SetUpValue } from "../../base/state/screenState";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import { collapseRatio } from "../../core/views/collapsingHeader";
import type { ApiFailure } from "../../data/errors/failures";
import { isAdPreviewCode, setDebugAdPreviewCode } from "../../data/http/headerInputs";
import type { ContentItem } from "../../data/models/content";
import type { ExplorePublisher, HiddenPublisher } from "../../data/models/discovery";
import type { ExploreCategory } from "../../data/models/explore";
import type { PublisherInfo } from "../../data/models/publisher";
import type { QuillboxFollowUser } from "../../data/models/quillboxFollow";
import type { TopicInfo } from "../../data/models/topic";
import type { AudioPlayer } from "../../platform/audio-player";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";

type NoProps = Record<string, never>;

/**
 * The explore screen's directory of topics and publishers.
 * @public
 */
export class ExploreDirectoryState extends ScreenState<NoProps> {
  categories: ExploreCategory[] = [];
  publishers: ExplorePublisher[] = [];
  isLoadingMore = false;
  reachedEnd = false;
  /** 0 until the categories arrive. */
  selectedCategoryId = 0;
  readonly listScroll = new ScrollController();
}

/** What the section list needs of its scrolling element. */
export interface ScrollPosition {
  readonly offset: number;
  readonly maxOffset: number;
}

/** One section list of the explore screen: it pages at the exact end of its scroll range. */
export class ExploreSectionListState extends ScreenState<{
  readonly section: string;
  /** The first load, run once the list is on screen. */
  readonly loadFirst: () => void;
  readonly onLoadMore: () => void;
  readonly isLoading: () => boolean;
}> {
  readonly section = new SetUpValue<string>("ExploreSectionListState.section");
  searchText = "";
  playedMs = 0;
  items: ContentItem[] = [];
  readonly audioPlayer: AudioPlayer = platform().audioPlayer.create();

  // set-up runs once the first frame is on screen: the first load starts from here
  override initState(): void {
    this.section.set(this.props.section);
    this.props.loadFirst();
  }

  override dispose(): void {
    this.audioPlayer.dispose().catch((error: unknown) => devLogError(error, "ExploreSection"));
  }

  /** The list scrolled: at its very end, and with no load running, the next page is asked for. */
  onScroll(position: ScrollPosition): void {
    if (position.offset !== position.maxOffset || this.props.isLoading()) return;
    this.props.onLoadMore();
    this.audioPlayer.stop().catch((error: unknown) => devLogError(error, "ExploreSection"));
    this.setState();
  }
}

/**
 * The page of one highlight.
 * @public
 */
export class HighlightPageState extends ScreenState<NoProps> {
  status: HighlightPageStateManage = "loading";
  failure: ApiFailure | null = null;
  readonly scrollController = new ScrollController();
}

/**
 * The page of one publisher.
 * @public
 */
export class PublisherPageState extends ScreenState<NoProps> {
  status: PublisherPageStateManage = "loading";
  failure: ApiFailure | null = null;
  readonly scrollController = new ScrollController();
}

/** The collapsing header of the publisher page with its follow button. */
export class PublisherHeaderState extends ScreenState<NoProps> {
  collapse = 0.0;

  /**
   * The page scrolled: the follow button follows the header's collapse. A header not
   * laid out yet (no height) changes nothing; once it has fully gone it redraws once.
   */
  onScroll(offset: number, headerHeight: number | null): void {
    if (headerHeight === null || !(headerHeight > 0)) return;
    const next = collapseRatio(offset, headerHeight);
    if (next === this.collapse && next === 1) return;
    this.setState(() => (this.collapse = next));
  }
}

/** @public its view is built without this state object */
export class FollowPublisherButtonState extends ScreenState<NoProps> {}
/** @public */
export class FollowUserButtonState extends ScreenState<NoProps> {}

/** The labels of the search screen's result tabs, in order. */
const SEARCH_TAB_KEYS = ["all", "publishers", "articles", "videos", "podcasts"] as const;

/** The search screen: every result list starts at page 1. */
export class SearchPageState extends ScreenState<NoProps> {
  status: SearchStateManage = "loading";
  query = "";
  readonly tabLabelKeys = SEARCH_TAB_KEYS;
  readonly pages = { publishers: 1, articles: 1, videos: 1, podcasts: 1 };
}

/**
 * The search bar.
 * @public
 */
export class SearchBarState extends ScreenState<NoProps> {
  text = "";
}

/**
 * A result list of the search screen.
 * @public
 */
export class SearchResultsListState extends ScreenState<{ readonly scrollController: ScrollController }> {
  readonly scrollController = new SetUpValue<ScrollController>("SearchResultsListState.scrollController");

  override initState(): void {
    this.scrollController.set(this.props.scrollController);
  }
}

/**
 * The followers and the following list of a reader.
 * @public
 */
export class FollowListState extends ScreenState<NoProps> {
  users: QuillboxFollowUser[] = [];
  nextPageUrl = "";
  loading = false;
  readonly scrollController = new ScrollController();
}

/** @public */
export class FollowingListState extends FollowListState {}
/** @public */
export class FollowListsPageState extends ScreenState<NoProps> {}
/** @public */
export class FollowingPageState extends ScreenState<NoProps> {}

/**
 * The list of followed publishers.
 * @public
 */
export class FollowingPublishersState extends ScreenState<NoProps> {
  publishers: PublisherInfo[] = [];
  nextPageUrl = "";
  loading = false;
  readonly scrollController = new ScrollController();
}

/** @public */
export class HiddenPublishersState extends ScreenState<NoProps> {
  publishers: HiddenPublisher[] = [];
}

/**
 * The topic and publisher choice list.
 * @public
 */
export class TopicSelectionState extends ScreenState<NoProps> {
  /** Every topic, by name. */
  allTopics: TopicInfo[] = [];
  /** The topics the server knows as followed. */
  savedTopics: TopicInfo[] = [];
  /** The reader's current choice. */
  selectedTopics: TopicInfo[] = [];
}

/**
 * The reading history.
 * @public
 */
export class HistoryPageState extends ScreenState<NoProps> {
  reachedEnd = false;
  status: HistoryPageStateManage = "loading";
  failure: ApiFailure | null = null;
  readonly scrollController = new ScrollController();
  items: ContentItem[] = [];
}

/** @public */
export class HistoryRowState extends ScreenState<NoProps> {}

/**
 * The saved items.
 * @public
 */
export class SavedPageState extends ScreenState<NoProps> {
  status: SavedPageStateManage = "loading";
  failure: ApiFailure | null = null;
  items: ContentItem[] = [];
  readonly scrollController = new ScrollController();
}

/** @public */
export class SavedItemRowState extends ScreenState<NoProps> {}
/** @public its view is built without this state object */
export class BookmarkToggleButtonState extends ScreenState<NoProps> {}

/** The dialog that takes an ad-preview code. */
export class AdPreviewCodeDialogState extends ScreenState<NoProps> {
  code = "";

  /** The code becomes the one the request headers send; a text that cannot be a header value is refused. */
  confirm(): boolean {
    const code = this.code.trim();
    if (!isAdPreviewCode(code)) return false;
    setDebugAdPreviewCode(code);
    return true;
  }
}
