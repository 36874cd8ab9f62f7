// The highlight, topic and publisher pages' views load when the first of each opens,
// not with the start-up code.
import { registerPageView, viewOnDemand } from "../../core/navigation";

export function registerPageFeedViews(): void {
  registerPageView(
    "TopicPage",
    viewOnDemand(() => import("./TopicPage")),
  );
  registerPageView(
    "HighlightPage",
    viewOnDemand(() => import("./HighlightPage")),
  );
  registerPageView(
    "FeedStoryViewerPage",
    viewOnDemand(() => import("./FeedStoryViewer")),
  );
  registerPageView(
    "PublisherPage",
    viewOnDemand(() => import("./PublisherPage")),
  );
}
