// Reporting a content item for one of the post report reasons.

import { isUsableId, pathSegment } from "../../base/lib/url";
import { printLog } from "../../platform/log";
import { requestJson } from "./request";
import { mainApiUrl } from "./serviceUrls";

function contentReportPath(contentId: string): string {
  return `/v4/api/v1/contents/${pathSegment(contentId)}/report`;
}

/** Sends the report; true when the server took it, false on any failure. */
export async function reportContent(contentId: string, reasonId: number): Promise<boolean> {
  if (!isUsableId(contentId)) return false;
  const result = await requestJson({
    verb: "POST",
    url: mainApiUrl(contentReportPath(contentId)),
    code: "SR",
    body: { reasonId },
    read: () => true,
  });
  if (result.kind === "failure") printLog(`report not sent: ${result.failure.message}`);
  return result.kind === "value";
}
