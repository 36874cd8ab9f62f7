import { ScreenState, SetUpValue } from "../../../base/state/screenState";
import { ScrollController } from "../../../core/shell/mainScreen/scrollController";
import type { ContentItem } from "../../../data/models/content";
import { DEFAULT_ARTICLE_TEXT_SIZE, loadArticleTextSize, type TextSizedBody } from "../readingSteps";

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
