// The main screen's behaviour: which bottom tab is up, the tab handler, the back rule,
// the bars that follow scrolling, the compose button's rule, and the one-time work the
// screen starts (lifecycle analytics, the home start-up).

import { notificationBadgeCount } from "../../base/device/sharedValues";
import type { UserProfileState } from "../../base/enums/screenStates";
import { notificationCountKey } from "../../base/prefs/keys";
import { ScreenState } from "../../base/state/screenState";
import { readSavedProfileId } from "../../data/session";
import { MOVE_TASK_TO_BACK, MOVE_TO_BACKGROUND_CHANNEL } from "../../platform/app-channels";
import { printError, printLog, textOf } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";
import { AppLifecycleAnalytics } from "../analytics/lifecycle";
import { pushPage, setRootBackHandler } from "../navigation";
import { logPushPermissionState, reloadSignedInProfile } from "../profile";
import type { TabConfiguration } from "../remote-config/tabConfig";
import { appliedTabConfiguration, feedTabControllers } from "../remote-config/tabState";
import { whenUncovered } from "./launchCover";
import { BarsScrollRule } from "./mainScreen/barsRule";
import { showIncompleteProfileSheet } from "./mainScreen/IncompleteProfileSheet";
import { emptyQuillboxListHolder, QuillboxComposerPage } from "./mainScreen/pages";
import { currentProfileStatus } from "./mainScreen/profileStatus";
import { type AttachableScrollController, ScrollController } from "./mainScreen/scrollController";
import {
  barsVisible,
  currentHomeTabKey,
  currentShortVideoPlayback,
  KALEIDO_SCREEN_NAME,
  NOTIFICATION_SCREEN_NAME,
  QUILLBOX_TAB_KEY,
  setCurrentHomeTabKey,
  shortVideoTabActive,
} from "./mainScreen/shellValues";
import type { MainScreenHost } from "./mainScreenHost";
import { appStartHooks } from "./startHooks";

/** The five bottom tabs, in order. */
const BOTTOM_TAB_COUNT = 5;

import { serviceSlot } from "../../base/state/services";
import { HOME_TAB, setRebuildMainScreen } from "../navigation/mainScreenCalls";
export const PODCAST_TAB = 1;
export const SHORT_VIDEO_TAB = 2;
export const NOTIFICATIONS_TAB = 3;
export const PROFILE_TAB = 4;

/** Bottom tabs 0, 1 and 2 scroll a list of their own. */
const SCROLLING_TAB_COUNT = 3;

/**
 * Marked once per process, when the shell is first on screen.
 * @internal tests
 */
export const SHELL_PAINTED_MARK = "vantelo:shell-painted";

export interface MainScreenProps {
  /** One per scrolling bottom tab; fresh controllers unless given (tests). */
  readonly scrollControllers?: readonly AttachableScrollController[];
}

// Frames where the environment has them (not in a bare test runner); a timer otherwise.
function requestFrame(step: () => void): () => void {
  if (typeof globalThis.requestAnimationFrame === "function") {
    const handle = globalThis.requestAnimationFrame(step);
    return () => globalThis.cancelAnimationFrame(handle);
  }
  const timer = setTimeout(step, 16);
  return () => clearTimeout(timer);
}

function setIfChanged<T>(observable: { value: T }, value: T): void {
  if (observable.value !== value) observable.value = value;
}

/** Whether the compose button is built: on the home tab, except on the Quillbox feed without a full profile. */
export function composeButtonShown(tabIndex: number, homeTabKey: string, status: UserProfileState): boolean {
  return tabIndex === HOME_TAB && (homeTabKey !== QUILLBOX_TAB_KEY || status === "complete");
}

declare module "../../base/state/services" {
  interface AppServices {
    shellPaintMarked: boolean;
    homeStartUpStarted: boolean;
    activeMainScreen: MainScreenState | null;
  }
}

// The screen currently mounted; the host handed to the home start-up follows it, so
// a main screen set up again gets the start-up's callbacks without a second start-up.
const activeScreen = serviceSlot("activeMainScreen", () => null);
const homeStartUpStarted = serviceSlot("homeStartUpStarted", () => false);
const shellPaintMarked = serviceSlot("shellPaintMarked", () => false);

