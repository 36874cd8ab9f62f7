// The app shell's own native channels, and the social-sharing facility's query of
// installed apps. The browser has no shell: the calls it knows are recorded and do
// nothing visible, any other call fails as a channel without a handler does.

import { CallLog } from "./registry";

declare module "./registry" {
  interface PlatformFacilities {
    appChannels: AppChannelsFacility;
  }
}

export const MOVE_TO_BACKGROUND_CHANNEL = "move_to_background";
export const MOVE_TASK_TO_BACK = "moveTaskToBack";

/** Calls that the shell makes into the app on a channel. */
export type MethodCallHandler = (method: string, args: unknown) => unknown;

interface AppChannelsFacility {
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Sets (or with null clears) the handler of calls the shell makes on the channel. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
  /** Which of the named apps are installed (social sharing); a name may be missing from the answer. */
  installedApps(names: readonly string[]): Promise<Readonly<Record<string, boolean>>>;
}

class MissingChannelMethodError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingChannelMethodError";
  }
}

/** The calls this shell understands. */
const KNOWN_METHODS: ReadonlySet<string> = new Set([`${MOVE_TO_BACKGROUND_CHANNEL}/${MOVE_TASK_TO_BACK}`]);

// ---------------------------------------------------------------------------
// Browser

export class BrowserAppChannelsFacility implements AppChannelsFacility {
  /** Calls received, so dev tools and browser tests can see them. */
  readonly log = new CallLog();
  private readonly handlers = new Map<string, MethodCallHandler>();

  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    if (!KNOWN_METHODS.has(`${channel}/${method}`))
      return Promise.reject(new MissingChannelMethodError(channel, method));
    // A page cannot send itself to the background; the call is only recorded.
    this.log.record("invokeMethod", channel, method, args);
    return Promise.resolve(null);
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  installedApps(names: readonly string[]): Promise<Readonly<Record<string, boolean>>> {
    return Promise.resolve(Object.fromEntries(names.map((name) => [name, false])));
  }

  /** Dev hook: the shell calls into the app on a channel. */
  async callFromShell(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingChannelMethodError(channel, method);
    return handler(method, args);
  }
}

// ---------------------------------------------------------------------------
// Fake

/** @internal tests */
export class FakeAppChannelsFacility implements AppChannelsFacility {
  readonly log = new CallLog();
  /** Answer of installedApps, or an error to fail with. */
  installed: Readonly<Record<string, boolean>> | Error = {};
  /** Scripted answers of invokeMethod by "channel/method"; a missing one answers null. */
  readonly answers = new Map<string, unknown>();
  private readonly handlers = new Map<string, MethodCallHandler>();

  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.log.record("invokeMethod", channel, method, args);
    const answer = this.answers.get(`${channel}/${method}`);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer ?? null);
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    this.log.record("setMethodCallHandler", channel, handler !== null);
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  installedApps(names: readonly string[]): Promise<Readonly<Record<string, boolean>>> {
    this.log.record("installedApps", names);
    return this.installed instanceof Error ? Promise.reject(this.installed) : Promise.resolve(this.installed);
  }

  /** The shell calls into the app on a channel. */
  async callFromShell(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingChannelMethodError(channel, method);
    return handler(method, args);
  }
}
