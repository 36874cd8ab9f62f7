// The Quillbox tab's list takes its place in the feed tab, and a post's photos open in
// their viewer; the code of each loads when first shown, not with the start-up code.
import { registerPageView } from "../../core/navigation/pageViews";
import { viewOnDemand } from "../../core/navigation/viewOnDemand";
import { registerQuillboxFeedView } from "../../core/views/quillboxFeedSlot";

export function registerQuillboxFeed(): void {
  registerQuillboxFeedView(viewOnDemand(() => import("./QuillboxTabFeedList")));
  registerPageView(
    "QuillboxImageViewerPage",
    viewOnDemand(() => import("./QuillboxImageViewerPage")),
  );
}
