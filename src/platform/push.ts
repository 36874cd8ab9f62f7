// Push messaging: Firebase Cloud Messaging and Huawei Push Kit. In the browser both
// arrive through a PushMessageSource (the cloud stand-in feeds one); a message that
// arrives while the page is hidden goes to the background handler, as it would on
// a phone whose app is not in front.

import { type CallbackHandle, callbackFromHandle } from "./callback-handles";
import { devLogError } from "./log";
import { Emitter, Observable } from "./observable";
import { CallLog } from "./registry";

declare module "./registry" {
  interface PlatformFacilities {
    push: PushFacility;
  }
}

export interface PushMessage {
  readonly messageId: string | null;
  /** "/topics/<name>" for a topic message, else the sender (or null). */
  readonly from: string | null;
  /** The data map: text keys to text values. */
  readonly data: Readonly<Record<string, string>>;
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
}

/** A Huawei message carries one text holding a JSON object. */
export interface HuaweiPushMessage {
  readonly data: string | null;
}

/** The notification-open event: {extras: {notification: {data: text}}} when complete. */
export type HuaweiNotificationOpen = Readonly<Record<string, unknown>>;

export type PushPermission = "granted" | "denied" | "notDetermined";
export type PushListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void> | void;
export type HuaweiMessageListener = (message: HuaweiPushMessage) => void;
export type HuaweiBackgroundHandler = (message: HuaweiPushMessage) => Promise<void> | void;

export interface ForegroundPresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export interface HuaweiPushKit {
  /** Asks for a token and answers the first one that arrives on the token stream. */
  getToken(scope: string): Promise<string>;
  onMessageReceived(listener: HuaweiMessageListener, onError?: (error: unknown) => void): () => void;
  onNotificationOpened(listener: (event: HuaweiNotificationOpen) => void): () => void;
  /** The notification whose tap launched the app, or null. */
  getInitialNotification(): Promise<HuaweiNotificationOpen | null>;
  registerBackgroundMessageHandler(handler: HuaweiBackgroundHandler): Promise<boolean>;
  /** Posts a notification through Push Kit itself (title, message, group, importance, ... data). */
  showLocalNotification(notification: Readonly<Record<string, unknown>>): Promise<void>;
}

interface PushFacility {
  requestPermission(): Promise<PushPermission>;
  /** The device's messaging token, or null when none could be had. */
  getToken(): Promise<string | null>;
  /** Forgets the token; the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose system notification the reader tapped to open the app. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The message whose notification launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Stores the handler for messages that arrive while the app is not in front. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  /** The handle of the push service's own background dispatcher. */
  readonly dispatcherHandle: CallbackHandle;
  /** Android: asks the push service to start its background instance with these handles. */
  startBackgroundInstance(dispatcher: CallbackHandle, handler: CallbackHandle): Promise<void>;
  readonly huawei: HuaweiPushKit;
}

const PUSH_DISPATCHER_HANDLE: CallbackHandle = "pushBackgroundDispatcher";

/**
 * Builds a message as the push service hands it over (tests and the in-page source).
 * @internal tests
 */
export function pushMessageOf(
  data: Readonly<Record<string, string>>,
  fields: Partial<Omit<PushMessage, "data">> = {},
): PushMessage {
  return { messageId: null, from: null, notification: null, ...fields, data };
}

const TOPIC_PREFIX = "/topics/";

/** Whether a message reaches a device subscribed to these topics. */
function isAddressedTo(message: PushMessage, topics: ReadonlySet<string>): boolean {
  if (!message.from?.startsWith(TOPIC_PREFIX)) return true;
  return topics.has(message.from.slice(TOPIC_PREFIX.length));
}

// ---------------------------------------------------------------------------
// Browser

export type PushDelivery =
  | { readonly service: "fcm"; readonly event: "message" | "opened"; readonly message: PushMessage }
  | { readonly service: "hms"; readonly event: "message"; readonly message: HuaweiPushMessage }
  | { readonly service: "hms"; readonly event: "opened"; readonly notification: HuaweiNotificationOpen };

/** Where the browser's push messages come from; answers a function that stops delivery. */
export interface PushMessageSource {
  listen(
    tokens: { readonly fcm: string; readonly hms: string },
    deliver: (delivery: PushDelivery) => void,
  ): () => void;
  /** The message whose tap opened the app, when the source knows one. */
  initialMessage?(tokens: { readonly fcm: string; readonly hms: string }): Promise<PushMessage | null>;
  initialHuaweiNotification?(tokens: {
    readonly fcm: string;
    readonly hms: string;
  }): Promise<HuaweiNotificationOpen | null>;
}

