// The address of one content item by its id. The ids come from push payloads and
// links, so each is sent as exactly one path segment.

import { pathSegment } from "../../base/lib/url";
import { mainApiUrl } from "./serviceUrls";

export function contentByIdUrl(id: string): string {
  return mainApiUrl(`/v4/api/v1/contents/${pathSegment(id)}`);
}
