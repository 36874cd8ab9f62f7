// The start steps of the article pages and of the suggested-articles list under an article.

import { canLaunchRatingKey } from "../../base/prefs/keys";
import type { SuggestedArticle } from "../../data/models/announcement";
import type { ContentItem } from "../../data/models/content";
import { ApiRepository } from "../../data/services/apiRepository";
import { devLogError } from "../../platform/log";
import { preferences } from "../../platform/preferences";

/** What the native article page's start runs, in order. */
export interface NativeArticleStartSteps {
  registerObservers(): void;
  logNativeArticleViewStart(): Promise<void>;
  loadNativeArticleContent(): Promise<void>;
}

/** Keeps the item, registers the page, then logs the view's start and loads the full item. */
export async function startNativeArticlePage(
  item: ContentItem,
  keep: (item: ContentItem) => void,
  steps: NativeArticleStartSteps,
): Promise<void> {
  keep(item);
  steps.registerObservers();
  await steps.logNativeArticleViewStart();
  await steps.loadNativeArticleContent();
}

/** The pull-to-refresh control of the web article page. */
export interface RefreshControl {
  readonly enabled: boolean;
  readonly color: number;
  readonly onRefresh: () => Promise<void>;
}

const REFRESH_COLOR = 0xffec3535;

/** Builds the refresh control, lets the rating prompt be offered, then logs the view's start. */
export async function startWebArticlePage(steps: {
  reloadArticleWebView(): Promise<void>;
  logWebArticleViewStart(): Promise<void>;
}): Promise<RefreshControl> {
  const control = { enabled: true, color: REFRESH_COLOR, onRefresh: () => steps.reloadArticleWebView() };
  try {
    await preferences().setBool(canLaunchRatingKey, true);
  } catch (error) {
    devLogError(error);
  }
  await steps.logWebArticleViewStart();
  return control;
}

/**
 * The articles suggested under an article; a failure leaves the list empty.
 * @public the suggested-articles list is not built yet
 */
export class SuggestedArticlesList {
  articles: readonly SuggestedArticle[] = [];

  constructor(
    private readonly contentId: string,
    private readonly redraw: () => void,
  ) {}

  loadSuggestedArticles(): Promise<void> {
    return new ApiRepository().fetchSuggestedArticles(
      this.contentId,
      () => {},
      (list) => {
        this.articles = [...list];
        this.redraw();
      },
    );
  }
}
