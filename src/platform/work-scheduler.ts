// Periodic background work (Android's work scheduler). The browser stand-in runs a
// registered task on a timer inside the page: each run starts the entry point behind
// the handle given at initialise, which hands over its task executor, and then
// calls that executor with the task's name and input data.

import { type CallbackHandle, callbackFromHandle } from "./callback-handles";
import { devLog, devLogError, printLog } from "./log";
import { CallLog } from "./registry";

declare module "./registry" {
  interface PlatformFacilities {
    workScheduler: WorkSchedulerFacility;
  }
}

/** A periodic task as the scheduler receives it; null members take the scheduler's defaults. */
export interface PeriodicTaskRequest {
  readonly isInDebugMode: boolean;
  readonly uniqueName: string;
  readonly taskName: string;
  readonly tag: string | null;
  /** Seconds between runs. */
  readonly frequency: number;
  /** "keep" (the default) or "replace" when a task of the same unique name exists. */
  readonly existingWorkPolicy: "keep" | "replace" | null;
  readonly initialDelaySeconds: number;
  readonly networkType: string | null;
  readonly requiresBatteryNotLow: boolean | null;
  readonly requiresCharging: boolean | null;
  readonly requiresDeviceIdle: boolean | null;
  readonly requiresStorageNotLow: boolean | null;
  readonly backoffPolicyType: string | null;
  readonly backoffDelayInMilliseconds: number;
  readonly outOfQuotaPolicy: string | null;
  readonly inputData: Readonly<Record<string, unknown>> | null;
}

/** Runs one task; answers whether the run succeeded. */
export type TaskExecutor = (
  taskName: string,
  inputData: Readonly<Record<string, unknown>> | null,
) => Promise<boolean>;

interface WorkSchedulerFacility {
  initialize(callbackDispatcher: CallbackHandle, isInDebugMode: boolean): Promise<void>;
  registerPeriodicTask(request: PeriodicTaskRequest): Promise<void>;
  cancelByUniqueName(uniqueName: string): Promise<void>;
  /** Background side: the entry point hands over the executor of this run's task. */
  executeTask(executor: TaskExecutor): void;
}

// ---------------------------------------------------------------------------
// Browser

interface ScheduledTask {
  readonly request: PeriodicTaskRequest;
  stop(): void;
}

export class BrowserWorkSchedulerFacility implements WorkSchedulerFacility {
  private dispatcher: CallbackHandle | undefined;
  private debug = false;
  private executor: TaskExecutor | undefined;
  private readonly tasks = new Map<string, ScheduledTask>();

  initialize(callbackDispatcher: CallbackHandle, isInDebugMode: boolean): Promise<void> {
    this.dispatcher = callbackDispatcher;
    this.debug = isInDebugMode;
    return Promise.resolve();
  }

  registerPeriodicTask(request: PeriodicTaskRequest): Promise<void> {
    const existing = this.tasks.get(request.uniqueName);
    if (existing && request.existingWorkPolicy !== "replace") return Promise.resolve();
    existing?.stop();
    let interval: ReturnType<typeof setInterval> | undefined;
    const first = setTimeout(() => {
      void this.run(request);
      interval = setInterval(() => void this.run(request), Math.max(1, request.frequency) * 1000);
    }, request.initialDelaySeconds * 1000);
    this.tasks.set(request.uniqueName, {
      request,
      stop: () => {
        clearTimeout(first);
        if (interval !== undefined) clearInterval(interval);
      },
    });
    return Promise.resolve();
  }

  cancelByUniqueName(uniqueName: string): Promise<void> {
    this.tasks.get(uniqueName)?.stop();
    this.tasks.delete(uniqueName);
    return Promise.resolve();
  }

  executeTask(executor: TaskExecutor): void {
    this.executor = executor;
  }

  /** Dev hook and timer step: one run of a registered task; answers the executor's answer. */
  async run(request: PeriodicTaskRequest): Promise<boolean> {
    const entry = this.dispatcher ? callbackFromHandle<() => unknown>(this.dispatcher) : undefined;
    if (!entry) {
      devLog(
        `no entry point behind the work scheduler's handle ${this.dispatcher ?? "(none)"}`,
        "workScheduler",
      );
      return false;
    }
    // Every run starts as a fresh instance would: the entry point hands over its executor anew.
    this.executor = undefined;
    try {
      await entry();
      const executor = this.executor as TaskExecutor | undefined;
      const ok = executor ? await executor(request.taskName, request.inputData) : false;
      if (this.debug) printLog(`work scheduler ran ${request.taskName}: ${ok}`);
      return ok;
    } catch (error) {
      devLogError(error, "workScheduler");
      return false;
    }
  }
}

// ---------------------------------------------------------------------------
// Fake

/** @internal tests */
export class FakeWorkSchedulerFacility implements WorkSchedulerFacility {
  readonly log = new CallLog();
  dispatcher: CallbackHandle | undefined;
  isInDebugMode: boolean | undefined;
  executor: TaskExecutor | undefined;
  /** The registered tasks by unique name. */
  readonly tasks = new Map<string, PeriodicTaskRequest>();

  initialize(callbackDispatcher: CallbackHandle, isInDebugMode: boolean): Promise<void> {
    this.log.record("initialize", callbackDispatcher, isInDebugMode);
    this.dispatcher = callbackDispatcher;
    this.isInDebugMode = isInDebugMode;
    return Promise.resolve();
  }

  registerPeriodicTask(request: PeriodicTaskRequest): Promise<void> {
    this.log.record("registerPeriodicTask", request);
    if (!this.tasks.has(request.uniqueName) || request.existingWorkPolicy === "replace") {
      this.tasks.set(request.uniqueName, request);
    }
    return Promise.resolve();
  }

  cancelByUniqueName(uniqueName: string): Promise<void> {
    this.log.record("cancelByUniqueName", uniqueName);
    this.tasks.delete(uniqueName);
    return Promise.resolve();
  }

  executeTask(executor: TaskExecutor): void {
    this.log.record("executeTask");
    this.executor = executor;
  }

  /** Runs a task as the scheduler would: the executor handed over last, with this name and data. */
  runTask(taskName: string, inputData: Readonly<Record<string, unknown>> | null = null): Promise<boolean> {
    if (!this.executor) throw new Error("no task executor was handed over");
    return this.executor(taskName, inputData);
  }
}
