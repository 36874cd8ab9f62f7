// A tap on a notification opens what its push points to: an item (at its comments
// for the reader-activity kinds), a Quillbox post, the comments of a home feed post,
// or a new follower's profile. The payload is read once into one of the app router's
// routes and opened there, as a link would be. Local notifications and Huawei's own
// share one routing.

import { AnalyticsLogger } from "../../core/analytics/logger";
import { openRoute } from "../../core/navigation/deepLinks";
import type { DeepLinkRoute } from "../../core/navigation/deepLinksGrammar";
import { decodeJson } from "../../data/models/json";
import { type PushPayload, pushPayloadFromJson } from "../../data/models/push";
import type { NotificationResponse } from "../../platform/local-notifications";
import { devLogError, printError, printLog, textOf } from "../../platform/log";
import { platform } from "../../platform/registry";
import { resetContentNotificationCounters } from "./localPush";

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

const isQuillboxPostId = (id: string) => id.startsWith("M");

/**
 * The route a push opens, or null for none. Only the members its kind uses are read
 * (a malformed member it never reads cannot stop it); one of the wrong type throws.
 */
function tapRoute(payload: PushPayload): DeepLinkRoute | null {
  printLog(`Select Type: ${textOf(payload.data.type ?? null)}`);
  const type = payload.type;
  if (payload.uniqueId !== null) return { kind: "content", id: payload.uniqueId, withPolls: false };
  if (type === null) return null;

  if (ACTIVITY_TYPES.has(type)) {
    const commentId = payload.metadata().taggedCommentId();
    const content = payload.content();
    const id = content.id();
    const contentType = content.type();
    if (contentType === "feed") {
      const feedId = id ?? DEFAULT_FEED_ID;
      return isQuillboxPostId(feedId)
        ? { kind: "quillbox", id: feedId }
        : { kind: "feedPostComments", feedId, commentId };
    }
    printLog(`open notification from id: ${id ?? "null"}`);
    if (id !== null && (contentType?.toLowerCase() === QUILLBOX_TYPE || isQuillboxPostId(id))) {
      return { kind: "quillbox", id };
    }
    return { kind: "contentComments", id: id ?? "", commentId };
  }

  if (type === QUILLBOX_TYPE) return { kind: "quillbox", id: payload.content().id() ?? "" };

  if (type === FOLLOWER_TYPE) {
    const firebaseId = payload.metadata().followerFirebaseId();
    // a profile without an id would be a broken page
    return firebaseId ? { kind: "userProfile", firebaseId } : null;
  }
  return null;
}

/** The steps both taps share once a payload is there: clear the tray, restart the numbering, route. */
async function routeTap(payload: string | null): Promise<void> {
  printLog(`Select Notification: ${payload ?? "null"}`);
  if (payload === null) {
    await openRoute({ kind: "notFound" });
    return;
  }
  await platform().localNotifications.cancelAll();
  resetContentNotificationCounters();
  const route = tapRoute(pushPayloadFromJson(decodeJson(payload)));
  if (route) await openRoute(route);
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