/**
 * Delivers what the page itself hands it (dev hooks, until the cloud stand-in feeds a source).
 * @internal tests
 */
export class InPagePushSource implements PushMessageSource {
  private readonly devices = new Emitter<PushDelivery>();

  listen(_tokens: { readonly fcm: string; readonly hms: string }, deliver: (delivery: PushDelivery) => void) {
    return this.devices.add(deliver);
  }

  deliver(delivery: PushDelivery): void {
    this.devices.emit(delivery, (error) => devLogError(error, "push"));
  }
}

type TokenStore = Pick<Storage, "getItem" | "setItem"> & Partial<Pick<Storage, "removeItem">>;

// One token per service and browser profile, kept like a phone keeps its registration.
function storedToken(store: TokenStore | undefined, service: "fcm" | "hms"): string {
  const key = `vantelo.push.token.${service}`;
  const existing = store?.getItem(key);
  if (existing) return existing;
  const token = `${service}-${crypto.randomUUID()}`;
  try {
    store?.setItem(key, token);
  } catch {
    // a store that refuses writes only costs a new token next time
  }
  return token;
}

function pageIsHidden(): boolean {
  return typeof document !== "undefined" && document.visibilityState === "hidden";
}

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === "undefined" ? undefined : Notification;
}

async function runHandler<M>(handler: ((message: M) => Promise<void> | void) | undefined, message: M) {
  if (!handler) return false;
  try {
    await handler(message);
  } catch (error) {
    devLogError(error, "push");
  }
  return true;
}

export class BrowserHuaweiPushKit implements HuaweiPushKit {
  readonly messages = new Emitter<HuaweiPushMessage>();
  readonly opened = new Emitter<HuaweiNotificationOpen>();
  /** What Push Kit posted in this page, for an in-page host when system notifications are off. */
  readonly shown = new Observable<readonly Readonly<Record<string, unknown>>[]>([]);
  backgroundHandler: HuaweiBackgroundHandler | undefined;
  private readonly errorListeners = new Set<(error: unknown) => void>();

  constructor(
    private readonly token: () => string,
    private readonly ensureListening: () => void,
    private readonly initial: () => Promise<HuaweiNotificationOpen | null> = () => Promise.resolve(null),
  ) {}

  getToken(_scope: string): Promise<string> {
    return Promise.resolve(this.token());
  }

  onMessageReceived(listener: HuaweiMessageListener, onError?: (error: unknown) => void) {
    this.ensureListening();
    const stop = this.messages.add(listener);
    if (onError) this.errorListeners.add(onError);
    return () => {
      stop();
      if (onError) this.errorListeners.delete(onError);
    };
  }

  onNotificationOpened(listener: (event: HuaweiNotificationOpen) => void) {
    this.ensureListening();
    return this.opened.add(listener);
  }

  getInitialNotification(): Promise<HuaweiNotificationOpen | null> {
    return this.initial().catch(() => null);
  }

  registerBackgroundMessageHandler(handler: HuaweiBackgroundHandler): Promise<boolean> {
    this.backgroundHandler = handler;
    this.ensureListening();
    return Promise.resolve(true);
  }

  showLocalNotification(notification: Readonly<Record<string, unknown>>): Promise<void> {
    this.shown.update((list) => [...list, notification]);
    const api = notificationApi();
    if (api?.permission === "granted") {
      const text = (v: unknown) => (typeof v === "string" ? v : "");
      const shown = new api(text(notification.title), { body: text(notification.message) });
      shown.onclick = () => {
        shown.close();
        const data = notification.data === undefined ? null : JSON.stringify(notification.data);
        this.opened.emit({ extras: { notification: { data } } }, (error) => devLogError(error, "push"));
      };
    }
    return Promise.resolve();
  }

  deliverMessage(message: HuaweiPushMessage, hidden: boolean): void {
    if (hidden && this.backgroundHandler) {
      void runHandler(this.backgroundHandler, message);
      return;
    }
    this.messages.emit(message, (error) => {
      for (const onError of this.errorListeners) onError(error);
    });
  }
}

