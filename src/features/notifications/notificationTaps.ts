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
import { HOME_TAB, switchBottomTab as selectHomeTab } from "../../core/shell/homeStartUpValues";
import type { ApiFailure } from "../../data/errors/failures";
import type { ContentItem } from "../../data/models/content";
import { decodeJson } from "../../data/models/json";
import { type PushPayload, pushPayloadFromJson } from "../../data/models/push";
import type { QuillboxPost } from "../../data/models/quillbox";
import type { NotificationResponse } from "../../platform/local-notifications";
import { devLogError, printError, printLog, textOf } from "../../platform/log";
import { platform } from "../../platform/registry";
import { loadContentById, loadQuillboxPostById } from "./contentLoading";
import { feedPostPlaceholderItem, showFeedCommentsSheet } from "./feedComments";
import { resetContentNotificationCounters } from "./localPush";
import { UserProfilePage } from "./pages";

/** The push kinds about the reader's own comments and content. */
const ACTIVITY_TYPES: ReadonlySet<string> = new Set([
  "commentTagged",
  "commentCreated",
  "contentReacted",
  "contentReposted",
]);
const QUILLBOX_TYPE = "quillbox";
const FOLLOWER_TYPE = "userFollowerAdded";
/** The home feed tab a feed-post push names when it names none. */
const DEFAULT_FEED_ID = "F_F_21";
/** The home tab's index in the bottom tabs, and its key in the feed-tab registries. */

const isQuillboxPostId = (id: string) => id.startsWith("M");

/** The screens are up once the root navigator is mounted; before that nothing opens. */
function screensAreUp(): boolean {
  return appNavigatorKey.current !== null;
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
function openFeedPostComments(feedId: string, commentId: string | null): void {
  const controller = feedTabControllers.get(String(HOME_TAB));
  if (!controller) return;
  const index =
    feedTabConfigs.get(String(HOME_TAB))?.feedTabs?.findIndex((t) => t.feedIdName === feedId) ?? -1;
  if (index < 0 || !screensAreUp()) return;
  selectHomeTab(HOME_TAB);
  controller.animateTo(index);
  showFeedCommentsSheet(feedId, feedPostPlaceholderItem(), commentId).catch(printError);
}

/**
 * Routes a decoded push; a member of the wrong type throws, and the tap opens nothing.
 * The steps that start a load before the screens are up still load.
 */
async function routePayload(payload: PushPayload): Promise<void> {
  printLog(`Select Type: ${textOf(payload.data.type ?? null)}`);
  const type = payload.type;
  if (payload.uniqueId !== null) {
    await loadContent(payload.uniqueId, openContent);
    return;
  }
  if (type === null) return;

  if (ACTIVITY_TYPES.has(type)) {
    const metadata = payload.metadata();
    const content = payload.content();
    const commentId = metadata.taggedCommentId();
    const id = content.id();
    if (content.type() === "feed") {
      const feedId = id ?? DEFAULT_FEED_ID;
      if (isQuillboxPostId(feedId)) await loadPost(feedId);
      else openFeedPostComments(feedId, commentId);
      return;
    }
    printLog(`open notification from id: ${id ?? "null"}`);
    const quillbox = content.type()?.toLowerCase() === QUILLBOX_TYPE;
    if (id !== null && (quillbox || isQuillboxPostId(id))) {
      await loadPost(id);
      return;
    }
    await loadContent(id ?? "", (item) => openContentAtComment(item, commentId));
    return;
  }

  if (type === QUILLBOX_TYPE) {
    await loadPost(payload.content().id() ?? "");
    return;
  }

  if (type === FOLLOWER_TYPE) {
    const firebaseId = payload.metadata().followerFirebaseId();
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
  await routePayload(pushPayloadFromJson(decodeJson(payload)));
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
