// The article pages' analytics that are more than one line: the reaction events a
// picker's result makes, and the two view-end events of each page.

import { Reaction } from "../../../base/enums";
import { wholeSecondsSince } from "../../../core/analytics/endOfView";
import { AnalyticsLogger, type AnalyticsParameter } from "../../../core/analytics/logger";
import type { ReactionCount } from "../../../data/models/content";
import { realText } from "../realText";

/** One event: its name and parameters in order. */
export interface ArticleEvent {
  readonly name: string;
  readonly parameters: readonly AnalyticsParameter[];
}

export function logArticleEvents(events: readonly ArticleEvent[]): void {
  const logger = new AnalyticsLogger();
  for (const event of events) logger.logAnalyticsEvent(event.parameters, event.name);
}

/** The one-parameter events of the article pages' taps. */
export function tapEvent(name: string, contentId: string): ArticleEvent {
  return { name, parameters: [{ key: "content_id", value: contentId }] };
}

function countOf(counts: readonly ReactionCount[], reaction: Reaction): number {
  return counts.find((entry) => entry.reaction === reaction)?.count ?? 0;
}

/**
 * The reaction events of a picker's result: per kind, "select" where the count rose and
 * "unselect" where it fell. Every kind is compared, a kind the old list lacks counting 0,
 * so the first reaction to an item without reactions is reported too.
 */
export function reactionChangeEvents(
  contentId: string,
  before: readonly ReactionCount[],
  after: readonly ReactionCount[],
): ArticleEvent[] {
  const events: ArticleEvent[] = [];
  for (const reaction of Reaction.members) {
    const old = countOf(before, reaction);
    const next = countOf(after, reaction);
    if (old === next) continue;
    events.push({
      name: "eoa_reaction_article",
      parameters: [
        { key: "content_id", value: contentId },
        { key: "reaction", value: reaction },
        { key: "state", value: next > old ? "select" : "unselect" },
      ],
    });
  }
  return events;
}

/** What the view-end events of a page report. */
export interface ArticleViewEnd {
  readonly contentId: string;
  readonly viewType: "native" | "web";
  readonly totalDepth: number;
  /** How far the reader got: pixels on the native page, a share of the height on the web page; null when unknown. */
  readonly consumedDepth: number | null;
  /** The share read as its text with "%", "" when unknown. */
  readonly consumedPercentage: string;
  readonly screenHeight: number;
  readonly screenWidth: number;
  /** The text size the reader read at. */
  readonly fontSize: number;
  readonly openedAtMs: number;
}

function twoDecimals(value: number): string {
  return realText(Number(value.toFixed(2)));
}

/** ViewArticleEnd then view_article_end, in the tracking pipeline's order of keys. */
export function articleViewEndEvents(end: ArticleViewEnd, nowMs: number = Date.now()): ArticleEvent[] {
  const consumed = end.consumedDepth === null ? "" : twoDecimals(end.consumedDepth);
  const total = realText(end.totalDepth);
  const fontSize = realText(end.fontSize);
  return [
    {
      name: "ViewArticleEnd",
      parameters: [
        { key: "articleID", value: end.contentId },
        { key: "viewType", value: end.viewType },
        { key: "totalDepth", value: total },
        { key: "maxDepth", value: consumed },
        { key: "screenHeight", value: twoDecimals(end.screenHeight) },
        { key: "fontSize", value: fontSize },
      ],
    },
    {
      name: "view_article_end",
      parameters: [
        { key: "content_id", value: end.contentId },
        { key: "total_depth", value: total },
        { key: "consumed_depth", value: consumed },
        { key: "screen_height", value: twoDecimals(end.screenHeight) },
        { key: "screen_width", value: twoDecimals(end.screenWidth) },
        { key: "font_size", value: fontSize },
        { key: "view_type", value: end.viewType },
        { key: "duration", value: wholeSecondsSince(end.openedAtMs, nowMs) },
        { key: "consumed_depth_percentage", value: end.consumedPercentage },
      ],
    },
  ];
}

/** The web page's share read: the scroll position over the page's height, when both are known. */
export function webReadShare(scrollPosition: string, contentHeight: number): number | null {
  if (!/^-?\d+$/.test(scrollPosition.trim()) || !(contentHeight > 0)) return null;
  return Number(scrollPosition) / contentHeight;
}

/** The share as the web page reports it: two decimals of the percentage and "%". */
export function webPercentageText(share: number | null): string {
  return share === null ? "" : `${(share * 100).toFixed(2)}%`;
}
