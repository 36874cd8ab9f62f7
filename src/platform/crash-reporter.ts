// Crash reports: collection switch, recorded errors, the reader's identifier.
// The browser sends them to the cloud stand-in in order, in the background: calls
// resolve at once and never reject, so nobody waits on the network for a report. Report texts pass the log redaction first, so a
// token or an address in an error message is not sent on.

import { type CloudCallOptions, cloudPost, OrderedBatcher } from "./cloud-client";
import { devLogError, redact } from "./log";
import { CallLog } from "./registry";
import { ScriptedFailures } from "./scripted-failures";

declare module "./registry" {
  interface PlatformFacilities {
    crashReporter: CrashReporterFacility;
  }
}

export interface CrashReport {
  readonly exception: string;
  readonly stack: string;
  /** What the app was doing, such as "while building MainScreen". */
  readonly context: string;
  readonly information: readonly string[];
}

interface CrashReporterFacility {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
  setUserIdentifier(identifier: string): Promise<void>;
}

type Outgoing =
  | { readonly kind: "collection"; readonly enabled: boolean }
  | { readonly kind: "user"; readonly identifier: string }
  | { readonly kind: "report"; readonly report: CrashReport };

function redactReport(report: CrashReport): CrashReport {
  return {
    exception: redact(report.exception),
    stack: redact(report.stack),
    context: redact(report.context),
    information: report.information.map(redact),
  };
}

export class BrowserCrashReporter implements CrashReporterFacility {
  // the service's default until start-up decides
  private enabled = true;
  private readonly outgoing: OrderedBatcher<Outgoing>;

  constructor(call: CloudCallOptions = {}) {
    this.outgoing = new OrderedBatcher(async (batch) => {
      for (const item of batch) {
        try {
          if (item.kind === "collection")
            await cloudPost("/v1/collection/crash", { enabled: item.enabled }, call);
          else if (item.kind === "user")
            await cloudPost("/v1/crash/user", { identifier: item.identifier }, call);
          else await cloudPost("/v1/crash", item.report, call);
        } catch (error) {
          // a lost item must not take the rest of the batch with it
          devLogError(error, "crashReporter");
        }
      }
    }, "crashReporter");
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    void this.outgoing.push({ kind: "collection", enabled });
  }

  async recordError(report: CrashReport): Promise<void> {
    // with collection off a report is not kept or sent
    if (this.enabled) void this.outgoing.push({ kind: "report", report: redactReport(report) });
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    void this.outgoing.push({ kind: "user", identifier });
  }

  /** Resolves when everything recorded so far has reached the service or was dropped. */
  whenSent(): Promise<void> {
    return this.outgoing.idle();
  }
}

/** @internal tests */
export class FakeCrashReporter implements CrashReporterFacility {
  readonly log = new CallLog();
  readonly failures = new ScriptedFailures();
  enabled: boolean | undefined;
  userIdentifier: string | undefined;
  readonly reports: CrashReport[] = [];

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.log.record("setCrashlyticsCollectionEnabled", enabled);
    this.failures.check("setCrashlyticsCollectionEnabled");
    this.enabled = enabled;
  }

  async recordError(report: CrashReport): Promise<void> {
    this.log.record("recordError", report);
    this.failures.check("recordError");
    this.reports.push(report);
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    this.log.record("setUserIdentifier", identifier);
    this.failures.check("setUserIdentifier");
    this.userIdentifier = identifier;
  }
}
