// The small steps of the reading screens: the start of a reading view in analytics,
// the full article's load, the web view's reload and the stored text size.

import { articleDetailTextSizePrefKey } from "../../base/prefs/keys";
import { AnalyticsLogger } from "../../core/analytics/logger";
import type { ContentItem } from "../../data/models/content";
import { ApiService } from "../../data/services/apiService";
import { type OnFailure, type OnSuccess, runRepository } from "../../data/services/request";
import { hasAppPreferences, preferences } from "../../platform/preferences";

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How long a page must have been open before its view counts as started. */
const VIEW_START_DELAY_MS = 500;
export const DEFAULT_ARTICLE_TEXT_SIZE = 18;

export async function logNativeArticleViewStart(contentId: string): Promise<void> {
  await wait(VIEW_START_DELAY_MS);
  const logger = new AnalyticsLogger();
  logger.logAnalyticsEvent([{ key: "content_id", value: contentId }], "view_article_start");
  logger.logAnalyticsEvent(
    [
      { key: "articleID", value: contentId },
      { key: "viewType", value: "native" },
    ],
    "ViewArticleStart",
  );
}

/** The web page logs the same two events the other way round. */
export async function logWebArticleViewStart(contentId: string): Promise<void> {
  await wait(VIEW_START_DELAY_MS);
  const logger = new AnalyticsLogger();
  logger.logAnalyticsEvent(
    [
      { key: "articleID", value: contentId },
      { key: "viewType", value: "web" },
    ],
    "ViewArticleStart",
  );
  logger.logAnalyticsEvent([{ key: "content_id", value: contentId }], "view_article_start");
}

/** Loads the full item for the native page; exactly one of the two steps runs. */
export function loadNativeArticleContent(
  contentId: string,
  onFailure: OnFailure,
  onSuccess: OnSuccess<ContentItem>,
): Promise<void> {
  return runRepository(() => new ApiService().getContentById(contentId), onFailure, onSuccess);
}

export interface ReloadableWebView {
  reload(): void | Promise<void>;
}

/** Pull-to-refresh of the web article: reloads the web view once there is one. */
export async function reloadArticleWebView(page: {
  readonly webView: ReloadableWebView | null;
}): Promise<void> {
  await page.webView?.reload();
}

/** What the text-size step needs of the article body. */
export interface TextSizedBody {
  textSize: number;
  setState(fn?: () => void): void;
}

/** The stored article text size, 18 when none is stored; the body redraws while shown. */
export function loadArticleTextSize(body: TextSizedBody): void {
  const stored = hasAppPreferences() ? preferences().getDouble(articleDetailTextSizePrefKey) : null;
  body.setState(() => {
    body.textSize = stored ?? DEFAULT_ARTICLE_TEXT_SIZE;
  });
}
