// The page record of a short post's photos full screen, opened from a card's photo.
import { pageRecord } from "../../core/navigation";
import type { PageRecords } from "../../core/navigation/pages";
import type { QuillboxPost } from "../../data/models/quillbox";

export interface QuillboxImageViewerPage {
  readonly name: "QuillboxImageViewerPage";
  readonly post: QuillboxPost;
  readonly initialIndex: number;
  /** The post as the reader left it here (a reaction, a comment count). */
  readonly onPostUpdated: (post: QuillboxPost) => void;
  /** The opening list's holder, handed on as the post's page takes it. */
  readonly cardContext: PageRecords["QuillboxPostDetailPage"]["cardContext"];
}

declare module "../../core/navigation/pages" {
  interface PageRecords {
    QuillboxImageViewerPage: QuillboxImageViewerPage;
  }
}

export function QuillboxImageViewerPage(
  post: QuillboxPost,
  initialIndex: number,
  onPostUpdated: (post: QuillboxPost) => void,
  cardContext: QuillboxImageViewerPage["cardContext"],
): QuillboxImageViewerPage {
  return pageRecord({ name: "QuillboxImageViewerPage", post, initialIndex, onPostUpdated, cardContext });
}
