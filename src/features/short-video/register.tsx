// The short-video tab's page is a chunk of its own: it loads when the tab is first
// opened, with the feed's outline shown meanwhile.
import { lazy, Suspense } from "react";
import { type BottomTabPageProps, registerTabPageViews } from "../../core/shell/mainScreen/tabPages";
import { VideoFeedPlaceholder } from "./VideoFeedPlaceholder";

const ShortVideoTabPage = lazy(() => import("./ShortVideoTabPage"));

function ShortVideoTab(props: BottomTabPageProps) {
  return (
    <Suspense fallback={<VideoFeedPlaceholder />}>
      <ShortVideoTabPage {...props} />
    </Suspense>
  );
}

export function registerShortVideoTabView(): void {
  registerTabPageViews({ shortVideo: ShortVideoTab });
}
