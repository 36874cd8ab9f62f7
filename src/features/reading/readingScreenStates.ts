// The states of the reading screens as they start: the article pages and their parts,
// web pages, the video screen and the in-app player, the podcast and poll pages. The
// steps these states already run are here or in readingSteps; the card and embedded
// players' states are core/video's.
// A state tagged @public belongs to a screen not built yet; that screen drops the tag.

import type { ArticleDetailStateManage } from "../../base/enums/screenStates";
import { ScreenState, SetUpValue } from "../../base/state/screenState";
import { settings } from "../../config";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { openUrl } from "../../core/links/linkOpener";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import { reactionChoices } from "../../core/views/reactionChoices";
import type { ApiFailure } from "../../data/errors/failures";
import type { SuggestedArticle } from "../../data/models/announcement";
import type { ContentItem, ReactionCount } from "../../data/models/content";
import type { AudioPlayer } from "../../platform/audio-player";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import { type RefreshControl, startNativeArticlePage, startWebArticlePage } from "./articleStart";
import {
  type CompletingPlayer,
  DEFAULT_ARTICLE_TEXT_SIZE,
  listenVideoCompletion,
  loadArticleTextSize,
  loadNativeArticleContent,
  logNativeArticleViewStart,
  logWebArticleViewStart,
  type ReloadableWebView,
  reloadArticleWebView,
  type TextSizedBody,
} from "./readingSteps";

type NoProps = Record<string, never>;

/** The article page shown as a web page. */
export class ArticlePageState extends ScreenState<{ readonly item: ContentItem }> {
  readonly item = new SetUpValue<ContentItem>("ArticlePageState.item");
  /** From 0 to 1 while the page loads. */
  loadProgress = 0.0;
  /** The reading position the page reports, as text. */
  scrollPosition = "0";
  contentHeight = 0;
  webView: ReloadableWebView | null = null;
  refreshControl: RefreshControl | null = null;

  override initState(): void {
    this.item.set(this.props.item);
    const id = this.props.item.uniqueId;
    void startWebArticlePage({
      reloadArticleWebView: () => reloadArticleWebView(this),
      logWebArticleViewStart: () => logWebArticleViewStart(id),
    }).then((control) => this.setState(() => (this.refreshControl = control)));
  }
}

/** The article page built from the article's HTML body. */
export class NativeArticlePageState extends ScreenState<{ readonly item: ContentItem }> {
  status: ArticleDetailStateManage = "loading";
  readonly item = new SetUpValue<ContentItem>("NativeArticlePageState.item");
  loadedItem: ContentItem | null = null;
  failure: ApiFailure | null = null;
  textSize = DEFAULT_ARTICLE_TEXT_SIZE;
  consumedDepthPercent = 0;
  totalDepth = 0;
  consumedDepth = 0;

  override initState(): void {
    const id = this.props.item.uniqueId;
    void startNativeArticlePage(this.props.item, (item) => this.item.set(item), {
      // the page has no observers of its own to join yet
      registerObservers: () => {},
      logNativeArticleViewStart: () => logNativeArticleViewStart(id),
      loadNativeArticleContent: () =>
        loadNativeArticleContent(
          id,
          (failure) =>
            this.setState(() => {
              this.failure = failure;
              this.status = "error";
            }),
          (item) =>
            this.setState(() => {
              this.loadedItem = item;
              this.status = "loaded";
            }),
        ),
    });
  }
}

/** How the article body's stand-in progress runs while the body loads. */
const BODY_PROGRESS_START = 10;
const BODY_PROGRESS_STEP = 30;
const BODY_PROGRESS_TICK_MS = 30;

