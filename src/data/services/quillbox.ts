// Addresses on the Quillbox service: a reader's followers, followees and posts.

import { pathSegment } from "../../base/lib/url";
import { quillboxUrl } from "./serviceUrls";

export const QUILLBOX_POSTS_PATH = "/api/quillbox";

/** Quillbox host + "/api/user/" + the reader's id + "/" + what. */
export function quillboxUserUrl(userId: string | number, what: string): string {
  return quillboxUrl(`/api/user/${pathSegment(userId)}/${what}`);
}
