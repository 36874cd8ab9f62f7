// The related-articles block under an article: the suggestions for the open article,
// read once per block. A failed read leaves the block empty; nothing else is shown.

import { ScreenState } from "../../base/state/screenState";
import type { SuggestedArticle } from "../../data/models/announcement";
import { ApiService } from "../../data/services/apiService";

export class RelatedArticlesState extends ScreenState<{ readonly contentId: string }> {
  articles: readonly SuggestedArticle[] = [];
  private readonly abort = new AbortController();

  override initState(): void {
    const contentId = this.props.contentId;
    void new ApiService({ signal: this.abort.signal }).getSuggestedArticles(contentId).then((result) => {
      if (result.kind === "value" && this.props.contentId === contentId)
        this.setState(() => (this.articles = result.value));
    });
  }

  override dispose(): void {
    this.abort.abort();
  }
}