/** The scrolling content of the native article page. */
export class ArticleDetailContentState
  extends ScreenState<{ readonly item: ContentItem }>
  implements TextSizedBody
{
  readonly item = new SetUpValue<ContentItem>("ArticleDetailContentState.item");
  textSize = DEFAULT_ARTICLE_TEXT_SIZE;
  loadProgress = BODY_PROGRESS_START;
  /** Hidden until the body has been measured. */
  bodyHidden = true;
  firstScrollPhysics = true;
  readonly scrollController = new ScrollController();
  private progressTimer: ReturnType<typeof setInterval> | undefined;

  override initState(): void {
    this.item.set(this.props.item);
    loadArticleTextSize(this);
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

  /** The reader chose another size in the options sheet. */
  setTextSize(size: number): void {
    this.setState(() => {
      this.textSize = size;
    });
  }
}

/** @public its view is built without this state object */
export class ArticleHtmlBodyState extends ScreenState<NoProps> {}
/** @public its view is built without this state object */
export class ArticleDetailPublisherHeaderState extends ScreenState<NoProps> {}
/** @public its view is built without this state object */
export class ArticleDetailActionBarState extends ScreenState<NoProps> {}

/** The measured size of one part of the body web view's page. */
interface MeasuredPart {
  readonly width: number;
  readonly height: number;
}

/**
 * The article body web view that reports its rendered size.
 * @public the native body is drawn as elements, in no web view
 */
export class ArticleWebViewBodyState extends ScreenState<{
  readonly height: number;
  /** Reads the two measured parts of the page; null while one is not laid out. */
  readonly measure: () => readonly [MeasuredPart | null, MeasuredPart | null];
}> {
  contentHeight = 0;
  firstPart: MeasuredPart = { width: 0, height: 0 };
  secondPart: MeasuredPart = { width: 0, height: 0 };

  // set-up runs once the first frame is laid out, so the parts have their sizes
  override initState(): void {
    this.contentHeight = this.props.height;
    const [first, second] = this.props.measure();
    this.setState(() => {
      if (first) this.firstPart = first;
      if (second) this.secondPart = second;
    });
  }
}

/** Posts the body's height to the page's "extents" channel whenever it resizes. */
const AUTO_HEIGHT_SCRIPT =
  "              const resizeObserver = new ResizeObserver(entries => window.extents.postMessage(entries[0].target.clientHeight));\n              resizeObserver.observe(document.body);\n            ";
/** The script world the page script runs in. */
const AUTO_HEIGHT_SCRIPT_WORLD = "page";

/**
 * A web view of given HTML whose height follows its document.
 * @public
 */
export class AutoHeightHtmlViewState extends ScreenState<{ readonly html: string }> {
  readonly html = new SetUpValue<string>("AutoHeightHtmlViewState.html");
  readonly userScripts = [{ source: AUTO_HEIGHT_SCRIPT, world: AUTO_HEIGHT_SCRIPT_WORLD }] as const;
  height = 0;

  override initState(): void {
    this.html.set(this.props.html);
  }

  /** The page posted its height on the "extents" channel. */
  onExtents(message: unknown): void {
    const height = typeof message === "number" ? message : Number(message);
    if (Number.isFinite(height) && height >= 0 && height !== this.height)
      this.setState(() => (this.height = height));
  }
}

/** A social post shown through the embed proxy; 800 high until its page reports a height. */
export class SocialEmbedWebViewState extends ScreenState<NoProps> {
  height = 0;

  override initState(): void {
    this.height = 800;
  }

  /** The embed's web view hands page events here; they change nothing. */
  onPageEvent(): void {}

  onHeight(height: number): void {
    if (Number.isFinite(height) && height > 0) this.setState(() => (this.height = height));
  }
}

/**
 * The recommendation slot at the end of an article.
 * @public
 */
export class OutbrainSmartfeedSlotState extends ScreenState<NoProps> {
  height = 1400;
  readonly installationKey = settings.recommendation.installationKey;
  readonly slotId = settings.recommendation.slotId;
}

const PUBLISHER_NOTICE_SHOWN_MS = 4000;
const PUBLISHER_TERMS_PATH = "/terms#5.2";

/** The notice that the article is shown on the publisher's site, with a link to the terms. */
export class PublisherWebsiteNoticeState extends ScreenState<NoProps> {
  shown = false;
  readonly termsUrl = `${settings.site.origin}${PUBLISHER_TERMS_PATH}`;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  /** Fades the notice in; it hides itself 4 s later. */
  show(): void {
    this.setState(() => (this.shown = true));
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.setState(() => (this.shown = false)), PUBLISHER_NOTICE_SHOWN_MS);
  }

  openTerms(): Promise<boolean> {
    return openUrl(this.termsUrl);
  }

  override dispose(): void {
    clearTimeout(this.hideTimer);
  }
}

