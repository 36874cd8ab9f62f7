// The article pages' views load, with the body's sanitiser and walk, when the first
// article opens: none of it is in the start-up code.
import { lazy } from "react";
import { registerPageView } from "../../core/navigation";

export function registerReadingPageViews(): void {
  registerPageView(
    "NativeArticlePage",
    lazy(() => import("./article/NativeArticlePage")),
  );
  registerPageView(
    "ArticlePage",
    lazy(() => import("./article/ArticlePage")),
  );
}
