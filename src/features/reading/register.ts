// The article pages' views load, with the body's sanitiser and walk, when the first
// article opens: none of it is in the start-up code.
import { registerPageView, viewOnDemand } from "../../core/navigation";

export function registerReadingPageViews(): void {
  registerPageView(
    "NativeArticlePage",
    viewOnDemand(() => import("./article/NativeArticlePage")),
  );
  registerPageView(
    "ArticlePage",
    viewOnDemand(() => import("./article/ArticlePage")),
  );
  registerPageView(
    "VideoPage",
    viewOnDemand(() => import("./VideoPage")),
  );
  registerPageView(
    "PodcastPage",
    viewOnDemand(() => import("./PodcastPage")),
  );
  registerPageView(
    "PollPage",
    viewOnDemand(() => import("./SinglePollPage")),
  );
  registerPageView(
    "InAppBrowserPage",
    viewOnDemand(() => import("./InAppBrowserPage")),
  );
}
