// The cloud platform's analytics: collection switch, events, screen views and the
// user id. The browser sends them in order, batched, to the cloud stand-in's event
// sink; calls resolve at once and never reject (nothing waits on analytics).

import { whenPageHidden } from "./app-lifecycle";
import { type CloudCallOptions, cloudPost, OrderedBatcher } from "./cloud-client";
import { CallLog } from "./registry";
import { ScriptedFailures } from "./scripted-failures";

declare module "./registry" {
  interface PlatformFacilities {
    cloudAnalytics: CloudAnalyticsFacility;
  }
}

export type AnalyticsParams = Readonly<Record<string, string | number>>;

interface CloudAnalyticsFacility {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParams): Promise<void>;
  /** A screen view; the service fills in its default screen class when none is given. */
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

/** How long logged events wait for more before they go in one request. */
const ANALYTICS_GATHER_MS = 1000;

/** The event a screen view is logged as, with its two parameters. */
const SCREEN_VIEW_EVENT = "screen_view";

export type AnalyticsEntry =
  | { readonly type: "event"; readonly name: string; readonly params: AnalyticsParams }
  | { readonly type: "userId"; readonly userId: string | null }
  | { readonly type: "collection"; readonly enabled: boolean };

function screenViewParams(screenName: string, screenClass?: string): AnalyticsParams {
  return screenClass === undefined
    ? { screen_name: screenName }
    : { screen_name: screenName, screen_class: screenClass };
}

export class BrowserCloudAnalytics implements CloudAnalyticsFacility {
  // the service collects by default until the app says otherwise
  private enabled = true;
  private readonly outgoing: OrderedBatcher<AnalyticsEntry>;

  constructor(call: CloudCallOptions = {}) {
    // events come in bursts (a scroll logs one per card): one request a second carries them
    this.outgoing = new OrderedBatcher(
      async (entries) => {
        await cloudPost("/v1/analytics/batch", { entries }, call);
      },
      "cloudAnalytics",
      ANALYTICS_GATHER_MS,
    );
    whenPageHidden(() => void this.outgoing.sendNow());
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    void this.outgoing.push({ type: "collection", enabled });
  }

  async logEvent(name: string, parameters: AnalyticsParams = {}): Promise<void> {
    if (this.enabled) void this.outgoing.push({ type: "event", name, params: { ...parameters } });
  }

  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    await this.logEvent(SCREEN_VIEW_EVENT, screenViewParams(screenName, screenClass));
  }

  async setUserId(id: string | null): Promise<void> {
    void this.outgoing.push({ type: "userId", userId: id });
  }

  /** Sends what is gathered now; resolves when everything logged so far has reached the service or was dropped. */
  whenSent(): Promise<void> {
    return this.outgoing.sendNow();
  }
}

/** @internal tests */
export class FakeCloudAnalytics implements CloudAnalyticsFacility {
  readonly log = new CallLog();
  readonly failures = new ScriptedFailures();
  enabled: boolean | undefined;
  userId: string | null | undefined;
  /** Events in logging order, screen views among them as SCREEN_VIEW_EVENT. */
  readonly events: { readonly name: string; readonly params: AnalyticsParams }[] = [];

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.log.record("setAnalyticsCollectionEnabled", enabled);
    this.failures.check("setAnalyticsCollectionEnabled");
    this.enabled = enabled;
  }

  async logEvent(name: string, parameters: AnalyticsParams = {}): Promise<void> {
    this.log.record("logEvent", name, parameters);
    this.failures.check("logEvent");
    this.events.push({ name, params: { ...parameters } });
  }

  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    this.log.record("logScreenView", screenName, screenClass);
    this.failures.check("logScreenView");
    this.events.push({ name: SCREEN_VIEW_EVENT, params: screenViewParams(screenName, screenClass) });
  }

  async setUserId(id: string | null): Promise<void> {
    this.log.record("setUserId", id);
    this.failures.check("setUserId");
    this.userId = id;
  }
}
