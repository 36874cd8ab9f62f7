/*
 * Drives the browser scheduler on fake timers and checks which runs reach the executor. setUp
 * registers an entry point that hands the scheduler a recording executor, and the tests pass its
 * handle to initialize before registering tasks, since a run finds its entry point through that
 * handle. Advancing the clock then fires the runs, whose task names and input data collect in a
 * shared array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { callbackHandleFor } from "./callback-handles";
import { BrowserWorkSchedulerFacility, type PeriodicTaskRequest } from "./work-scheduler";

const request = (overrides: Partial<PeriodicTaskRequest> = {}): PeriodicTaskRequest => ({
  isInDebugMode: false,
  uniqueName: "com.vantelo.android.widgetAutoRefreshTask",
  taskName: "widgetAutoRefreshTask",
  tag: null,
  frequency: 1800,
  existingWorkPolicy: null,
  initialDelaySeconds: 0,
  networkType: null,
  requiresBatteryNotLow: null,
  requiresCharging: null,
  requiresDeviceIdle: null,
  requiresStorageNotLow: null,
  backoffPolicyType: null,
  backoffDelayInMilliseconds: 0,
  outOfQuotaPolicy: null,
  inputData: null,
  ...overrides,
});

/** A scheduler whose entry point hands over an executor that records each run. */
function setUp() {
  const scheduler = new BrowserWorkSchedulerFacility();
  const runs: [string, unknown][] = [];
  let entries = 0;
  const handle = callbackHandleFor("workSchedulerTestEntry", () => {
    entries++;
    scheduler.executeTask(async (taskName, inputData) => {
      runs.push([taskName, inputData]);
      return true;
    });
  });
  // The count is returned as a function because a plain number would be copied here and stay 0.
  return { scheduler, runs, handle, entries: () => entries };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("BrowserWorkSchedulerFacility", () => {
  it("runs the entry point afresh for every run, after the initial delay and then at the frequency", async () => {
    const { scheduler, runs, handle, entries } = setUp();
    await scheduler.initialize(handle, false);
    await scheduler.registerPeriodicTask(request({ initialDelaySeconds: 5, inputData: { a: 1 } }));
    // One millisecond short of the 5 second delay, so nothing may have run yet.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The run at 5 s starts the interval, so two periods of 1800 s add runs two and three.
    await vi.advanceTimersByTimeAsync(1800_000 * 2);
    expect(runs).toEqual([
      ["widgetAutoRefreshTask", { a: 1 }],
      ["widgetAutoRefreshTask", { a: 1 }],
      ["widgetAutoRefreshTask", { a: 1 }],
    ]);
    expect(entries()).toBe(3);
  });

  it("keeps the first registration of a unique name unless told to replace it", async () => {
    const { scheduler, runs, handle } = setUp();
    await scheduler.initialize(handle, false);
    await scheduler.registerPeriodicTask(request({ taskName: "first" }));
    await scheduler.registerPeriodicTask(request({ taskName: "second" }));
    // Even a zero delay goes through a timer. Without this step "third" would replace "first"
    // before it ever ran.
    await vi.advanceTimersByTimeAsync(0);
    await scheduler.registerPeriodicTask(request({ taskName: "third", existingWorkPolicy: "replace" }));
    await vi.advanceTimersByTimeAsync(1800_000);
    expect(runs.map(([name]) => name)).toEqual(["first", "third", "third"]);
  });

  it("stops a cancelled task", async () => {
    const { scheduler, runs, handle } = setUp();
    await scheduler.initialize(handle, false);
    await scheduler.registerPeriodicTask(request({ initialDelaySeconds: 10 }));
    await scheduler.cancelByUniqueName("com.vantelo.android.widgetAutoRefreshTask");
    // Cancelling cleared the pending first timer, which alone would have started the interval.
    await vi.advanceTimersByTimeAsync(1800_000 * 3);
    expect(runs).toEqual([]);
  });

  it("answers false for a run whose entry point fails or hands over no executor", async () => {
    const scheduler = new BrowserWorkSchedulerFacility();
    await scheduler.initialize(
      callbackHandleFor("workSchedulerFailingEntry", () => {
        throw new Error("entry failed");
      }),
      false,
    );
    // The error must not escape as a rejection, because the timers discard the promise that run
    // returns.
    await expect(scheduler.run(request())).resolves.toBe(false);
    await scheduler.initialize(
      callbackHandleFor("workSchedulerIdleEntry", () => {}),
      false,
    );
    // The entry point succeeds here, but run cleared the executor beforehand and none replaced it.
    await expect(scheduler.run(request())).resolves.toBe(false);
  });
});
