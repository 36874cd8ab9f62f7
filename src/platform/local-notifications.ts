// Local notifications the app posts itself (every push becomes one). In the browser
// they are system notifications where the reader granted them, otherwise entries of
// an in-page list that a host renders; a tap reaches the handler given at initialise.

import { devLogError } from "./log";
import { Observable } from "./observable";
import { CallLog } from "./registry";

declare module "./registry" {
  interface PlatformFacilities {
    localNotifications: LocalNotificationsFacility;
  }
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly groupId: string | null;
  readonly showBadge: boolean;
  /** 5 is the maximum. */
  readonly importance: number;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly ledColor: number | null;
}

/** The app's own channel; every notification names it. */
export const APP_NOTIFICATION_CHANNEL: NotificationChannel = {
  id: "vantelo_channel",
  name: "Vantelo",
  description: null,
  groupId: null,
  showBadge: true,
  importance: 5,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  ledColor: null,
};

export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly importance: number;
  /** Accent colour, 0xAARRGGBB. */
  readonly color?: number;
  readonly groupKey?: string;
  /** Alert for every member of the group. */
  readonly groupAlertAll?: boolean;
  /** The picture of the big-picture style, as downloaded bytes. */
  readonly bigPicture?: Uint8Array | null;
}

export interface NotificationResponse {
  readonly id: number | null;
  readonly payload: string | null;
}

export interface ActiveNotification {
  readonly id: number;
  readonly channelId: string | null;
  readonly title: string | null;
  readonly body: string | null;
  readonly payload: string | null;
}

export interface NotificationLaunchDetails {
  readonly didLaunchApp: boolean;
  readonly response: NotificationResponse | null;
}

export interface LocalNotificationsInit {
  /** Android default icon, e.g. "@mipmap/ic_launcher". */
  readonly androidIcon: string;
  readonly onTap: (response: NotificationResponse) => void | Promise<void>;
}

export interface LocalNotificationsFacility {
  initialize(init: LocalNotificationsInit): Promise<boolean>;
  /** Creates the channel when it does not exist yet (Android). */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks to post notifications; answers whether it is allowed. */
  requestPermission(): Promise<boolean>;
  show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload?: string | null,
  ): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  activeNotifications(): Promise<readonly ActiveNotification[]>;
  /** Whether a tap on one of our notifications launched the app, and that tap. */
  launchDetails(): Promise<NotificationLaunchDetails>;
}

function toActive(
  id: number,
  title: string | null,
  body: string | null,
  details: NotificationDetails,
  payload?: string | null,
): ActiveNotification {
  return { id, channelId: details.channelId, title, body, payload: payload ?? null };
}

// ---------------------------------------------------------------------------
// Browser

export class BrowserLocalNotificationsFacility implements LocalNotificationsFacility {
  /** Notifications shown in the page because system notifications are not granted. */
  readonly inPage = new Observable<readonly ActiveNotification[]>([]);
  private readonly system = new Map<
    number,
    { readonly shown: Notification; readonly entry: ActiveNotification }
  >();
  private readonly channels = new Map<string, NotificationChannel>();
  private onTap: LocalNotificationsInit["onTap"] | undefined;

  constructor(private readonly api: () => typeof Notification | undefined = defaultNotificationApi) {}

  initialize(init: LocalNotificationsInit): Promise<boolean> {
    this.onTap = init.onTap;
    return Promise.resolve(true);
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
    return Promise.resolve();
  }

