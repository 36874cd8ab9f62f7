// The home-screen widget service: the data the widget draws, redraw requests, the
// background callback its buttons start, and the URIs of taps that open the app.
// The browser has no home screen; its stand-in keeps the data in localStorage,
// remembers what each redraw would show, and offers tap hooks for dev runs.

import { type CallbackHandle, callbackFromHandle } from "./callback-handles";
import { devLog, devLogError } from "./log";
import { Emitter, Observable } from "./observable";
import { CallLog } from "./registry";
import { parseUrl } from "./url";

declare module "./registry" {
  interface PlatformFacilities {
    homeWidget: HomeWidgetFacility;
  }
}

export interface WidgetUpdate {
  /** The widget's name on iOS / the provider's simple name. */
  readonly name?: string;
  /** The Android provider's qualified name, e.g. "com.vantelo.android.AndroidHomeWidget". */
  readonly qualifiedAndroidName?: string;
}

/** One redraw: the widget's names and every saved value it could read at that moment. */
export interface WidgetRender {
  readonly update: WidgetUpdate;
  readonly data: Readonly<Record<string, string | null>>;
}

export type WidgetBackgroundCallback = (uri: URL | null) => Promise<void> | void;

interface HomeWidgetFacility {
  /** Saves (or, with null, clears) a value the widget reads; answers whether it was stored. */
  saveWidgetData(id: string, value: string | null): Promise<boolean>;
  getWidgetData(id: string): Promise<string | null>;
  updateWidget(update: WidgetUpdate): Promise<boolean>;
  /** The handle of the widget service's own background dispatcher. */
  readonly dispatcherHandle: CallbackHandle;
  registerBackgroundCallback(dispatcher: CallbackHandle, callback: CallbackHandle): Promise<boolean>;
  /** The URI of the widget tap that launched the app, or null. */
  initiallyLaunchedFromHomeWidget(): Promise<string | null>;
  /** URIs of widget taps that open the app while it runs. */
  onWidgetClicked(listener: (uri: string | null) => void): () => void;
}

const WIDGET_DISPATCHER_HANDLE: CallbackHandle = "homeWidgetBackgroundDispatcher";

// ---------------------------------------------------------------------------
// Browser

const DATA_PREFIX = "vantelo.widget.";
type WidgetStore = Pick<Storage, "getItem" | "setItem" | "removeItem" | "length" | "key">;

export class BrowserHomeWidgetFacility implements HomeWidgetFacility {
  readonly dispatcherHandle = WIDGET_DISPATCHER_HANDLE;
  /** What the widget would show after its last redraw. */
  readonly rendered = new Observable<WidgetRender | null>(null);
  private callback: CallbackHandle | undefined;
  private readonly clicks = new Emitter<string | null>();

  constructor(private readonly store: () => WidgetStore | undefined = () => globalThis.localStorage) {}

  saveWidgetData(id: string, value: string | null): Promise<boolean> {
    const store = this.store();
    if (!store) return Promise.resolve(false);
    try {
      if (value === null) store.removeItem(DATA_PREFIX + id);
      else store.setItem(DATA_PREFIX + id, value);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  getWidgetData(id: string): Promise<string | null> {
    return Promise.resolve(this.store()?.getItem(DATA_PREFIX + id) ?? null);
  }

  updateWidget(update: WidgetUpdate): Promise<boolean> {
    const store = this.store();
    const data: Record<string, string | null> = {};
    for (let i = 0; store && i < store.length; i++) {
      const key = store.key(i);
      if (key?.startsWith(DATA_PREFIX)) data[key.slice(DATA_PREFIX.length)] = store.getItem(key);
    }
    this.rendered.value = { update, data };
    return Promise.resolve(true);
  }

  registerBackgroundCallback(_dispatcher: CallbackHandle, callback: CallbackHandle): Promise<boolean> {
    this.callback = callback;
    return Promise.resolve(true);
  }

  initiallyLaunchedFromHomeWidget(): Promise<string | null> {
    return Promise.resolve(null);
  }

  onWidgetClicked(listener: (uri: string | null) => void): () => void {
    return this.clicks.add(listener);
  }

  /** Dev hook: a widget button (refresh, add, remove) starts the background callback. */
  async tapButton(uri: string | null): Promise<void> {
    const callback = this.callback ? callbackFromHandle<WidgetBackgroundCallback>(this.callback) : undefined;
    if (!callback) {
      devLog("widget button tapped with no background callback registered", "homeWidget");
      return;
    }
    try {
      await callback(parseUrl(uri));
    } catch (error) {
      devLogError(error, "homeWidget");
    }
  }

  /** Dev hook: a tap on the widget that opens the app. */
  tapWidget(uri: string | null): void {
    this.clicks.emit(uri, (error) => devLogError(error, "homeWidget"));
  }
}

// ---------------------------------------------------------------------------
// Fake

/** @internal tests */
export class FakeHomeWidgetFacility implements HomeWidgetFacility {
  readonly log = new CallLog();
  readonly dispatcherHandle = WIDGET_DISPATCHER_HANDLE;
  readonly data = new Map<string, string>();
  /** Every redraw, in order, with the data it would show. */
  readonly renders: WidgetRender[] = [];
  launchUri: string | null = null;
  registration: { readonly dispatcher: CallbackHandle; readonly callback: CallbackHandle } | undefined;
  /** Answers of saveWidgetData and updateWidget (false simulates a refused platform call). */
  saveAnswer = true;
  updateAnswer = true;
  private readonly clicks = new Emitter<string | null>();

  saveWidgetData(id: string, value: string | null): Promise<boolean> {
    this.log.record("saveWidgetData", id, value);
    if (!this.saveAnswer) return Promise.resolve(false);
    if (value === null) this.data.delete(id);
    else this.data.set(id, value);
    return Promise.resolve(true);
  }

  getWidgetData(id: string): Promise<string | null> {
    this.log.record("getWidgetData", id);
    return Promise.resolve(this.data.get(id) ?? null);
  }

  updateWidget(update: WidgetUpdate): Promise<boolean> {
    this.log.record("updateWidget", update);
    this.renders.push({ update, data: Object.fromEntries(this.data) });
    return Promise.resolve(this.updateAnswer);
  }

  registerBackgroundCallback(dispatcher: CallbackHandle, callback: CallbackHandle): Promise<boolean> {
    this.log.record("registerBackgroundCallback", dispatcher, callback);
    this.registration = { dispatcher, callback };
    return Promise.resolve(true);
  }

  initiallyLaunchedFromHomeWidget(): Promise<string | null> {
    this.log.record("initiallyLaunchedFromHomeWidget");
    return Promise.resolve(this.launchUri);
  }

  onWidgetClicked(listener: (uri: string | null) => void): () => void {
    this.log.record("onWidgetClicked");
    return this.clicks.add(listener);
  }

  /** What the widget shows under an id after its last redraw (undefined before any redraw). */
  shown(id: string): string | null | undefined {
    const last = this.renders.at(-1);
    return last ? (last.data[id] ?? null) : undefined;
  }

  /** A widget button starts the registered background callback; answers when it is done. */
  async tapButton(uri: string | null): Promise<void> {
    const handle = this.registration?.callback;
    const callback = handle ? callbackFromHandle<WidgetBackgroundCallback>(handle) : undefined;
    if (!callback) throw new Error("no widget background callback registered");
    await callback(parseUrl(uri));
  }

  /** A tap on the widget that opens the running app. */
  tapWidget(uri: string | null): void {
    this.clicks.emit(uri, (error) => {
      throw error;
    });
  }
}
