// A tap on a notification opens what its push points to: an item (at its comments
// for the reader-activity kinds), a Quillbox post, the comments of a home feed post,
// or a new follower's profile. Local notifications and Huawei's own share one routing.

import { translateKey } from "../../base/l10n";
import { AnalyticsLogger } from "../../core/analytics/logger";
import {
  appNavigatorKey,
  ContentNotFoundPage,
  type PageRecord,
  pageForContent,
  pushPage,
  QuillboxPostDetailPage,
} from "../../core/navigation";
import { feedTabConfigs, feedTabControllers } from "../../core/remote-config/tabState";
import { switchBottomTab as selectHomeTab } from "../../core/shell/homeStartUpValues";
import type { ApiFailure } from "../../data/errors/failures";
import type { ContentItem } from "../../data/models/content";
import { isJsonObject, type JsonObject } from "../../data/models/json";
import type { QuillboxPost } from "../../data/models/quillbox";
import type { NotificationResponse } from "../../platform/local-notifications";
import { devLogError, printLog, textOf } from "../../platform/log";
import { platform } from "../../platform/registry";
import { loadContentById, loadQuillboxPostById } from "./contentLoading";
import { feedPostPlaceholderItem, showFeedCommentsSheet } from "./feedComments";
import { resetContentNotificationCounters } from "./localPush";
import { UserProfilePage } from "./pages";

/** The push kinds about the reader's own comments and content. */
export const ACTIVITY_TYPES: ReadonlySet<string> = new Set([
  "commentTagged",
  "commentCreated",
  "contentReacted",
  "contentReposted",
]);
export const QUILLBOX_TYPE = "quillbox";
export const FOLLOWER_TYPE = "userFollowerAdded";
/** The home feed tab a feed-post push names when it names none. */
export const DEFAULT_FEED_ID = "F_F_21";
/** The home tab's index in the bottom tabs, and its key in the feed-tab registries. */
const HOME_TAB = 0;

const isQuillboxPostId = (id: string) => id.startsWith("M");

/** The screens are up once the root navigator is mounted; before that nothing opens. */
export function screensAreUp(): boolean {
  return appNavigatorKey.current !== null;
}

function printError(error: unknown): void {
  printLog(textOf(error));
  printLog(error instanceof Error ? (error.stack ?? "") : "");
}

// Opening a page does not wait for it to close: the tap is done once the page is up.
function open(record: PageRecord | null): void {
  if (!record || !screensAreUp()) return;
  pushPage(record).catch(printError);
}

const openNotFound = () => open(ContentNotFoundPage());

function openContent(item: ContentItem): void {
  open(pageForContent(item));
}

function openContentAtComment(item: ContentItem, commentId: string | null): void {
  open(pageForContent(item, { openComments: true, focusCommentId: commentId }));
}

/** A card context of its own: the detail page has no list to update. */
function freshQuillboxCardContext(): { readonly items: unknown[] } {
  return { items: [] };
}

function openPost(post: QuillboxPost): void {
  open(QuillboxPostDetailPage(post, freshQuillboxCardContext(), () => {}, false));
}

function postFailed(_failure: ApiFailure): void {
  if (!screensAreUp()) return;
  platform().toast.show(translateKey("something_went_wrong_error_title"));
}

function loadContent(id: string, onItem: (item: ContentItem) => void): Promise<void> {
  return loadContentById(id, openNotFound, onItem);
}

function loadPost(postId: string): Promise<void> {
  if (!screensAreUp()) return Promise.resolve();
  return loadQuillboxPostById(postFailed, openPost, postId);
}

/** Shows the comments of a post in a home feed tab, after switching to that tab. */
export function openFeedPostComments(feedId: string, commentId: string | null): void {
  const controller = feedTabControllers.get(String(HOME_TAB));
  if (!controller) return;
  const index =
    feedTabConfigs.get(String(HOME_TAB))?.feedTabs?.findIndex((t) => t.feedIdName === feedId) ?? -1;
  if (index < 0 || !screensAreUp()) return;
  selectHomeTab(HOME_TAB);
  controller.animateTo(index);
  showFeedCommentsSheet(feedId, feedPostPlaceholderItem(), commentId).catch(printError);
}

