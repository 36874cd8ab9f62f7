// The short-video tab's page is a chunk of its own: it loads when the tab is first
// opened, with the feed's outline shown meanwhile.
import { viewOnDemand } from "../../core/navigation";
import { registerTabPageViews } from "../../core/shell/mainScreen/tabPages";
import { VideoFeedPlaceholder } from "./VideoFeedPlaceholder";

const ShortVideoTab = viewOnDemand(() => import("./ShortVideoTabPage"), VideoFeedPlaceholder);

export function registerShortVideoTabView(): void {
  registerTabPageViews({ shortVideo: ShortVideoTab });
}
