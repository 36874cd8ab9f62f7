// The native article page and its scrolling content, one state class each. The page owns
// the item shown and the text size in use; the content reads
// the stored size, runs its stand-in progress and measures how far the reader got.

import type { ArticleDetailStateManage } from "../../../base/enums/screenStates";
import { canLaunchRatingKey } from "../../../base/prefs/keys";
import { ScreenState, SetUpValue } from "../../../base/state/screenState";
import type { NativeArticlePage } from "../../../core/navigation/pages";
import { ScrollController } from "../../../core/shell/mainScreen/scrollController";
import { showCommentsSheet } from "../../../core/views/commentSheets";
import type { ApiFailure } from "../../../data/errors/failures";
import type { ContentItem } from "../../../data/models/content";
import { devLogError, printLog } from "../../../platform/log";
import { hasAppPreferences, preferences } from "../../../platform/preferences";
import { ARTICLE_REPLY_MARK, markArticle } from "../marks";
import {
  DEFAULT_ARTICLE_TEXT_SIZE,
  loadArticleTextSize,
  loadNativeArticleContent,
  logNativeArticleViewStart,
  type TextSizedBody,
} from "../readingSteps";
import { realText } from "../realText";
import { ArticleActions, type ArticleOpeners } from "./articleActions";
import { articleViewEndEvents, logArticleEvents } from "./articleEvents";

export type ArticleLoader = typeof loadNativeArticleContent;

/** How far the reader has got: the furthest bottom edge seen, the content's height and the share. */
export interface ReadDepth {
  readonly consumed: number;
  readonly total: number;
  readonly percent: number;
}

/**
 * The share of the content read, in whole percent rounded up, within 0..100.
 * @internal tests
 */
export function readPercent(consumed: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(consumed)) return 0;
  return Math.min(100, Math.max(0, Math.ceil((consumed / total) * 100)));
}

/** The article page built from the article's HTML body. */
export class NativeArticleScreenState extends ScreenState<{ readonly item: ContentItem }> {
  status: ArticleDetailStateManage = "loading";
  readonly item = new SetUpValue<ContentItem>("NativeArticleScreenState.item");
  loadedItem: ContentItem | null = null;
  failure: ApiFailure | null = null;
  textSize = DEFAULT_ARTICLE_TEXT_SIZE;
  consumedDepthPercent = 0;
  totalDepth = 0;
  consumedDepth = 0;
  screenWidth = 0;
  screenHeight = 0;
  readonly actions: ArticleActions;

  constructor(
    readonly record: NativeArticlePage,
    openers: ArticleOpeners,
    private readonly load: ArticleLoader = loadNativeArticleContent,
  ) {
    super({ item: record.item });
    const page = this;
    this.actions = new ArticleActions(
      {
        viewType: "native",
        get mounted() {
          return page.mounted;
        },
        get item() {
          return page.shownItem;
        },
        focusCommentId: record.focusCommentId,
        get textSize() {
          return page.textSize;
        },
        onTextSizeChanged: (size) => this.applyTextSize(size),
        redraw: () => this.setState(),
      },
      openers,
    );
  }

  /** The loaded item, else the one the page was opened with. */
  get shownItem(): ContentItem {
    return this.loadedItem ?? this.props.item;
  }

  override initState(): void {
    const id = this.props.item.uniqueId;
    this.item.set(this.props.item);
    // the start is logged after its delay while the item loads; the body never waits for it
    void logNativeArticleViewStart(id);
    void this.fetch();
  }

  private fetch(): Promise<void> {
    return this.load(
      this.props.item.uniqueId,
      (failure) =>
        this.setState(() => {
          this.failure = failure;
          this.status = "error";
        }),
      (item) => {
        markArticle(ARTICLE_REPLY_MARK);
        this.setState(() => {
          this.loadedItem = item;
          this.failure = null;
          this.status = "loaded";
        });
      },
    );
  }

  /** The error view's try-again. */
  retry(): void {
    if (this.status !== "error") return;
    this.setState(() => {
      this.status = "loading";
      this.failure = null;
    });
    void this.fetch();
  }

  /** The size the body is drawn at: the stored one when the content starts, then each one chosen. */
  applyTextSize(size: number): void {
    if (size === this.textSize) return;
    this.setState(() => (this.textSize = size));
  }

  /** The content reports the furthest depth; nothing on screen follows it, so no redraw. */
  reportDepth(depth: ReadDepth): void {
    this.consumedDepth = depth.consumed;
    this.totalDepth = depth.total;
    this.consumedDepthPercent = depth.percent;
  }

  measureScreen(width: number, height: number): void {
    this.screenWidth = width;
    this.screenHeight = height;
  }