/**
 * What the home start-up, the deep-link router and sign-in prompts drive.
 * @internal tests
 */
export const mainScreenHost: MainScreenHost = {
  get mounted() {
    return activeScreen.get()?.mounted ?? false;
  },
  rebuild: () => activeScreen.get()?.rebuild(),
  onHomeTabSelected: (index: number) => activeScreen.get()?.onHomeTabSelected(index),
};

export class MainScreenState extends ScreenState<MainScreenProps> implements MainScreenHost {
  currentIndex = HOME_TAB;
  /** Bottom tabs built so far; a built tab stays built. */
  readonly builtTabs = new Set<number>([HOME_TAB]);
  readonly scrollControllers: readonly AttachableScrollController[];
  /** The element the screen draws into; the view sets it before set-up. */
  readonly rootRef: { current: HTMLElement | null } = { current: null };

  private readonly barsRule = new BarsScrollRule((visible) => this.onScrollDirection(visible));
  private lifecycle: AppLifecycleAnalytics | undefined;
  private readonly stops: (() => void)[] = [];

  constructor(props: MainScreenProps = {}) {
    super(props);
    this.scrollControllers =
      props.scrollControllers ?? Array.from({ length: SCROLLING_TAB_COUNT }, () => new ScrollController());
  }

  /** The applied bottom-tab configuration; null until the home start-up applies one. */
  get configuration(): TabConfiguration | null {
    return appliedTabConfiguration.value;
  }

  override initState(): void {
    activeScreen.set(this);
    // the one way to redraw the main screen from elsewhere (settings, sign-out)
    setRebuildMainScreen(() => this.rebuild());
    this.lifecycle = new AppLifecycleAnalytics({ logPushPermissionState, reloadSignedInProfile });
    this.lifecycle.listen();
    this.stops.push(appliedTabConfiguration.subscribe(() => this.setState()));
    this.watchRoot();
    setRootBackHandler(this.onBackPressed);
    printLog(`profile ID: ${textOf(readSavedProfileId())}`);
    this.markShellPainted();
    if (!homeStartUpStarted.get()) {
      homeStartUpStarted.set(true);
      try {
        appStartHooks().runHomeStartUp(mainScreenHost).catch(printError);
      } catch (error) {
        printError(error);
      }
    }
  }

  override dispose(): void {
    this.lifecycle?.dispose();
    this.lifecycle = undefined;
    for (const stop of this.stops.splice(0)) stop();
    for (const controller of this.scrollControllers) {
      if (controller instanceof ScrollController) controller.stopAnimation();
    }
    if (activeScreen.get() !== this) return;
    activeScreen.set(null);
    setRebuildMainScreen(() => {});
    setRootBackHandler(undefined);
    // the start-up's delayed steps end with the screen; it is not run a second time
    appStartHooks().disposeHomeStartUp();
  }

  rebuild = (): void => {
    this.setState();
  };

  /** The tab handler: selecting a tab, or a second tap on the current one. */
  onHomeTabSelected = (index: number): void => {
    try {
      if (!Number.isInteger(index) || index < 0 || index >= BOTTOM_TAB_COUNT) {
        throw new RangeError(`no bottom tab ${index}`);
      }
      setIfChanged(barsVisible, true);
      if (index === NOTIFICATIONS_TAB) {
        notificationBadgeCount.value = 0;
        void preferences().setInt(notificationCountKey, 0);
      }
      const playback = currentShortVideoPlayback();
      if (index === SHORT_VIDEO_TAB) {
        setIfChanged(shortVideoTabActive, true);
        setIfChanged(barsVisible, false);
        playback?.resume();
      } else {
        setIfChanged(shortVideoTabActive, false);
        playback?.pause();
      }
      if (index === this.currentIndex) {
        this.scrollControllers[index]?.animateToTop();
        return;
      }
      this.setState(() => {
        this.currentIndex = index;
        this.builtTabs.add(index);
      });
    } catch (error) {
      printError(error);
    }
  };

  /** A tap on the bottom bar: tabs without feed tabs name their screen first. */
  onBottomBarTap = (index: number): void => {
    if (index === SHORT_VIDEO_TAB) setCurrentHomeTabKey(KALEIDO_SCREEN_NAME);
    else if (index === NOTIFICATIONS_TAB) setCurrentHomeTabKey(NOTIFICATION_SCREEN_NAME);
    this.onHomeTabSelected(index);
  };

