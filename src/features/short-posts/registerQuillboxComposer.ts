// The composer's code loads when it is first opened, not with the start-up code.
import { registerPageView } from "../../core/navigation/pageViews";
import { viewOnDemand } from "../../core/navigation/viewOnDemand";

export function registerQuillboxComposerPage(): void {
  registerPageView(
    "QuillboxRepostComposerPage",
    viewOnDemand(() => import("./QuillboxComposerPage")),
  );
}
