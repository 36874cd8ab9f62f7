// The comment screens open in the comment sheets of core; their code loads with the
// first sheet opened.
import { viewOnDemand } from "../../core/navigation";
import { registerCommentSheetViews } from "../../core/views/commentSheets";
import LiveCommentBar from "./LiveCommentBar";

export function registerCommentSheets(): void {
  registerCommentSheetViews({
    content: viewOnDemand(() => import("./ArticleCommentSheet")),
    service: viewOnDemand(() => import("./FeedCommentSheet")),
    post: viewOnDemand(() => import("./CommentView")),
    thread: viewOnDemand(() => import("./PostCommentThread")),
    liveBar: LiveCommentBar,
  });
}