  /**
   * The system back action once only the main screen is open: back to the top of the
   * home feed, then to its first feed tab, then the app goes to the background. It
   * never lets the screen close.
   */
  onBackPressed = (): boolean => {
    try {
      setIfChanged(barsVisible, true);
      const index = this.currentIndex;
      if (index !== HOME_TAB && index !== PODCAST_TAB) {
        this.onHomeTabSelected(HOME_TAB);
        return true;
      }
      const controller = this.scrollControllers[index];
      // a tab without a list in place stands at its top
      const atTop = !controller?.hasClients || controller.offset === 0;
      if (!atTop) {
        controller?.animateToTop();
        return true;
      }
      if (index === PODCAST_TAB) {
        this.onHomeTabSelected(HOME_TAB);
        return true;
      }
      const feedTabs = feedTabControllers.get(String(HOME_TAB));
      if (feedTabs && feedTabs.index !== 0) {
        feedTabs.animateTo(0);
        return true;
      }
      platform().appChannels.invokeMethod(MOVE_TO_BACKGROUND_CHANNEL, MOVE_TASK_TO_BACK).catch(printError);
    } catch (error) {
      printError(error);
    }
    return true;
  };

  /** Whether the compose button is built for the current tab. */
  composeButtonShown(): boolean {
    return composeButtonShown(this.currentIndex, currentHomeTabKey.value, currentProfileStatus());
  }

  onComposeTap = (): void => {
    platform()
      .haptics.selectionClick()
      .catch(() => {});
    try {
      if (currentProfileStatus() === "complete") {
        void pushPage(QuillboxComposerPage(emptyQuillboxListHolder()));
      } else {
        showIncompleteProfileSheet().catch(printError);
      }
    } catch (error) {
      printError(error);
    }
  };

  /** The bars rule's verdict; the short-video tab keeps its bars down while it is up. */
  private onScrollDirection(visible: boolean): void {
    if (this.currentIndex === SHORT_VIDEO_TAB) return;
    setIfChanged(barsVisible, visible);
  }

  /** Follows every vertical list of the screen, and shows barsVisible on the root element. */
  private watchRoot(): void {
    const root = this.rootRef.current;
    if (!root) return;
    const showBars = (visible: boolean) => {
      root.dataset.bars = visible ? "shown" : "hidden";
    };
    showBars(barsVisible.value);
    this.stops.push(barsVisible.subscribe(showBars));

    // scroll events do not bubble, but they pass the root on the way down; one read per frame
    const pending = new Set<HTMLElement>();
    let cancelFrame: (() => void) | null = null;
    const flush = () => {
      cancelFrame = null;
      for (const list of pending) {
        const top = list.scrollTop;
        const byApp = this.scrollControllers.some((controller) => controller.isOwnMove(list, top));
        this.barsRule.onScroll(list, top, byApp);
      }
      pending.clear();
    };
    const onScroll = (event: Event) => {
      const list = event.target as HTMLElement | null;
      // "in" does not call the getter: reading scrollTop here would force a layout per event
      if (!list || !("scrollTop" in list)) return;
      pending.add(list);
      cancelFrame ??= requestFrame(flush);
    };
    root.addEventListener("scroll", onScroll, { capture: true, passive: true });
    this.stops.push(() => {
      root.removeEventListener("scroll", onScroll, { capture: true });
      cancelFrame?.();
      cancelFrame = null;
      pending.clear();
    });
  }

  /** Marked once the shell is painted and nothing covers it: built beneath the splash, it is seen only then. */
  private markShellPainted(): void {
    if (shellPaintMarked.get()) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let cancelFrame: (() => void) | null = null;
    const cancelWait = whenUncovered(() => {
      // a frame callback runs before the paint; the task after it runs once the frame is out
      cancelFrame = requestFrame(() => {
        cancelFrame = null;
        timer = setTimeout(() => {
          timer = null;
          if (shellPaintMarked.get()) return;
          shellPaintMarked.set(true);
          performance.mark(SHELL_PAINTED_MARK);
        }, 0);
      });
    });
    this.stops.push(() => {
      cancelWait();
      cancelFrame?.();
      if (timer !== null) clearTimeout(timer);
    });
  }
}
