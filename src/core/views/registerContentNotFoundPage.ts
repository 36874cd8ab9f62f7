// The not-found page's view loads when a link first leads nowhere, not with the start-up code.
import { registerPageView } from "../navigation/pageViews";
import { viewOnDemand } from "../navigation/viewOnDemand";

export function registerContentNotFoundPageView(): void {
  registerPageView(
    "ContentNotFoundPage",
    viewOnDemand(() => import("./ContentNotFoundPage")),
  );
}
