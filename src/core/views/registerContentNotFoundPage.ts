// The not-found page's view loads when a link first leads nowhere, not with the start-up code.
import { lazy } from "react";
import { registerPageView } from "../navigation/pageViews";

export function registerContentNotFoundPageView(): void {
  registerPageView(
    "ContentNotFoundPage",
    lazy(() => import("./ContentNotFoundPage")),
  );
}
