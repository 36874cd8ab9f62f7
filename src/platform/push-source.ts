// The browser's push messages from the cloud stand-in: a long poll for the deliveries
// of the page's two tokens, acknowledged by the cursor of the next poll, and the
// message that opened the app, asked once at start. Every delivery is checked before
// it reaches the push facility: the service is a peer, not our own code.

import { settings } from "../config";
import { devLog, devLogError } from "./log";
import type { HuaweiNotificationOpen, PushDelivery, PushMessage, PushMessageSource } from "./push";

const PUSH_POLL_PATH = "/push/v1/poll";
const PUSH_INITIAL_PATH = "/push/v1/initial";
const LOG_NAME = "push";

type Tokens = { readonly fcm: string; readonly hms: string };

export interface CloudPushSourceOptions {
  /** The cloud service's origin; settings.hosts.cloud by default. */
  readonly origin?: string;
  readonly fetch?: typeof fetch;
  /** How long the service may hold one poll. */
  readonly waitSeconds?: number;
  /** The pause before the n-th retry in a row (n from 1). */
  readonly retryDelayMs?: (attempt: number) => number;
}

const MAX_RETRY_MS = 30_000;
/** Doubling from 1 s, at most 30 s. */
const defaultRetryDelayMs = (attempt: number) => Math.min(MAX_RETRY_MS, 1000 * 2 ** (attempt - 1));

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const isTextOrNull = (value: unknown) => value === null || value === undefined || typeof value === "string";
const textOrNull = (value: unknown) => (typeof value === "string" ? value : null);

function pushMessageFrom(value: unknown): PushMessage | null {
  if (!isRecord(value) || !isRecord(value.data)) return null;
  const data: Record<string, string> = {};
  for (const [key, text] of Object.entries(value.data)) {
    if (typeof text !== "string") return null;
    data[key] = text;
  }
  if (!isTextOrNull(value.messageId) || !isTextOrNull(value.from)) return null;
  let notification: PushMessage["notification"] = null;
  if (value.notification !== null && value.notification !== undefined) {
    const n = value.notification;
    if (!isRecord(n) || !isTextOrNull(n.title) || !isTextOrNull(n.body)) return null;
    notification = { title: textOrNull(n.title), body: textOrNull(n.body) };
  }
  return { messageId: textOrNull(value.messageId), from: textOrNull(value.from), data, notification };
}

/** A delivery as the service sent it, or null when it is not one. */
function pushDeliveryFrom(value: unknown): PushDelivery | null {
  if (!isRecord(value)) return null;
  const { service, event } = value;
  if (service === "fcm" && (event === "message" || event === "opened")) {
    const message = pushMessageFrom(value.message);
    return message ? { service, event, message } : null;
  }
  if (service === "hms" && event === "message") {
    const message = value.message;
    if (!isRecord(message) || !isTextOrNull(message.data)) return null;
    return { service, event, message: { data: textOrNull(message.data) } };
  }
  if (service === "hms" && event === "opened" && isRecord(value.notification)) {
    return { service, event, notification: value.notification as HuaweiNotificationOpen };
  }
  return null;
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener("abort", done);
      resolve();
    }
    signal.addEventListener("abort", done, { once: true });
  });
}

export class CloudPushSource implements PushMessageSource {
  private readonly origin: string;
  private readonly fetchFn: typeof fetch;
  private readonly waitSeconds: number;
  private readonly retryDelayMs: (attempt: number) => number;

  constructor(options: CloudPushSourceOptions = {}) {
    this.origin = options.origin ?? settings.hosts.cloud;
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.waitSeconds = options.waitSeconds ?? 25;
    this.retryDelayMs = options.retryDelayMs ?? defaultRetryDelayMs;
  }

  listen(tokens: Tokens, deliver: (delivery: PushDelivery) => void): () => void {
    const stop = new AbortController();
    void this.poll(tokens, deliver, stop.signal);
    return () => stop.abort();
  }

  /** The Firebase-style message whose notification opened the app, handed out once. */
  async initialMessage(tokens: Tokens): Promise<PushMessage | null> {
    const delivery = await this.initialDelivery(tokens.fcm);
    return delivery?.service === "fcm" ? delivery.message : null;
  }

  /** The Huawei notification-open event that opened the app, handed out once. */
  async initialHuaweiNotification(tokens: Tokens): Promise<HuaweiNotificationOpen | null> {
    const delivery = await this.initialDelivery(tokens.hms);
    return delivery?.service === "hms" && delivery.event === "opened" ? delivery.notification : null;
  }

  private async getJson(url: URL, signal: AbortSignal): Promise<unknown> {
    const response = await this.fetchFn(url, { signal, credentials: "omit", cache: "no-store" });
    if (!response.ok) throw new Error(`push service answered ${response.status} at ${url.pathname}`);
    return response.json();
  }

  private async initialDelivery(token: string): Promise<PushDelivery | null> {
    const url = new URL(PUSH_INITIAL_PATH, this.origin);
    url.searchParams.set("token", token);
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), 10_000);
    try {
      const reply = await this.getJson(url, limit.signal);
      return isRecord(reply) && reply.delivery !== null ? pushDeliveryFrom(reply.delivery) : null;
    } catch (error) {
      devLogError(error, LOG_NAME);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  private async poll(tokens: Tokens, deliver: (delivery: PushDelivery) => void, signal: AbortSignal) {
    let cursor = 0;
    let failures = 0;
    while (!signal.aborted) {
      const url = new URL(PUSH_POLL_PATH, this.origin);
      url.searchParams.set("fcm", tokens.fcm);
      url.searchParams.set("hms", tokens.hms);
      url.searchParams.set("after", String(cursor));
      url.searchParams.set("wait", String(this.waitSeconds));
      // a held poll that outlives the service's own limit is a dead connection
      const attempt = AbortSignal.any([signal, AbortSignal.timeout((this.waitSeconds + 10) * 1000)]);
      try {
        const reply = await this.getJson(url, attempt);
        if (!isRecord(reply) || !Array.isArray(reply.deliveries))
          throw new Error("push poll reply is malformed");
        for (const entry of reply.deliveries) {
          const seq = isRecord(entry) ? entry.seq : undefined;
          if (typeof seq === "number" && Number.isSafeInteger(seq)) cursor = Math.max(cursor, seq);
          const delivery = isRecord(entry) ? pushDeliveryFrom(entry.delivery) : null;
          if (!delivery) {
            devLog("push delivery dropped: not a delivery", LOG_NAME);
            continue;
          }
          try {
            deliver(delivery);
          } catch (error) {
            devLogError(error, LOG_NAME);
          }
        }
        if (typeof reply.cursor === "number" && Number.isSafeInteger(reply.cursor)) {
          cursor = Math.max(cursor, reply.cursor);
        }
        failures = 0;
      } catch (error) {
        if (signal.aborted) return;
        failures += 1;
        devLogError(error, LOG_NAME);
        await sleep(this.retryDelayMs(failures), signal);
      }
    }
  }
}
