// The web article page on the reading states' starting values: the publisher's page in
// a sandboxed frame. The frame's origin is opaque, so its height and scroll position
// stay unknown to the app, and the view-end events carry no read share.

import { httpUrl } from "../../../base/lib/url";
import { settings } from "../../../config";
import type { ArticlePage } from "../../../core/navigation/pages";
import { showCommentsSheet } from "../../../core/views/commentSheets";
import { devLogError } from "../../../platform/log";
import { ArticleActions, type ArticleOpeners } from "./articleActions";
import { articleViewEndEvents, logArticleEvents, webPercentageText, webReadShare } from "./articleEvents";
import { ArticlePageState } from "./articlePageState";

/** The web article's text size: the app cannot size another site's text. */
const WEB_TEXT_SIZE = 18;
/** Where the bar stands once the frame has started, before its page has loaded. */
const STARTED_PROGRESS = 0.3;

/** The page the frame loads: the article's own http(s) address, else the site's front page. */
export function webArticleAddress(metaUrl: string | null | undefined): string {
  return httpUrl(metaUrl)?.href ?? `${settings.site.origin}/`;
}

export class WebArticleScreenState extends ArticlePageState {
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
        replaceItem: (item) => this.setState(() => (this.shown = item)),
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
    super.initState();
    this.setState(() => (this.loadProgress = Math.max(this.loadProgress, STARTED_PROGRESS)));
    if (this.record.openComments) {
      setTimeout(() => {
        if (this.mounted)
          showCommentsSheet(this.shown, this.record.focusCommentId).catch((e: unknown) => devLogError(e));
      }, 0);
    }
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
