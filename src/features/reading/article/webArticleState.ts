// The web article page: the publisher's page in a sandboxed frame. A cooperating page
// reports its scroll position and height through the frame bridge and takes the text
// size; a page that reports nothing leaves the read share unknown, and the view-end
// events go out with it empty.

import { deviceAppInfo, isDeviceAppInfoSet } from "../../../base/device/deviceAppInfo";
import { httpUrl } from "../../../base/lib/url";
import { canLaunchRatingKey } from "../../../base/prefs/keys";
import { ScreenState, SetUpValue } from "../../../base/state/screenState";
import { settings } from "../../../config";
import type { ArticlePage } from "../../../core/navigation/pages";
import { showCommentsSheet } from "../../../core/views/commentSheets";
import type { ContentItem } from "../../../data/models/content";
import { devLogError, printLog } from "../../../platform/log";
import { preferences } from "../../../platform/preferences";
import type { WebViewController, WebViewMessage } from "../../../platform/web-view";
import { logWebArticleViewStart, reloadArticleWebView } from "../readingSteps";
import { realText } from "../realText";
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

/**
 * The page the frame loads: the article's own http(s) address, else the site's front page.
 * @internal tests
 */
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
  webView: WebViewController | null = null;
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

  /** The frame is on the page: its platform calls go through this controller. */
  webViewCreated(view: WebViewController): void {
    this.webView = view;
    const android = isDeviceAppInfoSet("platform") && deviceAppInfo("platform") === "android";
    if (android) view.startSafeBrowsing().catch((error: unknown) => devLogError(error));
  }

  /** A page finished loading: end the refresh, size its text, then take its height. */
  async frameLoaded(): Promise<void> {
    this.setState(() => (this.loadProgress = 1));
    const view = this.webView;
    if (view === null) return;
    await view.setRefreshing(false);
    view.applyTextSize(`${realText(WEB_TEXT_SIZE)}px`);
    const height = await view.getContentHeight();
    // a page that has not reported (yet) answers 0; a later report sets the height itself
    if (height > 0) this.contentHeight = height;
  }

  /** What the page reported; the bridge has already refused anything but a finite number. */
  onBridgeMessage(message: WebViewMessage): void {
    if (message.kind === "scroll") {
      printLog(`scroll position: ${typeof message.value}`);
      this.scrollPosition = message.value.toFixed(0);
    } else if (message.kind === "height") {
      this.contentHeight = message.value;
    }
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
