// The shell the reader sees after the splash: five bottom tabs, the top bar, the compose
// button. A bottom tab's page is built the first time it is selected and then kept, so
// its lists keep their place. Until the home start-up applies the tab configuration the
// bars are drawn, inert, over an empty body.
import { memo, type ReactNode, type RefObject } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { HOME_TAB } from "../navigation/mainScreenCalls";
import type { BottomTabConfig, TabConfiguration } from "../remote-config/tabConfig";
import styles from "./MainScreen.module.css";
import {
  type MainScreenProps,
  MainScreenState,
  NOTIFICATIONS_TAB,
  PODCAST_TAB,
  PROFILE_TAB,
  SHORT_VIDEO_TAB,
} from "./MainScreenState";
import { ComposeButton } from "./mainScreen/ComposeButton";
import { ScrollSlot } from "./mainScreen/ScrollSlot";
import { BottomBar, TopBar } from "./mainScreen/ShellBars";
import type { AttachableScrollController } from "./mainScreen/scrollController";
import { barsVisible } from "./mainScreen/shellValues";
import { tabPageViews } from "./mainScreen/tabPages";

export function MainScreen(props: MainScreenProps = {}) {
  const state = useScreenState(() => new MainScreenState(props));
  const configuration = state.configuration;
  const current = state.currentIndex;
  const ready = configuration !== null;
  return (
    <div
      ref={state.rootRef as RefObject<HTMLDivElement>}
      className={styles.screen}
      data-bars={barsVisible.value ? "shown" : "hidden"}
      data-testid="main-screen"
    >
      {/* the pages come first, so their skip links are the first stops for a keyboard */}
      <main className={styles.main}>
        {ready && (current === HOME_TAB || current === PODCAST_TAB) && <SkipLinks screen={state.rootRef} />}
        {ready ? (
          <BottomTabPages
            configuration={configuration}
            current={current}
            built={[...state.builtTabs].sort().join(",")}
            controllers={state.scrollControllers}
          />
        ) : (
          <div className={styles.placeholder} aria-busy="true" />
        )}
        {ready && <ComposeButton tabIndex={current} onTap={state.onComposeTap} />}
      </main>
      {current !== PROFILE_TAB && <TopBar inert={!ready} />}
      <BottomBar current={current} onTap={state.onBottomBarTap} inert={!ready} />
    </div>
  );
}

/**
 * Links past the cards of a feed tab host (home, podcast): to its feed tabs (the lit
 * chip), and to the bottom tabs (the current one). Seen only while focused.
 */
function SkipLinks({ screen }: { readonly screen: RefObject<HTMLElement | null> }) {
  const focus = (selector: string) => {
    screen.current?.querySelector<HTMLElement>(selector)?.focus();
  };
  const bottomTabs = 'nav button[aria-current="page"]';
  return (
    <div className={styles.skipLinks}>
      <button
        type="button"
        className={styles.skipLink}
        onClick={() => {
          const chip = '[data-tab][data-active] [role="tablist"] [aria-selected="true"]';
          focus(screen.current?.querySelector(chip) ? chip : bottomTabs);
        }}
      >
        {translateKey("skip_to_feed_tabs")}
      </button>
      <button type="button" className={styles.skipLink} onClick={() => focus(bottomTabs)}>
        {translateKey("skip_to_bottom_tabs")}
      </button>
    </div>
  );
}

const recordKeys = new WeakMap<BottomTabConfig, number>();
let lastRecordKey = 0;

/** A key per bottom-tab record, the same for as long as the record lives. */
function recordKey(record: BottomTabConfig): number {
  let key = recordKeys.get(record);
  if (key === undefined) {
    key = ++lastRecordKey;
    recordKeys.set(record, key);
  }
  return key;
}

function noPageCallback(): void {}

interface BottomTabPagesProps {
  readonly configuration: TabConfiguration;
  readonly current: number;
  /** The built tabs as text, so the memo sees a change. */
  readonly built: string;
  readonly controllers: readonly AttachableScrollController[];
}

const BottomTabPages = memo(function BottomTabPages({
  configuration,
  current,
  built,
  controllers,
}: BottomTabPagesProps) {
  const views = tabPageViews();
  const builtTabs = new Set(built.split(",").map(Number));
  const slot = (index: number, page: () => ReactNode) => (
    <div
      key={index}
      className={styles.slot}
      data-tab={index}
      data-active={index === current ? "" : undefined}
      inert={index !== current}
    >
      {builtTabs.has(index) ? page() : null}
    </div>
  );
  const feedTabs = (index: number) => () => {
    const bottomTab = configuration.bottomTabs[index];
    if (!bottomTab) return null;
    const Host = views.feedTabHost;
    return (
      // a configuration applied again brings a host of its own, with its tabs from the start
      <Host
        key={recordKey(bottomTab)}
        bottomTab={bottomTab}
        hostIndex={index}
        active={index === current}
        firstTabCommentFlag={bottomTab.feedTabs?.[0]?.isCommentEnabled ?? false}
        scrollControllers={controllers}
        onPageCallback={noPageCallback}
      />
    );
  };
  return (
    <div className={styles.body}>
      {slot(HOME_TAB, feedTabs(HOME_TAB))}
      {slot(PODCAST_TAB, feedTabs(PODCAST_TAB))}
      {slot(SHORT_VIDEO_TAB, () => (
        <ScrollSlot
          view={views.shortVideo}
          active={current === SHORT_VIDEO_TAB}
          controller={controllers[SHORT_VIDEO_TAB]}
          inset="none"
        />
      ))}
      {slot(NOTIFICATIONS_TAB, () => (
        <ScrollSlot view={views.notifications} active={current === NOTIFICATIONS_TAB} inset="bars" />
      ))}
      {slot(PROFILE_TAB, () => (
        <ScrollSlot view={views.profile} active={current === PROFILE_TAB} inset="bottom" />
      ))}
    </div>
  );
});
