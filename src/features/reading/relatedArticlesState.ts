import { ScreenState } from "../../base/state/screenState";
import type { SuggestedArticle } from "../../data/models/announcement";

type NoProps = Record<string, never>;

/**
 * The related-articles block.
 */
export class RelatedArticlesState extends ScreenState<NoProps> {
  articles: SuggestedArticle[] = [];
}
