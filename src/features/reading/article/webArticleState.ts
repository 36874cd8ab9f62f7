// The web article page: the publisher's page in
// a sandboxed frame. The frame's origin is opaque, so its height and scroll position
// stay unknown to the app, and the view-end events carry no read share.

import { httpUrl } from "../../../base/lib/url";
import { canLaunchRatingKey } from "../../../base/prefs/keys";
import { ScreenState, SetUpValue } from "../../../base/state/screenState";
import { settings } from "../../../config";
import type { ArticlePage } from "../../../core/navigation/pages";
import { showCommentsSheet } from "../../../core/views/commentSheets";
import type { ContentItem } from "../../../data/models/content";
import { devLogError } from "../../../platform/log";
import { preferences } from "../../../platform/preferences";
import { logWebArticleViewStart, type ReloadableWebView, reloadArticleWebView } from "../readingSteps";
import { ArticleActions, type ArticleOpeners } from "./articleActions";
import { articleViewEndEvents, logArticleEvents, webPercentageText, webReadShare } from "./articleEvents";

/** The web article's text size: the app cannot size another site's text. */
const WEB_TEXT_SIZE = 18;
/** The pull-to-refresh control of the web article page. */
export interface RefreshControl {
  readonly enabled: boolean;
  readonly color: number;
  readonly onRefresh: () => Promise<void>;
}

const REFRESH_COLOR = 0xffec3535;

/** Where the bar stands once the frame has started, before its page has loaded. */
const STARTED_PROGRESS = 0.3;

/** The page the frame loads: the article's own http(s) address, else the site's front page. */
export function webArticleAddress(metaUrl: string | null | undefined): string {
  return httpUrl(metaUrl)?.href ?? `${settings.site.origin}/`;
}

/** The article page shown as a web page. */
export class WebArticleScreenState extends ScreenState<{ readonly item: ContentItem }> {
  readonly item = new SetUpValue<ContentItem>("WebArticleScreenState.item");
  /** From 0 to 1 while the page loads. */
  loadProgress = 0.0;
  /** The reading position the page reports, as text. */
  scrollPosition = "0";
  contentHeight = 0;
  webView: ReloadableWebView | null = null;
  readonly refreshControl: RefreshControl = {
    enabled: true,
    color: REFRESH_COLOR,
    onRefresh: () => reloadArticleWebView(this),
  };
  screenWidth = 0;
  screenHeight = 0;
  readonly actions: ArticleActions;
  readonly address: string;

  constructor(
    readonly record: ArticlePage,
    openers: ArticleOpeners,
  ) {
    super({ item: record.item });
    this.address = webArticleAddress(record.item.articleMeta?.url);
    const page = this;
    this.actions = new ArticleActions(
      {
        viewType: "web",
        get mounted() {
          return page.mounted;
        },
        get item() {
          return page.shownItem;
        },
        focusCommentId: record.focusCommentId,
        textSize: WEB_TEXT_SIZE,
        onTextSizeChanged: null,
        redraw: () => this.setState(),
      },
      openers,
    );
  }

  private shown = this.props.item;

  get shownItem() {
    return this.shown;
  }

  override initState(): void {
    this.item.set(this.props.item);
    void this.logStart();
    this.setState(() => (this.loadProgress = Math.max(this.loadProgress, STARTED_PROGRESS)));
    if (this.record.openComments) {
      setTimeout(() => {
        if (this.mounted)
          showCommentsSheet(this.shown, this.record.focusCommentId).catch((e: unknown) => devLogError(e));
      }, 0);
    }
  }

  /** Lets the rating prompt be offered, then logs the view's start. */
  private async logStart(): Promise<void> {
    try {
      await preferences().setBool(canLaunchRatingKey, true);
    } catch (error) {
      devLogError(error);
    }
    await logWebArticleViewStart(this.props.item.uniqueId);
  }

  /** The frame's page has loaded. */
  frameLoaded(): void {
    this.setState(() => (this.loadProgress = 1));
  }

  measureScreen(width: number, height: number): void {
    this.screenWidth = width;
    this.screenHeight = height;
  }

  override dispose(): void {
    const share = webReadShare(this.scrollPosition, this.contentHeight);
    logArticleEvents(
      articleViewEndEvents({
        contentId: this.props.item.uniqueId,
        viewType: "web",
        totalDepth: this.contentHeight,
        consumedDepth: share,
        consumedPercentage: webPercentageText(share),
        screenHeight: this.screenHeight,
        screenWidth: this.screenWidth,
        fontSize: WEB_TEXT_SIZE,
        openedAtMs: this.openedAtMs,
      }),
    );
  }
}
