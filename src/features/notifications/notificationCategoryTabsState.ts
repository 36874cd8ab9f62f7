/*
 * Holds the starting state of the notification centre's tabs: a fixed, ordered list of categories
 * and the selected one.
 */
import type { NotificationHistoryType } from "../../base/enums";
import { ScreenState } from "../../base/state/screenState";

type NoProps = Record<string, never>;

/** The category tabs of the notification centre, in their order. */
export const NOTIFICATION_CATEGORIES = [
  "all",
  "content",
  "commentTagged",
] as const satisfies readonly NotificationHistoryType[];

export class NotificationCategoryTabsState extends ScreenState<NoProps> {
  readonly categories = NOTIFICATION_CATEGORIES;
  /**
   * Typed from the list itself, so only a listed category can be selected.
   */
  selected: (typeof NOTIFICATION_CATEGORIES)[number] = "all";
}
