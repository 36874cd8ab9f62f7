import { ScreenState } from "../../../base/state/screenState";
import { AnalyticsLogger } from "../../../core/analytics/logger";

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
