// The writes a feed card makes: the reader's reaction to an item and following a
// publisher. Each answers true when the server took it and false on any failure,
// so the card can undo what it showed beforehand.

import { type Reaction, reactionCode } from "../../base/enums";
import { isUsableId, pathSegment } from "../../base/lib/url";
import { printLog } from "../../platform/log";
import { requestJson } from "./request";
import { mainApiUrl } from "./serviceUrls";

const PUBLISHER_SUBSCRIPTION_PATH = "/v4/api/v1/publishers/subscription";

/** The path of an item's reactions. */
function contentReactionsPath(contentId: string): string {
  return `/v4/api/v1/contents/${pathSegment(contentId)}/reactions`;
}

/** Sets the reader's reaction to an item, or with null removes it (sent as like 1 to angry 6, none 0). */
export async function sendContentReaction(contentId: string, reaction: Reaction | null): Promise<boolean> {
  if (!isUsableId(contentId)) return false;
  const result = await requestJson({
    verb: "POST",
    url: mainApiUrl(contentReactionsPath(contentId)),
    code: "RTC",
    body: { reaction: reactionCode(reaction) },
    read: () => true,
  });
  if (result.kind === "failure") printLog(`reaction not sent: ${result.failure.message}`);
  return result.kind === "value";
}

/** Follows or unfollows one publisher. */
export async function postPublisherSubscription(publisherId: string, follow: boolean): Promise<boolean> {
  if (!isUsableId(publisherId)) return false;
  const result = await requestJson({
    verb: "POST",
    url: mainApiUrl(PUBLISHER_SUBSCRIPTION_PATH),
    code: "PubS",
    body: { action: follow ? "subscribe" : "unsubscribe", ids: [publisherId] },
    read: () => true,
  });
  if (result.kind === "failure") printLog(`subscription not changed: ${result.failure.message}`);
  return result.kind === "value";
}
