// The main screen's bottom tabs 0 and 1 take their feed tabs from this host.
import { registerTabPageViews } from "../../core/shell/mainScreen/tabPages";
import { HomeFeedTabHost } from "./HomeFeedTabHost";
import { WebViewFeedTab } from "./WebViewFeedTab";

export function registerHomeFeedTabHostView(): void {
  registerTabPageViews({ feedTabHost: HomeFeedTabHost, webTab: WebViewFeedTab });
}
