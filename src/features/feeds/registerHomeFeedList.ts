// The home feed tabs show their feeds: the feed list takes the place of the plain page.
import { registerTabPageViews } from "../../core/shell/mainScreen/tabPages";
import { HomeFeedList } from "./HomeFeedList";

export function registerHomeFeedListView(): void {
  registerTabPageViews({ feedTab: HomeFeedList });
}
