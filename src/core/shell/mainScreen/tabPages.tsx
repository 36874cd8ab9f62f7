// The views inside the bottom tabs. The features that build those screens register
// theirs here; until then each tab shows a plain page with its title.
import type { ComponentType } from "react";
import { translateKey } from "../../../base/l10n";
import type { FeedTabConfig } from "../../remote-config/tabConfig";
import { localizedName } from "./feedTabHostState";
import styles from "./TabPlaceholderPage.module.css";

export interface FeedTabPageProps {
  readonly tab: FeedTabConfig;
  readonly bottomTabIndex: number;
  readonly feedTabIndex: number;
  /** Whether this feed tab is the selected one of its host. */
  readonly selected: boolean;
  /** The element the page scrolls in (the host's), for lists that measure it. */
  readonly scrollElement: () => HTMLElement | null;
}

export interface BottomTabPageProps {
  /** Whether this bottom tab is the current one. */
  readonly active: boolean;
  /** The element the page scrolls in. */
  readonly scrollElement: () => HTMLElement | null;
}

export interface TabPageViews {
  readonly feedTab: ComponentType<FeedTabPageProps>;
  readonly shortVideo: ComponentType<BottomTabPageProps>;
  readonly notifications: ComponentType<BottomTabPageProps>;
  readonly profile: ComponentType<BottomTabPageProps>;
}

function PlainTabPage({ title, detail }: { readonly title: string; readonly detail?: string }) {
  return (
    <div className={styles.page}>
      <h2 className={styles.title}>{title}</h2>
      {detail !== undefined && detail !== "" && <p className={styles.detail}>{detail}</p>}
    </div>
  );
}

export function PlainFeedTabPage({ tab }: FeedTabPageProps) {
  return <PlainTabPage title={localizedName(tab.tabName)} detail={tab.feedIdName} />;
}

function PlainShortVideoPage() {
  return <PlainTabPage title={translateKey("kaleido")} />;
}

function PlainNotificationsPage() {
  return <PlainTabPage title={translateKey("notifications")} />;
}

function PlainProfilePage() {
  return <PlainTabPage title={translateKey("profile")} />;
}

const plainViews: TabPageViews = {
  feedTab: PlainFeedTabPage,
  shortVideo: PlainShortVideoPage,
  notifications: PlainNotificationsPage,
  profile: PlainProfilePage,
};

let views: TabPageViews = plainViews;

/** A feature puts its screen in place of a plain page. */
export function registerTabPageViews(registered: Partial<TabPageViews>): void {
  views = { ...views, ...registered };
}

export function tabPageViews(): TabPageViews {
  return views;
}

/** Back to the plain pages (tests). */
export function resetTabPageViews(): void {
  views = plainViews;
}
