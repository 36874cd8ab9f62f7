// The Quillbox tab's list takes its place in the feed tab; its code loads when the tab
// is first shown, not with the start-up code.
import { viewOnDemand } from "../../core/navigation/viewOnDemand";
import { registerQuillboxFeedView } from "../../core/views/quillboxFeedSlot";

export function registerQuillboxFeed(): void {
  registerQuillboxFeedView(viewOnDemand(() => import("./QuillboxTabFeedList")));
}
