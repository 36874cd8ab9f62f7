// The app's lifecycle as the toolkit reports it: resumed, inactive, hidden, paused,
// detached. The browser derives it from focus/blur, visibilitychange and
// pagehide/pageshow, stepping through the states in between as a phone does
// (resumed -> inactive -> hidden -> paused and back), so every listener sees each step.

import { devLogError } from "./log";
import { CallLog } from "./registry";

declare module "./registry" {
  interface PlatformFacilities {
    appLifecycle: AppLifecycleFacility;
  }
}

const LIFECYCLE_ORDER = ["resumed", "inactive", "hidden", "paused", "detached"] as const;
export type AppLifecycleState = (typeof LIFECYCLE_ORDER)[number];

export type LifecycleListener = (state: AppLifecycleState) => void;

interface AppLifecycleFacility {
  current(): AppLifecycleState;
  /** Calls the listener with each later state; answers the unsubscribe function. */
  subscribe(listener: LifecycleListener): () => void;
}

/**
 * The states passed on the way from one state to another, the target last.
 * @internal tests
 */
export function lifecyclePath(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  const a = LIFECYCLE_ORDER.indexOf(from);
  const b = LIFECYCLE_ORDER.indexOf(to);
  const step = a < b ? 1 : -1;
  const path: AppLifecycleState[] = [];
  for (let i = a; i !== b; ) {
    i += step;
    path.push(LIFECYCLE_ORDER[i]!);
  }
  return path;
}

class ListenerSet {
  private listeners: LifecycleListener[] = [];

  add(listener: LifecycleListener): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  emit(state: AppLifecycleState): void {
    for (const listener of this.listeners) {
      try {
        listener(state);
      } catch (error) {
        // one failing observer must not keep the others from the change
        devLogError(error, "appLifecycle");
      }
    }
  }
}

interface DocumentLike extends EventTarget {
  readonly visibilityState: DocumentVisibilityState;
  readonly activeElement: Element | null;
  hasFocus?(): boolean;
}

export interface LifecycleEnvironment {
  readonly window: EventTarget;
  readonly document: DocumentLike;
}

export class BrowserAppLifecycle implements AppLifecycleFacility {
  private state: AppLifecycleState | undefined;
  private readonly listeners = new ListenerSet();
  private detach: (() => void) | undefined;

  constructor(
    private readonly env: () => LifecycleEnvironment = () => ({
      window: globalThis.window,
      document: globalThis.document,
    }),
  ) {}

  current(): AppLifecycleState {
    this.attach();
    return this.state ?? "resumed";
  }

  subscribe(listener: LifecycleListener): () => void {
    this.attach();
    return this.listeners.add(listener);
  }

  /** Stops listening to the page (tests, and a page being torn down). */
  dispose(): void {
    this.detach?.();
    this.detach = undefined;
    this.state = undefined;
  }

  private moveTo(target: AppLifecycleState): void {
    const from = this.state ?? "resumed";
    for (const state of lifecyclePath(from, target)) {
      this.state = state;
      this.listeners.emit(state);
    }
  }

  private visibleState(doc: DocumentLike): AppLifecycleState {
    const focused = typeof doc.hasFocus === "function" ? doc.hasFocus() : true;
    return focused ? "resumed" : "inactive";
  }

  private attach(): void {
    if (this.detach) return;
    const { window: win, document: doc } = this.env();
    this.state = doc.visibilityState === "hidden" ? "paused" : "resumed";

    let blurCheck: ReturnType<typeof setTimeout> | undefined;
    const onFocus = () => {
      clearTimeout(blurCheck);
      if (doc.visibilityState !== "hidden") this.moveTo("resumed");
    };
    const onBlur = () => {
      // focus moving into one of our own frames (an ad, an embed) is not leaving the app;
      // the frame element becomes active only after the blur has been dispatched
      clearTimeout(blurCheck);
      blurCheck = setTimeout(() => {
        if (doc.activeElement?.tagName === "IFRAME") return;
        if (typeof doc.hasFocus === "function" && doc.hasFocus()) return;
        if (this.state === "resumed") this.moveTo("inactive");
      }, 0);
    };
    const onVisibility = () => {
      this.moveTo(doc.visibilityState === "hidden" ? "paused" : this.visibleState(doc));
    };
    const onPageHide = (event: Event) => {
      this.moveTo((event as PageTransitionEvent).persisted ? "paused" : "detached");
    };
    const onPageShow = (event: Event) => {
      if ((event as PageTransitionEvent).persisted) this.moveTo(this.visibleState(doc));
    };

    win.addEventListener("focus", onFocus);
    win.addEventListener("blur", onBlur);
    doc.addEventListener("visibilitychange", onVisibility);
    win.addEventListener("pagehide", onPageHide);
    win.addEventListener("pageshow", onPageShow);
    this.detach = () => {
      clearTimeout(blurCheck);
      win.removeEventListener("focus", onFocus);
      win.removeEventListener("blur", onBlur);
      doc.removeEventListener("visibilitychange", onVisibility);
      win.removeEventListener("pagehide", onPageHide);
      win.removeEventListener("pageshow", onPageShow);
    };
  }
}

/**
 * Calls `onHidden` each time the page goes hidden: a hidden page may never run again,
 * so senders send what they hold. Nothing happens where there is no document.
 */
export function whenPageHidden(onHidden: () => void): void {
  const doc = globalThis.document;
  doc?.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "hidden") onHidden();
  });
}

/** @internal tests */
export class FakeAppLifecycle implements AppLifecycleFacility {
  readonly log = new CallLog();
  private readonly listeners = new ListenerSet();
  state: AppLifecycleState = "resumed";

  current(): AppLifecycleState {
    this.log.record("current");
    return this.state;
  }

  subscribe(listener: LifecycleListener): () => void {
    this.log.record("subscribe");
    return this.listeners.add(listener);
  }

  /** Delivers one state to every listener, as the platform would. */
  deliver(state: AppLifecycleState): void {
    this.state = state;
    this.listeners.emit(state);
  }

  /** Steps to the state through the ones in between, as the browser does. */
  moveTo(target: AppLifecycleState): void {
    for (const state of lifecyclePath(this.state, target)) this.deliver(state);
  }
}
