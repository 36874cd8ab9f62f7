// The page record of a short post's photos full screen, opened from a card's photo.
import { pageRecord } from "../../core/navigation";
import type { QuillboxPost } from "../../data/models/quillbox";
import type { QuillboxCardContext } from "./quillboxCardContext";

export interface QuillboxImageViewerPage {
  readonly name: "QuillboxImageViewerPage";
  readonly post: QuillboxPost;
  readonly initialIndex: number;
  /** The post as the reader left it here (a reaction, a comment count). */
  readonly onPostUpdated: (post: QuillboxPost) => void;
  readonly cardContext: QuillboxCardContext;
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
  cardContext: QuillboxCardContext,
): QuillboxImageViewerPage {
  return pageRecord({ name: "QuillboxImageViewerPage", post, initialIndex, onPostUpdated, cardContext });
}
