// The feeds' writes that only their cards and pages make: a poll vote and its taking
// back, a topic follow, and the mark that a following circle was opened.

import { pathSegment } from "../../base/lib/url";
import type { ApiFailure } from "../../data/errors/failures";
import { mapErrorToFailure } from "../../data/errors/mapErrorToFailure";
import { ApiResult } from "../../data/errors/result";
import { type ContentItem, contentItemFromJson } from "../../data/models/content";
import type { FollowingCircleItem } from "../../data/models/followingCircle";
import { decodeJson } from "../../data/models/json";
import { requestJson } from "../../data/services/request";
import { mainApiUrl } from "../../data/services/serviceUrls";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";

/** Votes for (true) or takes back the vote for one option; the poll's story as the server now has it. */
function postPollVote(vote: boolean, optionId: string, pollId: string): Promise<ApiResult<ContentItem>> {
  const path = `/v4/api/v1/poll/${vote ? "vote" : "unvote"}/${pathSegment(pollId)}/${pathSegment(optionId)}`;
  return requestJson({
    verb: "POST",
    url: mainApiUrl(path),
    code: "GeP",
    failLineWithBody: true,
    read: (body) => contentItemFromJson(decodeJson(body)),
  });
}

/** `postPollVote` under the loading overlay; exactly one of the callbacks runs. */
export async function setPollVote(
  onFailure: (failure: ApiFailure) => void,
  onSuccess: (story: ContentItem) => void,
  vote: boolean,
  optionId: string,
  pollId: string,
): Promise<void> {
  const overlay = platform().loadingOverlay;
  overlay.show();
  let result: ApiResult<ContentItem>;
  try {
    result = await postPollVote(vote, optionId, pollId);
  } catch (error) {
    devLogError(error, "setPollVote");
    result = ApiResult.failure(mapErrorToFailure(error));
  } finally {
    overlay.hide();
  }
  if (result.kind === "value") onSuccess(result.value);
  else onFailure(result.failure);
}

/**
 * Tells the service the reader opened a circle, so its next load reads it as seen.
 * True when it took it; a failure changes nothing on screen.
 */
export async function markFollowingCircleOpened(
  id: string,
  latestContentTimestamp: string,
  type: FollowingCircleItem["kind"],
): Promise<boolean> {
  const result = await requestJson({
    verb: "POST",
    url: mainApiUrl("/v4/api/v1/following/circle/open"),
    code: "OFCR",
    body: { id, type, latestContentTimestamp },
    failLine: "API call fail at: v4/api/v1/following/circle/open",
    read: () => true,
  });
  return result.kind === "value";
}
