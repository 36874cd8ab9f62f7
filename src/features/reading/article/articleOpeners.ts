// What the article pages open that is drawn elsewhere.
import { reportContentItem } from "../../../core/views/reportPostSheet";
import { openArticleImageViewer } from "./ArticleImageViewer";
import type { ArticleOpeners } from "./articleActions";

export const articleOpeners: ArticleOpeners = {
  openImageViewer: openArticleImageViewer,
  report: reportContentItem,
};
