// The events screens, sheets and viewers log when they close: one table of every end
// event with its parameters in order, and the one helper their states call on dispose.
// Durations are whole seconds since the state was created, truncated, and never
// negative when the device clock was set back while the view was open.

import { AnalyticsLogger, type AnalyticsParameter } from "./logger";

const COMMENT_LIST = [
  "content_id",
  "commented",
  "scrolled",
  "number_of_comments_viewed",
  "duration",
] as const;

/**
 * Every end event by the view that logs it: event names and parameter keys in order.
 * @internal tests
 */
export const END_OF_VIEW_EVENTS = {
  exploreScreen: [{ name: "explore_view_end", keys: ["duration"] }],
  commentList: [{ name: "comment_view_end", keys: COMMENT_LIST }],
  quillboxCommentSheet: [{ name: "comment_view_end", keys: COMMENT_LIST }],
  postDetail: [
    { name: "ViewArticleEnd", keys: ["articleID", "duration"] },
    { name: "comment_view_end", keys: COMMENT_LIST },
  ],
  feedCommentSheet: [{ name: "feed_comment_view_end", keys: COMMENT_LIST }],
  optionsSheet: [{ name: "option_view_dismiss", keys: ["content_id", "duration"] }],
  reportComment: [{ name: "report_comment_view_dismiss", keys: ["content_id", "duration", "comment_id"] }],
  reportPostSheet: [{ name: "report_post_view_dismiss", keys: ["content_id", "duration"] }],
  reactionPicker: [{ name: "reaction_view_end", keys: ["content_id", "dismiss_method", "duration"] }],
  shareSheet: [{ name: "share_view_end", keys: ["content_id", "shared", "duration"] }],
  articleImageViewer: [
    { name: "article_image_view_end", keys: ["content_id", "number_of_images_viewed", "duration"] },
  ],
  photoViewer: [{ name: "ViewPhotoDismiss", keys: ["articleID"] }],
  storyViewer: [{ name: "StoryEnd", keys: ["contentCount", "duration"] }],
} as const;

export type EndOfViewKind = keyof typeof END_OF_VIEW_EVENTS;

type KeysOf<K extends EndOfViewKind> = (typeof END_OF_VIEW_EVENTS)[K][number]["keys"][number];

/** What a view hands in: every parameter of its events but the duration, which is measured here. */
export type EndOfViewValues<K extends EndOfViewKind> = {
  readonly [P in Exclude<KeysOf<K>, "duration">]: string | number | boolean;
};

interface EndOfViewEvent {
  readonly name: string;
  readonly parameters: readonly { readonly key: string; readonly value: string }[];
}

/** Whole seconds from the opening to `nowMs`, truncated; 0 when the clock went back meanwhile. */
export function wholeSecondsSince(openedAtMs: number, nowMs: number = Date.now()): number {
  const seconds = Math.trunc((nowMs - openedAtMs) / 1000);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

// The share sheet reports its flag as Yes/No; every other flag travels as true/false.
const YES_NO_KEYS: ReadonlySet<string> = new Set(["shared"]);

function valueText(key: string, value: string | number | boolean): string {
  if (typeof value === "boolean" && YES_NO_KEYS.has(key)) return value ? "Yes" : "No";
  return String(value);
}

/**
 * The events a view of `kind` logs on closing, with their parameters in order.
 * @internal tests
 */
export function endOfViewEvents<K extends EndOfViewKind>(
  kind: K,
  values: EndOfViewValues<K>,
  openedAtMs: number,
  nowMs: number = Date.now(),
): EndOfViewEvent[] {
  const duration = String(wholeSecondsSince(openedAtMs, nowMs));
  const given = values as Readonly<Record<string, string | number | boolean>>;
  return END_OF_VIEW_EVENTS[kind].map(({ name, keys }) => ({
    name,
    parameters: keys.map((key: string) => ({
      key,
      value: key === "duration" ? duration : valueText(key, given[key] ?? ""),
    })),
  }));
}

/** Logs the end events of a closing view; its state calls this once, from dispose. */
export function logEndOfView<K extends EndOfViewKind>(
  kind: K,
  values: EndOfViewValues<K>,
  openedAtMs: number,
  nowMs: number = Date.now(),
): void {
  const logger = new AnalyticsLogger();
  for (const event of endOfViewEvents(kind, values, openedAtMs, nowMs)) {
    logger.logAnalyticsEvent(event.parameters as readonly AnalyticsParameter[], event.name);
  }
}

/** How a reaction picker was closed: "cancel" when it kept the reaction it opened with. */
export function reactionDismissMethod(openedWith: string | null, selectedAtClose: string | null): string {
  return openedWith === selectedAtClose ? "cancel" : "tap confirmed";
}

/** The share sheet's content id: the item's, else the short post's, else the sheet's own id, else "". */
export function shareContentId(
  itemUniqueId: string | null | undefined,
  postUniqueId: string | null | undefined,
  sheetId: string | null | undefined,
): string {
  return itemUniqueId ?? postUniqueId ?? sheetId ?? "";
}