export class BrowserPushFacility implements PushFacility {
  readonly dispatcherHandle = PUSH_DISPATCHER_HANDLE;
  readonly huawei: BrowserHuaweiPushKit;
  private readonly messages = new Emitter<PushMessage>();
  private readonly opened = new Emitter<PushMessage>();
  private readonly topics = new Set<string>();
  private backgroundHandler: BackgroundMessageHandler | undefined;
  private backgroundHandle: CallbackHandle | undefined;
  private stopSource: (() => void) | undefined;

  constructor(
    private readonly source: PushMessageSource = new InPagePushSource(),
    private readonly tokens: () => TokenStore | undefined = () => globalThis.localStorage,
  ) {
    this.huawei = new BrowserHuaweiPushKit(
      () => storedToken(this.tokens(), "hms"),
      () => this.ensureListening(),
      () => this.source.initialHuaweiNotification?.(this.tokenPair()) ?? Promise.resolve(null),
    );
  }

  async requestPermission(): Promise<PushPermission> {
    const api = notificationApi();
    if (!api) return "denied";
    const answer = await api.requestPermission();
    return answer === "granted" ? "granted" : answer === "denied" ? "denied" : "notDetermined";
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(storedToken(this.tokens(), "fcm"));
  }

  deleteToken(): Promise<void> {
    try {
      this.tokens()?.removeItem?.("vantelo.push.token.fcm");
    } catch {
      // a store that refuses the removal keeps the old token
    }
    return Promise.resolve();
  }

  setAutoInitEnabled(_enabled: boolean): Promise<void> {
    return Promise.resolve();
  }

  setForegroundPresentationOptions(_options: ForegroundPresentationOptions): Promise<void> {
    return Promise.resolve();
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    return Promise.resolve();
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
    return Promise.resolve();
  }

  onMessage(listener: PushListener) {
    this.ensureListening();
    return this.messages.add(listener);
  }

  onMessageOpenedApp(listener: PushListener) {
    this.ensureListening();
    return this.opened.add(listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return (this.source.initialMessage?.(this.tokenPair()) ?? Promise.resolve(null)).catch(() => null);
  }

  private tokenPair(): { readonly fcm: string; readonly hms: string } {
    return { fcm: storedToken(this.tokens(), "fcm"), hms: storedToken(this.tokens(), "hms") };
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
    this.ensureListening();
  }

  startBackgroundInstance(_dispatcher: CallbackHandle, handler: CallbackHandle): Promise<void> {
    this.backgroundHandle = handler;
    this.ensureListening();
    return Promise.resolve();
  }

  private ensureListening(): void {
    if (this.stopSource) return;
    const store = this.tokens();
    this.stopSource = this.source.listen(
      { fcm: storedToken(store, "fcm"), hms: storedToken(store, "hms") },
      (delivery) => this.deliver(delivery),
    );
  }

  private deliver(delivery: PushDelivery): void {
    const hidden = pageIsHidden();
    if (delivery.service === "hms") {
      if (delivery.event === "message") this.huawei.deliverMessage(delivery.message, hidden);
      else this.huawei.opened.emit(delivery.notification, (error) => devLogError(error, "push"));
      return;
    }
    if (!isAddressedTo(delivery.message, this.topics)) return;
    if (delivery.event === "opened") {
      this.opened.emit(delivery.message, (error) => devLogError(error, "push"));
      return;
    }
    const background =
      this.backgroundHandler ??
      (this.backgroundHandle
        ? callbackFromHandle<BackgroundMessageHandler>(this.backgroundHandle)
        : undefined);
    if (hidden && background) {
      void runHandler(background, delivery.message);
      return;
    }
    this.messages.emit(delivery.message, (error) => devLogError(error, "push"));
  }
}

// ---------------------------------------------------------------------------
// Fake

/** @internal tests */
export class FakeHuaweiPushKit implements HuaweiPushKit {
  token = "fake-hms-token";
  /** A device whose token stream never brings a token. */
  tokenHangs = false;
  initialNotification: HuaweiNotificationOpen | null = null;
  backgroundHandler: HuaweiBackgroundHandler | undefined;
  readonly shown: Readonly<Record<string, unknown>>[] = [];
  private readonly messages = new Emitter<HuaweiPushMessage>();
  private readonly opened = new Emitter<HuaweiNotificationOpen>();
  private readonly errorListeners = new Set<(error: unknown) => void>();

  constructor(readonly log: CallLog) {}

  getToken(scope: string): Promise<string> {
    this.log.record("huawei.getToken", scope);
    return this.tokenHangs ? new Promise<string>(() => {}) : Promise.resolve(this.token);
  }

