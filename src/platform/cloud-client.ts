// The wire of the browser cloud facilities: JSON POSTs to the cloud stand-in under
// settings.hosts.cloud, and an ordered batcher for fire-and-forget sinks.

import { settings } from "../config";
import { devLogError } from "./log";

const CLOUD_TIME_OUT_MS = 10_000;

/** A refusal of the cloud service (its error code), a time-out or a connection failure. */
export class CloudServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status = 0,
  ) {
    super(message);
    this.name = "CloudServiceError";
  }
}

export interface CloudCallOptions {
  /** The service origin; settings.hosts.cloud when absent. */
  readonly origin?: string;
  readonly timeoutMs?: number;
}

function parseJson(text: string): unknown {
  if (text === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function errorOf(status: number, reply: unknown, text: string): CloudServiceError {
  const error = (reply as { error?: { code?: unknown; message?: unknown } } | undefined)?.error;
  const code = typeof error?.code === "string" ? error.code : `http-${status}`;
  const message = typeof error?.message === "string" ? error.message : text;
  return new CloudServiceError(code, message, status);
}

/** POSTs a JSON body and answers the decoded reply; rejects with CloudServiceError. */
export async function cloudPost<T = unknown>(
  path: string,
  body: unknown,
  options: CloudCallOptions = {},
): Promise<T> {
  const origin = (options.origin ?? settings.hosts.cloud).replace(/\/+$/, "");
  const timeoutMs = options.timeoutMs ?? CLOUD_TIME_OUT_MS;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(new URL(origin + path), {
      method: "POST",
      headers: { "content-type": "application/json; charset=utf-8" },
      body: JSON.stringify(body ?? {}),
      signal: controller.signal,
    });
    const text = await response.text();
    const reply = parseJson(text);
    if (!response.ok) throw errorOf(response.status, reply, text);
    return reply as T;
  } catch (error) {
    if (error instanceof CloudServiceError) throw error;
    if (controller.signal.aborted) {
      throw new CloudServiceError("timeout", `no answer from the cloud service within ${timeoutMs} ms`);
    }
    throw new CloudServiceError("network-request-failed", String(error));
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends items in the order they were pushed: everything pushed while a batch is on
 * the wire goes in the next batch, which starts only after the previous one ended.
 * With a gathering window, a batch first waits that long for more items (one request
 * for a burst of them), unless `sendNow` cuts the wait short.
 * A failed batch is written to the developer log and dropped.
 */
export class OrderedBatcher<T> {
  private pending: T[] = [];
  private scheduled = false;
  private tail: Promise<void> = Promise.resolve();
  private hurry = false;
  private release: (() => void) | null = null;

  constructor(
    private readonly send: (batch: readonly T[]) => Promise<void>,
    private readonly logName: string,
    private readonly gatherMs = 0,
  ) {}

  /** Resolves once the batch holding the item has been sent or dropped; never rejects. */
  push(item: T): Promise<void> {
    this.pending.push(item);
    if (!this.scheduled) {
      this.scheduled = true;
      this.tail = this.tail.then(() => this.gathered()).then(() => this.drain());
    }
    return this.tail;
  }

  /** Resolves when everything pushed so far has been sent or dropped. */
  idle(): Promise<void> {
    return this.tail;
  }

  /** Sends what is waiting without waiting out the window; resolves when it is sent. */
  sendNow(): Promise<void> {
    if (this.scheduled) {
      this.hurry = true;
      this.release?.();
    }
    return this.tail;
  }

  private gathered(): Promise<void> {
    if (this.gatherMs <= 0 || this.hurry) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.release = null;
        resolve();
      };
      const timer = setTimeout(done, this.gatherMs);
      this.release = done;
    });
  }

  private async drain(): Promise<void> {
    this.scheduled = false;
    this.hurry = false;
    const batch = this.pending;
    this.pending = [];
    if (batch.length === 0) return;
    try {
      await this.send(batch);
    } catch (error) {
      devLogError(error, this.logName);
    }
  }
}
