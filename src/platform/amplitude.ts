// The product-analytics client: named instances, each with its own API key, user id
// and upload settings. The browser buffers each instance's events and uploads them,
// in order, to the cloud stand-in's sink of that instance when the buffer reaches the
// upload threshold, when the upload period has passed, or when the page is hidden.

import { whenPageHidden } from "./app-lifecycle";
import { type CloudCallOptions, cloudPost, OrderedBatcher } from "./cloud-client";
import { devLog, devLogError } from "./log";
import { CallLog } from "./registry";
import { ScriptedFailures } from "./scripted-failures";

declare module "./registry" {
  interface PlatformFacilities {
    amplitude: AmplitudeFacility;
  }
}

/** @internal tests */
export const DEFAULT_AMPLITUDE_INSTANCE = "$default_instance";
/** The client's own defaults, used until an instance is told otherwise. */
const DEFAULT_UPLOAD_THRESHOLD = 30;
const DEFAULT_UPLOAD_PERIOD_MS = 30_000;

type EventProperties = Readonly<Record<string, unknown>>;

export interface AmplitudeClient {
  init(apiKey: string): Promise<void>;
  logEvent(eventType: string, eventProperties?: EventProperties): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
  setEventUploadThreshold(count: number): Promise<void>;
  setEventUploadPeriodMillis(millis: number): Promise<void>;
}

interface AmplitudeFacility {
  /** The instance of that name (the default one without a name); the same object every time. */
  instance(name?: string): AmplitudeClient;
}

/**
 * The user id and time are fixed when the event is logged, not when it is uploaded, so a later
 * setUserId leaves waiting events as they were.
 */
interface AmplitudeEvent {
  readonly event_type: string;
  readonly event_properties: EventProperties;
  readonly user_id: string | null;
  readonly time: number;
  readonly insert_id: string;
}

/**
 * One request body. The key belongs to the whole upload and not to an event, so events logged
 * under different keys can't share one.
 */
interface Upload {
  readonly instance: string;
  readonly apiKey: string;
  readonly events: readonly AmplitudeEvent[];
}

/**
 * The two upload settings seed every new instance, and the same object is also handed to cloudPost
 * as its call options.
 */
export interface BrowserAmplitudeOptions extends CloudCallOptions {
  readonly uploadThreshold?: number;
  readonly uploadPeriodMillis?: number;
}

/**
 * Between calls a timer is pending exactly when the buffer holds events: logEvent either flushes
 * or makes sure a timer runs, and flush clears both. Keep the two together when changing either.
 */
class BrowserAmplitudeClient implements AmplitudeClient {
  private apiKey: string | undefined;
  private userId: string | null = null;
  private threshold: number;
  private periodMs: number;
  /**
   * The key is stored beside each event because init may replace it while events still wait; flush
   * splits the buffer by it.
   */
  private buffer: { readonly apiKey: string; readonly event: AmplitudeEvent }[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly name: string,
    private readonly uploads: OrderedBatcher<Upload>,
    options: BrowserAmplitudeOptions,
  ) {
    // Only a missing option falls back to the default, so an explicit 0 is kept.
    this.threshold = options.uploadThreshold ?? DEFAULT_UPLOAD_THRESHOLD;
    this.periodMs = options.uploadPeriodMillis ?? DEFAULT_UPLOAD_PERIOD_MS;
  }

  async init(apiKey: string): Promise<void> {
    // A new key applies to events logged from now on; those already buffered go out under the key
    // they were logged with.
    this.apiKey = apiKey;
  }

  async logEvent(eventType: string, eventProperties: EventProperties = {}): Promise<void> {
    // Without a key the event is dropped, not held back, so nothing logged before init is sent
    // later.
    if (!this.apiKey) {
      devLog(`event ${eventType} dropped: instance ${this.name} has no API key`, "amplitude");
      return;
    }
    // The properties are copied one level deep, so a caller may reuse its object afterwards;
    // nested objects are still shared with the caller until the upload.
    this.buffer.push({
      apiKey: this.apiKey,
      event: {
        event_type: eventType,
        event_properties: { ...eventProperties },
        user_id: this.userId,
        time: Date.now(),
        insert_id: globalThis.crypto.randomUUID(),
      },
    });
    // The count includes the event just added: with a threshold of 30 the 30th event flushes at
    // once. Otherwise a timer that is already running is kept, so the period counts from the first
    // waiting event and steady logging can't keep postponing the upload.
    if (this.buffer.length >= this.threshold) this.flush();
    else this.timer ??= setTimeout(() => this.flush(), this.periodMs);
  }

  async setUserId(userId: string | null): Promise<void> {
    this.userId = userId;
  }

  async setEventUploadThreshold(count: number): Promise<void> {
    // The threshold becomes a whole number of at least 1: 2.9 gives 2, while 0, -5 and NaN all
    // give 1.
    this.threshold = Math.max(1, Math.trunc(count) || 1);
    // A lowered threshold may already be met by the waiting events, which would otherwise stay
    // until the next event or the timer.
    if (this.buffer.length >= this.threshold) this.flush();
  }

  async setEventUploadPeriodMillis(millis: number): Promise<void> {
    // Negative values and NaN become 0. A timer that is already running keeps its old delay; the
    // new period counts from the next one started.
    this.periodMs = Math.max(0, Math.trunc(millis) || 0);
  }

