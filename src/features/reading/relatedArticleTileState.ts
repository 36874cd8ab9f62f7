// One related article: its events (shown once when fully in view, tapped, saved) and
// its tap, which loads the suggested item and opens the page of its kind, or the
// not-found page when it cannot be loaded.

import { ScreenState } from "../../base/state/screenState";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { ContentNotFoundPage, type PageRecord, pageForContent } from "../../core/navigation/pages";
import type { SuggestedArticle } from "../../data/models/announcement";
import { ApiService } from "../../data/services/apiService";

export interface RelatedArticleTileProps {
  readonly article: SuggestedArticle;
  /** The open article's id. */
  readonly sourceId: string;
  /** Opens a page (pushPage). */
  readonly open: (record: PageRecord) => unknown;
}

export class RelatedArticleTileState extends ScreenState<RelatedArticleTileProps> {
  /** The shown event is logged once per tile. */
  shownLogged = false;

  private log(name: string, extra: { key: string; value: string }[] = []): void {
    new AnalyticsLogger().logAnalyticsEvent(
      [
        { key: "content_id", value: this.props.sourceId },
        { key: "related_article_content_id", value: this.props.article.uniqueId },
        ...extra,
      ],
      name,
    );
  }

  /** The tile's visible share changed; only wholly visible counts. */
  onVisibleFraction(fraction: number): void {
    if (fraction < 1 || this.shownLogged) return;
    this.shownLogged = true;
    this.log("related_article_show");
  }

  async onTap(): Promise<void> {
    this.log("related_article_tap");
    const result = await new ApiService().getContentById(this.props.article.uniqueId);
    if (!this.mounted) return;
    if (result.kind === "failure") {
      this.props.open(ContentNotFoundPage());
      return;
    }
    // polls and short posts open nothing from here
    const page = pageForContent(result.value);
    if (page !== null) this.props.open(page);
  }

  onSaveToggled(saved: boolean): void {
    this.log("related_article_save", [{ key: "state", value: saved ? "save" : "unsave" }]);
  }
}
