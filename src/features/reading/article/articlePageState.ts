import { ScreenState, SetUpValue } from "../../../base/state/screenState";
import type { ContentItem } from "../../../data/models/content";
import { type RefreshControl, startWebArticlePage } from "../articleStart";
import { logWebArticleViewStart, type ReloadableWebView, reloadArticleWebView } from "../readingSteps";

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
