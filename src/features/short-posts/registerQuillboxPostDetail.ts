// The short-post detail page's code loads when it is first opened, not with the start-up code.
import { registerPageView } from "../../core/navigation/pageViews";
import { viewOnDemand } from "../../core/navigation/viewOnDemand";

export function registerQuillboxPostDetailPage(): void {
  registerPageView(
    "QuillboxPostDetailPage",
    viewOnDemand(() => import("./QuillboxPostDetailPage")),
  );
}