  /** Hands the buffered events to the uploader, one upload per run of the same key. */
  flush(): void {
    // Flushing may come from the threshold, the timer or the owner. A timer left over from this
    // buffer would cut short the period of the next one.
    clearTimeout(this.timer);
    this.timer = undefined;
    const buffered = this.buffer;
    this.buffer = [];
    let run: AmplitudeEvent[] = [];
    let runKey: string | undefined;
    // Reads the current run and key at the time of the call. Before the first event there is no
    // key, so an empty buffer uploads nothing.
    const close = () => {
      if (runKey !== undefined && run.length > 0) {
        void this.uploads.push({ instance: this.name, apiKey: runKey, events: run });
      }
    };
    // Only neighbouring events with the same key are joined, which keeps the logging order: keys
    // A, A, B, A give three uploads of 2, 1 and 1 events.
    for (const { apiKey, event } of buffered) {
      if (apiKey !== runKey) {
        close();
        // This must be a new array, as the upload just pushed still holds the previous one.
        run = [];
        runKey = apiKey;
      }
      run.push(event);
    }
    // No key change follows the last run, so it has to be closed here.
    close();
  }
}

export class BrowserAmplitude implements AmplitudeFacility {
  private readonly instances = new Map<string, BrowserAmplitudeClient>();
  /**
   * One batcher serves all instances, so their uploads share a single queue.
   */
  private readonly uploads: OrderedBatcher<Upload>;
  private listening = false;

  constructor(private readonly options: BrowserAmplitudeOptions = {}) {
    this.uploads = new OrderedBatcher(async (batch) => {
      for (const upload of batch) {
        // The catch sits inside the loop so that a failed upload is logged and the ones after it
        // in the batch are still sent.
        try {
          await cloudPost("/v1/amplitude/batch", upload, options);
        } catch (error) {
          devLogError(error, "amplitude");
        }
      }
    }, "amplitude");
  }

  instance(name: string = DEFAULT_AMPLITUDE_INSTANCE): AmplitudeClient {
    let client = this.instances.get(name);
    if (!client) {
      client = new BrowserAmplitudeClient(name, this.uploads, this.options);
      this.instances.set(name, client);
      // Page listening starts with the first instance, so building the facility alone registers
      // nothing.
      this.flushWhenHidden();
    }
    return client;
  }

  /** Uploads every buffered event now; resolves when the uploads are done. */
  flush(): Promise<void> {
    // Each client hands over its events synchronously, before the wait for the shared queue
    // begins.
    for (const client of this.instances.values()) client.flush();
    return this.uploads.idle();
  }

  private flushWhenHidden(): void {
    // whenPageHidden offers no way to unsubscribe, so it is registered once, however many
    // instances are created.
    if (this.listening) return;
    this.listening = true;
    whenPageHidden(() => void this.flush());
  }
}

/** @internal tests */
export class FakeAmplitudeClient implements AmplitudeClient {
  readonly log = new CallLog();
  apiKey: string | undefined;
  userId: string | null = null;
  uploadThreshold: number | undefined;
  uploadPeriodMillis: number | undefined;
  readonly events: { readonly eventType: string; readonly properties: EventProperties }[] = [];

  constructor(
    readonly name: string,
    private readonly owner: FakeAmplitude,
  ) {}

  /**
   * The call is logged in both places before the scripted failure is checked. Callers change their
   * state only afterwards, so a failing call shows up in the logs but leaves the fields and events
   * untouched.
   */
  private record(method: string, ...args: unknown[]): void {
    this.log.record(method, ...args);
    this.owner.log.record(method, this.name, ...args);
    this.owner.failures.check(method);
  }

  async init(apiKey: string): Promise<void> {
    this.record("init", apiKey);
    this.apiKey = apiKey;
  }

  async logEvent(eventType: string, eventProperties: EventProperties = {}): Promise<void> {
    this.record("logEvent", eventType, eventProperties);
    this.events.push({ eventType, properties: { ...eventProperties } });
  }

  async setUserId(userId: string | null): Promise<void> {
    this.record("setUserId", userId);
    this.userId = userId;
  }

  async setEventUploadThreshold(count: number): Promise<void> {
    this.record("setEventUploadThreshold", count);
    // Kept exactly as passed, without the rounding and lower limit of the browser client, so tests
    // see what the app asked for.
    this.uploadThreshold = count;
  }

  async setEventUploadPeriodMillis(millis: number): Promise<void> {
    this.record("setEventUploadPeriodMillis", millis);
    this.uploadPeriodMillis = millis;
  }
}

/**
 * Every instance's calls land in `log` with the instance name first; each instance has its own log too.
 * @internal tests
 */
export class FakeAmplitude implements AmplitudeFacility {
  readonly log = new CallLog();
  /**
   * Shared by all instances and checked by method name alone, so a failure can't be scripted here
   * for one instance only.
   */
  readonly failures = new ScriptedFailures();
  private readonly instances = new Map<string, FakeAmplitudeClient>();

  instance(name: string = DEFAULT_AMPLITUDE_INSTANCE): FakeAmplitudeClient {
    let client = this.instances.get(name);
    if (!client) {
      client = new FakeAmplitudeClient(name, this);
      this.instances.set(name, client);
    }
    return client;
  }
}