  onMessageReceived(listener: HuaweiMessageListener, onError?: (error: unknown) => void) {
    this.log.record("huawei.onMessageReceived");
    const stop = this.messages.add(listener);
    if (onError) this.errorListeners.add(onError);
    return stop;
  }

  onNotificationOpened(listener: (event: HuaweiNotificationOpen) => void) {
    this.log.record("huawei.onNotificationOpened");
    return this.opened.add(listener);
  }

  getInitialNotification(): Promise<HuaweiNotificationOpen | null> {
    this.log.record("huawei.getInitialNotification");
    return Promise.resolve(this.initialNotification);
  }

  registerBackgroundMessageHandler(handler: HuaweiBackgroundHandler): Promise<boolean> {
    this.log.record("huawei.registerBackgroundMessageHandler");
    this.backgroundHandler = handler;
    return Promise.resolve(true);
  }

  showLocalNotification(notification: Readonly<Record<string, unknown>>): Promise<void> {
    this.log.record("huawei.showLocalNotification", notification);
    this.shown.push(notification);
    return Promise.resolve();
  }

  deliverMessage(message: HuaweiPushMessage): void {
    this.messages.emit(message, (error) => {
      for (const onError of this.errorListeners) onError(error);
    });
  }

  /** Reports an error on the message stream. */
  failMessageStream(error: unknown): void {
    for (const onError of this.errorListeners) onError(error);
  }

  deliverOpened(event: HuaweiNotificationOpen): void {
    this.opened.emit(event, (error) => {
      throw error;
    });
  }

  /** Runs the registered background handler as a background instance would. */
  async deliverInBackground(message: HuaweiPushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error("no Huawei background handler registered");
    await this.backgroundHandler(message);
  }
}

/** @internal tests */
export class FakePushFacility implements PushFacility {
  readonly log = new CallLog();
  readonly dispatcherHandle = PUSH_DISPATCHER_HANDLE;
  readonly huawei = new FakeHuaweiPushKit(this.log);
  permission: PushPermission = "granted";
  token: string | null = "fake-fcm-token";
  initialMessage: PushMessage | null = null;
  readonly topics = new Set<string>();
  backgroundHandler: BackgroundMessageHandler | undefined;
  backgroundInstance: { readonly dispatcher: CallbackHandle; readonly handler: CallbackHandle } | undefined;
  private readonly messages = new Emitter<PushMessage>();
  private readonly opened = new Emitter<PushMessage>();

  requestPermission(): Promise<PushPermission> {
    this.log.record("requestPermission");
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<string | null> {
    this.log.record("getToken");
    return Promise.resolve(this.token);
  }

  deleteToken(): Promise<void> {
    this.log.record("deleteToken");
    return Promise.resolve();
  }

  setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.log.record("setAutoInitEnabled", enabled);
    return Promise.resolve();
  }

  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    this.log.record("setForegroundPresentationOptions", options);
    return Promise.resolve();
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.log.record("subscribeToTopic", topic);
    this.topics.add(topic);
    return Promise.resolve();
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    this.log.record("unsubscribeFromTopic", topic);
    this.topics.delete(topic);
    return Promise.resolve();
  }

  onMessage(listener: PushListener) {
    this.log.record("onMessage");
    return this.messages.add(listener);
  }

  onMessageOpenedApp(listener: PushListener) {
    this.log.record("onMessageOpenedApp");
    return this.opened.add(listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    this.log.record("getInitialMessage");
    return Promise.resolve(this.initialMessage);
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.log.record("onBackgroundMessage");
    this.backgroundHandler = handler;
  }

  startBackgroundInstance(dispatcher: CallbackHandle, handler: CallbackHandle): Promise<void> {
    this.log.record("startBackgroundInstance", dispatcher, handler);
    this.backgroundInstance = { dispatcher, handler };
    return Promise.resolve();
  }

  /** A message arrives while the app is in front. */
  deliverMessage(message: PushMessage): void {
    this.messages.emit(message, (error) => {
      throw error;
    });
  }

  /** The reader opened the app through the message's system notification. */
  deliverOpened(message: PushMessage): void {
    this.opened.emit(message, (error) => {
      throw error;
    });
  }

  /** Runs the background handler (stored, or behind the started handle) as a background instance would. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    const handler =
      this.backgroundHandler ??
      (this.backgroundInstance
        ? callbackFromHandle<BackgroundMessageHandler>(this.backgroundInstance.handler)
        : undefined);
    if (!handler) throw new Error("no push background handler registered");
    await handler(message);
  }
}
