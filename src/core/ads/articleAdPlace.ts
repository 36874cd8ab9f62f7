// What stands at the ad places of an article body. The ad feature puts its in-article
// slot here; until it does, the places stay empty.
import type { ReactNode } from "react";
import { serviceSlot } from "../../base/state/services";

type ArticleAdView = (contentId: string) => ReactNode;

declare module "../../base/state/services" {
  interface AppServices {
    articleAdView: ArticleAdView | null;
  }
}

const view = serviceSlot("articleAdView", () => null);

/**
 * The ad feature's in-article view; null empties the places again.
 */
export function registerArticleAdView(next: ArticleAdView | null): void {
  view.set(next);
}

/** The ad view for an article, or null when there is none. */
export function articleAdView(contentId: string): ReactNode | null {
  return view.get()?.(contentId) ?? null;
}
