// One page of the home feed pager, by the tab's type: the feed list for a feed tab, the
// web page for a web tab, and nothing for the kinds drawn elsewhere.
import { memo, useEffect } from "react";
import type { FeedTabConfig } from "../../core/remote-config/tabConfig";
import { tabPageViews } from "../../core/shell/mainScreen/tabPages";
import { printLog } from "../../platform/log";
import styles from "./FeedTabPage.module.css";

export interface FeedTabPageProps {
  readonly tab: FeedTabConfig;
  readonly hostIndex: number;
  readonly feedTabIndex: number;
  /** Whether this tab is its host's settled selection. */
  readonly selected: boolean;
  /** The page's own scrolling element. */
  readonly scrollElement: () => HTMLElement | null;
  readonly firstTabCommentFlag: boolean;
  readonly onPageCallback: () => void;
}

export const FeedTabPage = memo(function FeedTabPage(props: FeedTabPageProps) {
  const { tab } = props;
  useEffect(() => {
    printLog(`tab type: ${tab.type}`);
  }, [tab.type]);
  const views = tabPageViews();
  if (tab.type === "feed") {
    const FeedList = views.feedTab;
    return (
      <FeedList
        tab={tab}
        bottomTabIndex={props.hostIndex}
        feedTabIndex={props.feedTabIndex}
        selected={props.selected}
        scrollElement={props.scrollElement}
        firstTabCommentFlag={props.firstTabCommentFlag}
        onPageCallback={props.onPageCallback}
      />
    );
  }
  if (tab.type === "webview") {
    const WebPage = views.webTab;
    return (
      <div className={styles.web}>
        <WebPage tab={tab} selected={props.selected} />
      </div>
    );
  }
  return <div className={styles.empty} data-empty-tab={tab.type} />;
});
