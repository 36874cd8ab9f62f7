// The rules of the post options sheets, for a feed card and for a short post: which rows
// show, and what each hiding choice runs. The reader is told it worked only when the
// service took it; the item leaves the screen here either way, as the reader asked.

import { localizedStringTable, translateKey } from "../../base/l10n";
import type { ContentItem } from "../../data/models/content";
import { platform } from "../../platform/registry";
import { AnalyticsLogger } from "../analytics/logger";
import { itemStore } from "../items/itemStore";
import {
  blockUserWithOverlay,
  followUser,
  hideContentWithOverlay,
  hidePublisherWithOverlay,
  markNotInterestedWithOverlay,
  reportContentWithOverlay,
} from "./contentActions";

export type PostOptionRow = "notInterested" | "hideAll" | "hideReport" | "unfollow" | "cancel";

/** The text key of each row. */
export const ROW_TEXT_KEYS: Readonly<Record<PostOptionRow, string>> = {
  notInterested: "not_interested_title",
  hideAll: "hide_all_post_from_publisher",
  hideReport: "hide_report_post_title",
  unfollow: "unfollow",
  cancel: "cancel_text",
};

/** What a sheet acts on: a feed item's publisher, or a short post's author. */
export interface PostOptionsTarget {
  readonly kind: "feed" | "quillbox";
  readonly contentId: string;
  /** The feed publisher's id, or the short-post author's numeric user id. */
  readonly ownerId: string;
  /** The short-post author's firebase id, which follows use; "" for a feed publisher. */
  readonly ownerFirebaseId: string;
  readonly ownerName: string;
  /** Called once a hiding choice has run. */
  readonly onHidden?: (() => void) | undefined;
}

/** The rows of a feed card's sheet, top to bottom. */
export function feedPostOptionRows(item: ContentItem, followed: boolean): PostOptionRow[] {
  const rows: PostOptionRow[] = [];
  if (item.showNotInterestedButton) rows.push("notInterested");
  if (item.publisher.showHideButton) rows.push("hideAll");
  if (item.showHideButton) rows.push("hideReport");
  if (followed && item.publisher.showFollowButton) rows.push("unfollow");
  rows.push("cancel");
  return rows;
}

/** The rows of a short post's sheet: all, with unfollow only for a followed author. */
export function quillboxPostOptionRows(followed: boolean): PostOptionRow[] {
  return followed
    ? ["notInterested", "hideAll", "hideReport", "unfollow", "cancel"]
    : ["notInterested", "hideAll", "hideReport", "cancel"];
}

const analytics = () => new AnalyticsLogger();

export function logOptionsShown(contentId: string): void {
  analytics().logAnalyticsEvent([{ key: "content_id", value: contentId }], "option_view_show");
}

/** The choice is logged by its English text, whatever the app's language. */
export function logOptionSent(contentId: string, row: PostOptionRow): void {
  analytics().logAnalyticsEvent(
    [
      { key: "content_id", value: contentId },
      { key: "option_choose", value: localizedStringTable("en").get(ROW_TEXT_KEYS[row]) ?? "" },
    ],
    "option_view_sent",
  );
}

/** What the chains show; the sheet view puts the notice up, tests record it. */
export interface PostOptionsOutcome {
  readonly notice?: (titleKey: string, descriptionKey: string, params?: Record<string, string>) => void;
}

const FAILED = "something_went_wrong_error_title";

function toast(key: string): void {
  platform().toast.show(translateKey(key));
}

function hideHere(target: PostOptionsTarget, mark: "hidden" | "notInterested"): void {
  itemStore().hide(target.contentId, target.kind === "feed" ? target.ownerId : "", mark);
  target.onHidden?.();
}

const owner = (target: PostOptionsTarget) => ({ publisherName: target.ownerName });

export async function runNotInterested(target: PostOptionsTarget, out: PostOptionsOutcome): Promise<void> {
  logOptionSent(target.contentId, "notInterested");
  const marked = await markNotInterestedWithOverlay(target.contentId);
  const hidden = await hideContentWithOverlay(target.contentId);
  hideHere(target, "notInterested");
  if (marked && hidden) out.notice?.("not_interested_success_title", "not_interested_success_description");
  else toast(FAILED);
}

export async function runHideAll(target: PostOptionsTarget, out: PostOptionsOutcome): Promise<void> {
  logOptionSent(target.contentId, "hideAll");
  const taken =
    target.kind === "feed"
      ? await hidePublisherWithOverlay(target.ownerId)
      : await blockUserWithOverlay(target.ownerId);
  const hidden = await hideContentWithOverlay(target.contentId);
  hideHere(target, "hidden");
  if (!(taken && hidden)) toast(FAILED);
  else if (target.kind === "feed")
    out.notice?.("hide_publisher_success_title", "hide_publisher_success_description", owner(target));
  else toast("setting_success_saved_text");
}

/** A refused report leaves the item where it is. */
export async function runReport(
  target: PostOptionsTarget,
  reasonId: number,
  out: PostOptionsOutcome,
): Promise<void> {
  const reported = await reportContentWithOverlay(target.contentId, reasonId);
  if (!reported) {
    toast(FAILED);
    return;
  }
  await hideContentWithOverlay(target.contentId);
  hideHere(target, "hidden");
  out.notice?.("report_post_success_title", "report_post_success_description");
}

/** True when the service took the unfollow; a refusal toasts and leaves the follow. */
export async function runUnfollow(target: PostOptionsTarget, out: PostOptionsOutcome): Promise<boolean> {
  const done =
    target.kind === "feed"
      ? await itemStore().setPublisherFollowed(target.ownerId, false)
      : await followUser(target.ownerFirebaseId, false);
  if (done)
    out.notice?.("unfollow_publisher_success_title", "unfollow_publisher_success_description", owner(target));
  else toast("unfollow_failed");
  return done;
}