  async requestPermission(): Promise<boolean> {
    const api = this.api();
    if (!api) return false;
    if (api.permission !== "default") return api.permission === "granted";
    return (await api.requestPermission()) === "granted";
  }

  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload?: string | null,
  ): Promise<void> {
    await this.cancel(id);
    const entry = toActive(id, title, body, details, payload);
    const api = this.api();
    if (api?.permission !== "granted") {
      this.inPage.update((list) => [...list, entry]);
      return;
    }
    const picture = details.bigPicture?.length
      ? URL.createObjectURL(new Blob([details.bigPicture.slice()]))
      : null;
    const options: NotificationOptions & { image?: string } = { body: body ?? "", tag: `vantelo-${id}` };
    if (picture) options.image = picture;
    const shown = new api(title ?? "", options);
    const forget = () => {
      if (this.system.get(id)?.shown === shown) this.system.delete(id);
      if (picture) URL.revokeObjectURL(picture);
    };
    shown.onclose = forget;
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
      forget();
      this.tap({ id, payload: entry.payload });
    };
    this.system.set(id, { shown, entry });
  }

  /** The in-page host calls this when the reader taps an entry of the list. */
  tapInPage(id: number): void {
    const entry = this.inPage.value.find((n) => n.id === id);
    if (!entry) return;
    this.inPage.update((list) => list.filter((n) => n.id !== id));
    this.tap({ id, payload: entry.payload });
  }

  cancel(id: number): Promise<void> {
    this.system.get(id)?.shown.close();
    this.system.delete(id);
    if (this.inPage.value.some((n) => n.id === id))
      this.inPage.update((list) => list.filter((n) => n.id !== id));
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    for (const { shown } of this.system.values()) shown.close();
    this.system.clear();
    if (this.inPage.value.length > 0) this.inPage.value = [];
    return Promise.resolve();
  }

  activeNotifications(): Promise<readonly ActiveNotification[]> {
    return Promise.resolve([...[...this.system.values()].map((s) => s.entry), ...this.inPage.value]);
  }

  launchDetails(): Promise<NotificationLaunchDetails> {
    // A closed page is not relaunched by a tap here, so no tap ever launched it.
    return Promise.resolve({ didLaunchApp: false, response: null });
  }

  private tap(response: NotificationResponse): void {
    const handler = this.onTap;
    if (!handler) return;
    Promise.resolve()
      .then(() => handler(response))
      .catch((error: unknown) => devLogError(error, "localNotifications"));
  }
}

function defaultNotificationApi(): typeof Notification | undefined {
  return typeof Notification === "undefined" ? undefined : Notification;
}

// ---------------------------------------------------------------------------
// Fake

/** @internal tests */
export class FakeLocalNotificationsFacility implements LocalNotificationsFacility {
  readonly log = new CallLog();
  permissionGranted = true;
  launch: NotificationLaunchDetails = { didLaunchApp: false, response: null };
  init: LocalNotificationsInit | undefined;
  readonly channels: NotificationChannel[] = [];
  /** What is in the tray now, in the order shown. */
  readonly tray: (ActiveNotification & { readonly details: NotificationDetails })[] = [];
  /** When set, show() fails with it (a refused notification). */
  showError: Error | undefined;

  initialize(init: LocalNotificationsInit): Promise<boolean> {
    this.log.record("initialize", init.androidIcon);
    this.init = init;
    return Promise.resolve(true);
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    this.log.record("createChannel", channel);
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
    return Promise.resolve();
  }

  requestPermission(): Promise<boolean> {
    this.log.record("requestPermission");
    return Promise.resolve(this.permissionGranted);
  }

  show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload?: string | null,
  ): Promise<void> {
    this.log.record("show", id, title, body, details, payload ?? null);
    if (this.showError) return Promise.reject(this.showError);
    this.removeFromTray(id);
    this.tray.push({ ...toActive(id, title, body, details, payload), details });
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.log.record("cancel", id);
    this.removeFromTray(id);
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    this.log.record("cancelAll");
    this.tray.length = 0;
    return Promise.resolve();
  }

  activeNotifications(): Promise<readonly ActiveNotification[]> {
    this.log.record("activeNotifications");
    return Promise.resolve(this.tray.map(({ details: _details, ...n }) => n));
  }

  launchDetails(): Promise<NotificationLaunchDetails> {
    this.log.record("launchDetails");
    return Promise.resolve(this.launch);
  }

  /** The reader taps a notification in the tray; answers when the tap handler is done. */
  async tap(id: number): Promise<void> {
    const entry = this.tray.find((n) => n.id === id);
    if (!entry) throw new Error(`no notification ${id} in the tray`);
    this.removeFromTray(id);
    await this.init?.onTap({ id, payload: entry.payload });
  }

  private removeFromTray(id: number): void {
    const at = this.tray.findIndex((n) => n.id === id);
    if (at >= 0) this.tray.splice(at, 1);
  }
}