  override dispose(): void {
    logArticleEvents(
      articleViewEndEvents({
        contentId: this.props.item.uniqueId,
        viewType: "native",
        totalDepth: this.totalDepth,
        consumedDepth: this.consumedDepth,
        consumedPercentage: `${realText(this.consumedDepthPercent)}%`,
        screenHeight: this.screenHeight,
        screenWidth: this.screenWidth,
        fontSize: this.textSize,
        openedAtMs: this.openedAtMs,
      }),
    );
  }
}

export interface ArticleContentOptions {
  readonly item: ContentItem;
  readonly openComments: boolean;
  readonly focusCommentId: string | null;
  /** Told the stored size once the content has read it. */
  readonly onStoredTextSize: (size: number) => void;
  readonly onDepth: (depth: ReadDepth) => void;
}

/** How the article body's stand-in progress runs while the body loads. */
const BODY_PROGRESS_START = 10;
const BODY_PROGRESS_STEP = 30;
const BODY_PROGRESS_TICK_MS = 30;

/** The scrolling content of the native article page. */
export class ArticleContentState
  extends ScreenState<{ readonly item: ContentItem }>
  implements TextSizedBody
{
  readonly item = new SetUpValue<ContentItem>("ArticleContentState.item");
  textSize = DEFAULT_ARTICLE_TEXT_SIZE;
  loadProgress = BODY_PROGRESS_START;
  // nothing is measured before the first paint, so the body never waits hidden
  bodyHidden = false;
  firstScrollPhysics = true;
  readonly scrollController = new ScrollController();
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  private furthest = 0;
  private lastTotal = 0;
  /** The column's measured sizes, kept between scrolls so a scroll reads no layout. */
  private visibleHeight = 0;
  private scrollHeight = 0;
  private scrollTop = 0;

  constructor(readonly options: ArticleContentOptions) {
    super({ item: options.item });
  }

  override initState(): void {
    this.item.set(this.props.item);
    loadArticleTextSize(this);
    this.options.onStoredTextSize(this.textSize);
    if (hasAppPreferences()) {
      preferences()
        .setBool(canLaunchRatingKey, true)
        .catch((error: unknown) => devLogError(error, "NativeArticlePage"));
    }
    if (this.options.openComments) {
      const { item, focusCommentId } = this.options;
      setTimeout(() => {
        if (this.mounted)
          showCommentsSheet(item, focusCommentId).catch((error: unknown) => devLogError(error));
      }, 0);
    }
    this.startLoadProgress();
  }

  override dispose(): void {
    clearInterval(this.progressTimer);
  }

  /** The body started loading: the progress moves on every 30 ms until it passes 99. */
  startLoadProgress(): void {
    clearInterval(this.progressTimer);
    this.progressTimer = setInterval(() => {
      this.setState(() => {
        this.loadProgress += BODY_PROGRESS_STEP;
      });
      if (this.loadProgress > 99 || !this.mounted) clearInterval(this.progressTimer);
    }, BODY_PROGRESS_TICK_MS);
  }

  /** The column or its content changed size: the visible height and the whole scrollable height. */
  measured(visibleHeight: number, scrollHeight: number): void {
    this.visibleHeight = visibleHeight;
    this.scrollHeight = scrollHeight;
    this.onScroll(this.scrollTop, visibleHeight, scrollHeight);
  }

  /** The column scrolled to this offset. */
  scrolled(scrollTop: number): void {
    this.scrollTop = scrollTop;
    this.onScroll(scrollTop, this.visibleHeight, this.scrollHeight);
  }

  /**
   * The furthest bottom edge reached goes to the page, over the whole scrollable content.
   * Nothing is computed while the content has no height yet (nothing is laid out).
   */
  onScroll(scrollTop: number, visibleHeight: number, scrollHeight: number): void {
    if (!(scrollHeight > 0) || !Number.isFinite(scrollTop) || !Number.isFinite(visibleHeight)) return;
    const reached = Math.min(scrollHeight, Math.max(0, scrollTop) + visibleHeight);
    if (reached <= this.furthest && scrollHeight === this.lastTotal) return;
    // a column that shrank (a late ad smaller than its placeholder) was read no further than its end
    this.furthest = Math.min(scrollHeight, Math.max(this.furthest, reached));
    this.lastTotal = scrollHeight;
    const percent = readPercent(this.furthest, scrollHeight);
    printLog(`scrolling scrollHeight: ${scrollHeight}`);
    printLog(`scrolling screenHeight: ${visibleHeight}`);
    printLog(`scrolling _hasShownHeightInPercent: ${percent}`);
    this.options.onDepth({ consumed: this.furthest, total: scrollHeight, percent });
  }
}
