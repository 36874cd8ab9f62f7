// The views inside the bottom tabs. The features that build those screens register
// theirs here; until then each place shows a plain view.
import type { ComponentType } from "react";
import { getCurrentAppLanguage, translateKey } from "../../../base/l10n";
import { serviceSlot } from "../../../base/state/services";
import { pageRecord, pushPage } from "../../navigation";
import { siteFrameUrl } from "../../navigation/siteFrame";
import type {
  BottomTabConfig,
  FeedTabConfig,
  LanguageTextMap,
  WebTabConfig,
} from "../../remote-config/tabConfig";
import { PrimaryActionButton } from "../../views/PrimaryActionButton";
import { useAppTheme } from "../themeContext";
import type { AttachableScrollController } from "./scrollController";
import styles from "./TabPlaceholderPage.module.css";

/** A name in the interface language, else English, else the first one given. */
export function localizedName(names: LanguageTextMap): string {
  return names[getCurrentAppLanguage()] ?? names.en ?? Object.values(names)[0] ?? "";
}

/** What the main screen gives the host of the feed tabs of bottom tab 0 or 1. */
export interface FeedTabHostProps {
  readonly bottomTab: BottomTabConfig;
  /** The bottom tab the host fills: 0 home, 1 podcast. */
  readonly hostIndex: number;
  /** Whether its bottom tab is the one on screen: a hidden bottom tab stays laid out, so its pages cannot tell. */
  readonly active: boolean;
  /** `isCommentEnabled` of the bottom tab's first feed tab, handed on to every page. */
  readonly firstTabCommentFlag: boolean;
  /** One per scrolling bottom tab; the host's selected page follows the one at `hostIndex`. */
  readonly scrollControllers: readonly AttachableScrollController[];
  /** Handed on to every page. */
  readonly onPageCallback: () => void;
}

export interface FeedTabPageProps {
  readonly tab: FeedTabConfig;
  readonly bottomTabIndex: number;
  readonly feedTabIndex: number;
  /** Whether this feed tab is the selected one of its host. */
  readonly selected: boolean;
  /** The element the page scrolls in (the host's), for lists that measure it. */
  readonly scrollElement: () => HTMLElement | null;
  readonly firstTabCommentFlag?: boolean;
  readonly onPageCallback?: () => void;
}

/** A feed tab that shows a web page. */
export interface WebTabPageProps {
  readonly tab: WebTabConfig;
  readonly selected: boolean;
}

export interface BottomTabPageProps {
  /** Whether this bottom tab is the current one. */
  readonly active: boolean;
  /** The element the page scrolls in. */
  readonly scrollElement: () => HTMLElement | null;
}

export interface TabPageViews {
  readonly feedTabHost: ComponentType<FeedTabHostProps>;
  readonly feedTab: ComponentType<FeedTabPageProps>;
  readonly webTab: ComponentType<WebTabPageProps>;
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

function NoFeedTabHost() {
  return null;
}

function PlainFeedTabPage({ tab }: FeedTabPageProps) {
  return <PlainTabPage title={localizedName(tab.tabName)} detail={tab.feedIdName} />;
}

/** The tab's page in the sandboxed frame of the site page, until the in-app browser takes it. */
function PlainWebTabPage({ tab }: WebTabPageProps) {
  const dark = useAppTheme().brightness === "dark";
  const address = siteFrameUrl(tab.webviewUrl, dark);
  const title = localizedName(tab.tabName);
  if (address === null) return <PlainTabPage title={title} />;
  return (
    <iframe
      key={address}
      className={styles.frame}
      src={address}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      title={title}
    />
  );
}

function PlainShortVideoPage() {
  return <PlainTabPage title={translateKey("kaleido")} />;
}

function PlainNotificationsPage() {
  return <PlainTabPage title={translateKey("notifications")} />;
}

function PlainProfilePage() {
  return (
    <>
      <PlainTabPage title={translateKey("profile")} />
      <PrimaryActionButton
        label={translateKey("settings")}
        onPressed={() => void pushPage(pageRecord({ name: "AccountPage" }))}
        compact
      />
    </>
  );
}

const plainViews: TabPageViews = {
  feedTabHost: NoFeedTabHost,
  feedTab: PlainFeedTabPage,
  webTab: PlainWebTabPage,
  shortVideo: PlainShortVideoPage,
  notifications: PlainNotificationsPage,
  profile: PlainProfilePage,
};

declare module "../../../base/state/services" {
  interface AppServices {
    tabPageViews: TabPageViews;
  }
}

const views = serviceSlot("tabPageViews", () => plainViews);

/** A feature puts its screen in place of a plain page. */
export function registerTabPageViews(registered: Partial<TabPageViews>): void {
  views.set({ ...views.get(), ...registered });
}

export function tabPageViews(): TabPageViews {
  return views.get();
}
