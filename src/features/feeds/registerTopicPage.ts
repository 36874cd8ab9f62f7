// The topic page's view loads when the first topic page opens, not with the start-up code.
import { lazy } from "react";
import { registerPageView } from "../../core/navigation";

export function registerTopicPageView(): void {
  registerPageView(
    "TopicPage",
    lazy(() => import("./TopicPage")),
  );
}
