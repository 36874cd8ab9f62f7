// One page of the Quillbox service's post lists.

import { decodeJson, ObjectReader } from "./json";
import { type QuillboxPost, readQuillboxPost } from "./quillbox";

export interface QuillboxPostPage {
  readonly posts: readonly QuillboxPost[];
  /** "" when there is no further page. */
  readonly nextPageUrl: string;
}

export function parseQuillboxPostPage(bodyText: string): QuillboxPostPage {
  const r = ObjectReader.root(decodeJson(bodyText));
  const posts = r.requiredObjects("data", readQuillboxPost);
  const pagination = r.objectOrEmpty("pagination");
  // The page number is checked, not kept: the next-page URL is what paging follows.
  if (pagination.get("nextPage") !== "") pagination.int("nextPage", 1);
  return { posts, nextPageUrl: pagination.text("next_page_url") };
}
