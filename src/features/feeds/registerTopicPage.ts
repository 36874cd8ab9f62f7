// The topic page's view loads when the first topic page opens, not with the start-up code.
import { registerPageView, viewOnDemand } from "../../core/navigation";

export function registerTopicPageView(): void {
  registerPageView(
    "TopicPage",
    viewOnDemand(() => import("./TopicPage")),
  );
}