// --- payload reading: a member of the wrong type throws, and the tap opens nothing

class PayloadError extends Error {
  override readonly name = "PayloadError";
}

function decodeObject(text: unknown, what: string): JsonObject {
  if (typeof text !== "string") throw new PayloadError(`${what}: expected a JSON text, got ${typeof text}`);
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new PayloadError(`${what}: expected a JSON object`);
  return value;
}

/** A text member; null when missing or null. */
function textMember(object: JsonObject, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new PayloadError(`${key}: expected text, got ${typeof value}`);
  return value;
}

function objectMember(object: JsonObject, key: string): JsonObject | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new PayloadError(`${key}: expected an object`);
  return value;
}

/** Routes a decoded push data map; the steps that start a load before the screens are up still load. */
async function routePayload(payload: JsonObject): Promise<void> {
  const type = payload.type;
  printLog(`Select Type: ${textOf(type ?? null)}`);
  const uniqueId = payload.uniqueID;
  if (typeof uniqueId === "string") {
    await loadContent(uniqueId, openContent);
    return;
  }
  if (typeof type !== "string") return;

  if (ACTIVITY_TYPES.has(type)) {
    const metadata = decodeObject(payload.metadata, "metadata");
    const content = decodeObject(payload.content, "content");
    const tagged = objectMember(metadata, "commentTagged");
    const commentId = tagged ? textMember(tagged, "commentId") : null;
    const id = textMember(content, "id");
    if (textMember(content, "type") === "feed") {
      const feedId = id ?? DEFAULT_FEED_ID;
      if (isQuillboxPostId(feedId)) await loadPost(feedId);
      else openFeedPostComments(feedId, commentId);
      return;
    }
    printLog(`open notification from id: ${id ?? "null"}`);
    const quillbox = textMember(content, "type")?.toLowerCase() === QUILLBOX_TYPE;
    if (id !== null && (quillbox || isQuillboxPostId(id))) {
      await loadPost(id);
      return;
    }
    await loadContent(id ?? "", (item) => openContentAtComment(item, commentId));
    return;
  }

  if (type === QUILLBOX_TYPE) {
    const content = decodeObject(payload.content, "content");
    await loadPost(textMember(content, "id") ?? "");
    return;
  }

  if (type === FOLLOWER_TYPE) {
    const metadata = decodeObject(payload.metadata, "metadata");
    const follower = objectMember(metadata, FOLLOWER_TYPE);
    const firebaseId = follower ? textMember(follower, "followerFirebaseId") : null;
    // a profile without an id would be a broken page
    if (firebaseId) open(UserProfilePage(firebaseId));
  }
}

/** The steps both taps share once a payload is there: clear the tray, restart the numbering, route. */
async function routeTap(payload: string | null): Promise<void> {
  printLog(`Select Notification: ${payload ?? "null"}`);
  if (payload === null) {
    openNotFound();
    return;
  }
  await platform().localNotifications.cancelAll();
  resetContentNotificationCounters();
  await routePayload(decodeObject(payload, "payload"));
}

/** The tap on one of the app's local notifications (also the one that launched the app). */
export async function onLocalNotificationTap(response: NotificationResponse): Promise<void> {
  try {
    const payload = response.payload;
    // straight to the analytics service: the tap is reported even if the queue never flushes
    platform()
      .cloudAnalytics.logEvent("notification_tap", payload === null ? {} : { payload })
      .catch((error: unknown) => devLogError(error, "notification_tap"));
    new AnalyticsLogger().logAnalyticsEvent([{ key: "pn_id", value: String(response.id ?? 1) }], "pn_open");
    await routeTap(payload);
  } catch (error) {
    printError(error);
  }
}

/** The tap on a notification that Huawei Push Kit showed; logs no analytics. */
export async function openNotificationTarget(data: string | null): Promise<void> {
  try {
    await routeTap(data);
  } catch (error) {
    printError(error);
  }
}