/**
 * The reaction control of a content item.
 * @public
 */
export class ContentReactionButtonState extends ScreenState<NoProps> {
  readonly choices: readonly ReactionCount[] = reactionChoices();
}

/**
 * The related-articles block.
 * @public
 */
export class RelatedArticlesState extends ScreenState<NoProps> {
  articles: SuggestedArticle[] = [];
}

/** @public */
export class RelatedArticleTileState extends ScreenState<NoProps> {
  saved = false;
}

/** The full-screen viewer of an article's images. */
export class ArticleImageViewerState extends ScreenState<{
  readonly contentId: string;
  readonly imageUrls: readonly string[];
  readonly startIndex: number;
}> {
  /** The first image counts. */
  imagesShown = 1;
  currentIndex = 0;

  override initState(): void {
    this.currentIndex = this.props.startIndex;
  }

  /** The reader moved to another image. */
  onPageChanged(index: number): void {
    new AnalyticsLogger().logAnalyticsEvent(
      [
        { key: "content_id", value: this.props.contentId },
        { key: "url", value: this.props.imageUrls[index] ?? "" },
        { key: "index", value: index },
      ],
      "article_image_view_show",
    );
    this.setState(() => {
      this.currentIndex = index;
      this.imagesShown++;
    });
  }
}

/**
 * An in-app page showing a web site link (also the about page).
 * @public its view is built without this state object
 */
export class WebPageState extends ScreenState<NoProps> {
  webView: ReloadableWebView | null = null;
}

/**
 * The in-app browser with its share and open-in-browser menu.
 * @public
 */
export class InAppBrowserPageState extends ScreenState<NoProps> {
  webView: ReloadableWebView | null = null;
}

/**
 * The video page.
 * @public
 */
export class VideoPageState extends ScreenState<{ readonly item: ContentItem }> {
  readonly item = new SetUpValue<ContentItem>("VideoPageState.item");
  skipForwardPending = false;
  skipBackwardPending = false;
  reachedEnd = false;
  loading = true;
  nextPageUrl = "";
  moreVideos: ContentItem[] = [];
  readonly scrollController = new ScrollController();
  readonly cardKeys = new Map<string, string>();

  override initState(): void {
    this.item.set(this.props.item);
  }
}

/** The in-app video player: it tells its owner when playback has completed. */
export class VideoPlayerViewState extends ScreenState<{
  readonly lengthSec: number;
  readonly player: CompletingPlayer;
  readonly onFinished: () => void;
  /** Starts the player once the first frame is on screen. */
  readonly setUpPlayer: () => void;
}> {
  positionMs = 0;
  playLengthSec = 0;
  private stopCompletion: (() => void) | null = null;

  // set-up runs once the first frame is on screen: the player is set up from here
  override initState(): void {
    this.playLengthSec = this.props.lengthSec;
    this.stopCompletion = listenVideoCompletion(this.props.player, () => this.props.onFinished());
    this.props.setUpPlayer();
  }

  override dispose(): void {
    this.stopCompletion?.();
  }
}

/**
 * The podcast page.
 * @public
 */
export class PodcastPageState extends ScreenState<{ readonly item: ContentItem }> {
  readonly item = new SetUpValue<ContentItem>("PodcastPageState.item");
  morePodcasts: ContentItem[] = [];
  readonly audioPlayer: AudioPlayer = platform().audioPlayer.create();
  playingContentId = "";
  playingPositionMs = 0;
  loading = false;

  override initState(): void {
    this.item.set(this.props.item);
  }

  override dispose(): void {
    this.audioPlayer.dispose().catch((error: unknown) => devLogError(error, "PodcastPage"));
  }
}

/**
 * The poll page.
 * @public
 */
export class PollPageState extends ScreenState<{ readonly item: ContentItem }> {
  readonly item = new SetUpValue<ContentItem>("PollPageState.item");

  override initState(): void {
    this.item.set(this.props.item);
  }
}
