// What a feed card decides from its item alone: the counts line, whether the options
// button shows, the item after a reaction, and the parameters every card event carries.

import { AnalyticsLogger, type AnalyticsParameter } from "../../core/analytics/logger";
import { type CountPart, cardCountParts } from "../../core/views/countsLine";
import type { ContentItem, ContentStats, ReactionCount } from "../../data/models/content";

/** Where a card is shown, as its events name it. */
export interface CardFeed {
  readonly feedName: string;
  readonly feedId: string;
  readonly feedType: string;
}

export type CardEventName =
  | "card_reaction_tap"
  | "card_comment_tap"
  | "card_share_tap"
  | "card_follow_tap"
  | "card_unfollow_tap"
  | "card_publisher_tap"
  | "card_option_tap"
  | "video_desc_expand_collapse"
  | "podcast_desc_expand_collapse";

/** The four parameters of every card event, in their order. */
export function cardEventParameters(feed: CardFeed, contentId: string): AnalyticsParameter[] {
  return [
    { key: "feed_name", value: feed.feedName },
    { key: "feed_id", value: feed.feedId },
    { key: "feed_type", value: feed.feedType },
    { key: "content_id", value: contentId },
  ];
}

/** Logs a card event; `first` goes before the four common parameters. */
export function logCardEvent(
  name: CardEventName,
  feed: CardFeed,
  contentId: string,
  first: readonly AnalyticsParameter[] = [],
): void {
  new AnalyticsLogger().logAnalyticsEvent([...first, ...cardEventParameters(feed, contentId)], name);
}

/**
 * The counts of an article or video card: views, comments, shares and reposts, less
 * the smallest of the four (the first of equal ones) and any that is 0.
 */
export function countParts(stats: ContentStats | null): CountPart[] {
  return cardCountParts({
    views: stats?.views ?? 0,
    comments: stats?.comments ?? 0,
    shares: stats?.shares ?? 0,
    reposts: stats?.reposts ?? 0,
  });
}

/** A podcast card's counts: plays (its views), comments and shares, none left out but zeros. */
export function podcastCountParts(stats: ContentStats | null): CountPart[] {
  const parts: CountPart[] = [];
  const views = stats?.views ?? 0;
  if (views > 0) parts.push({ count: views, key: views < 2 ? "play" : "play_plural" });
  if ((stats?.comments ?? 0) > 0) parts.push({ count: stats?.comments ?? 0, key: "comment_plural" });
  if ((stats?.shares ?? 0) > 0) parts.push({ count: stats?.shares ?? 0, key: "share_plural" });
  return parts;
}

/** Podcast cards never have the options button; others when the item or publisher allows hiding. */
export function showsOptionsButton(item: ContentItem): boolean {
  if (item.contentType === "podcast") return false;
  return item.publisher.showHideButton || item.showHideButton || item.showNotInterestedButton;
}

/** The item with the reaction list the picker reported: its total is the sum of the list. */
export function withReactions(item: ContentItem, reactions: readonly ReactionCount[]): ContentItem {
  const stats: ContentStats = item.stats ?? {
    totalReactions: 0,
    comments: 0,
    shares: 0,
    views: 0,
    reposts: 0,
    reactions: [],
  };
  const totalReactions = reactions.reduce((sum, entry) => sum + entry.count, 0);
  return { ...item, stats: { ...stats, totalReactions, reactions: [...reactions] } };
}

/** Whether the list marks a reaction as the reader's. */
export function hasOwnReaction(reactions: readonly ReactionCount[]): boolean {
  return reactions.some((entry) => entry.selected);
}

/** One count of the compact card's row, by what it counts (its icon). */
export interface CompactCount {
  readonly kind: "views" | "listens" | "reposts" | "comments" | "shares";
  readonly count: number;
}

/**
 * The compact card's counts, in their order (views or listens, reposts, comments,
 * shares): each above 0, less the smallest of views, comments, shares and reposts
 * (the first of equal ones in that order).
 */
export function compactCounts(item: ContentItem): CompactCount[] {
  const stats = item.stats;
  const ranked = [
    { name: "views", count: stats?.views ?? 0 },
    { name: "comments", count: stats?.comments ?? 0 },
    { name: "shares", count: stats?.shares ?? 0 },
    { name: "reposts", count: stats?.reposts ?? 0 },
  ] as const;
  let smallest: (typeof ranked)[number] = ranked[0];
  for (const entry of ranked) if (entry.count < smallest.count) smallest = entry;
  const shown: CompactCount[] = [];
  const add = (name: (typeof ranked)[number]["name"], kind: CompactCount["kind"]) => {
    const entry = ranked.find((r) => r.name === name);
    if (entry && entry !== smallest && entry.count > 0) shown.push({ kind, count: entry.count });
  };
  add("views", item.contentType === "podcast" ? "listens" : "views");
  add("reposts", "reposts");
  add("comments", "comments");
  add("shares", "shares");
  return shown;
}
