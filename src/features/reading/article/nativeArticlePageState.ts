/*
 * Holds the state of an article page drawn from HTML and starts its load. On start it hands
 * startNativeArticlePage the opening item, a setter for it and three steps to run. The load step
 * ends in one of two callbacks, and each stores its result and the matching status together.
 */
import type { ArticleDetailStateManage } from "../../../base/enums/screenStates";
import { ScreenState, SetUpValue } from "../../../base/state/screenState";
import type { ApiFailure } from "../../../data/errors/failures";
import type { ContentItem } from "../../../data/models/content";
import { startNativeArticlePage } from "../articleStart";
import {
  DEFAULT_ARTICLE_TEXT_SIZE,
  loadNativeArticleContent,
  logNativeArticleViewStart,
} from "../readingSteps";

/** The article page built from the article's HTML body. */
export class NativeArticlePageState extends ScreenState<{ readonly item: ContentItem }> {
  /**
   * Until a callback runs, this stays at loading with both loadedItem and failure null.
   */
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
              // The failure and the status change inside one setState, so a redraw does not find
              // the error status without its failure.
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
