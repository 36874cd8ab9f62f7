// The screen orientations the app allows. In the browser the Screen Orientation
// lock works only where the page may lock (installed or full-screen apps); elsewhere
// the request is a no-op that resolves, so start-up never waits on it.

import { devLog } from "./log";
import { CallLog } from "./registry";
import { ScriptedFailures } from "./scripted-failures";

declare module "./registry" {
  interface PlatformFacilities {
    orientation: OrientationFacility;
  }
}

export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export interface OrientationFacility {
  /** Allows only these orientations; an empty list allows every one. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

type LockType =
  | "portrait-primary"
  | "portrait-secondary"
  | "portrait"
  | "landscape-primary"
  | "landscape-secondary"
  | "landscape"
  | "any";

interface OrientationLike {
  lock?(type: LockType): Promise<void>;
  unlock?(): void;
}

/**
 * The lock that allows the given orientations, or null to unlock.
 * @internal tests
 */
export function lockTypeFor(orientations: readonly DeviceOrientation[]): LockType | null {
  const set = new Set(orientations);
  if (set.size === 0) return null;
  const portrait = set.has("portraitUp") || set.has("portraitDown");
  const landscape = set.has("landscapeLeft") || set.has("landscapeRight");
  if (portrait && landscape) return "any";
  if (portrait) {
    if (set.has("portraitUp") && set.has("portraitDown")) return "portrait";
    return set.has("portraitUp") ? "portrait-primary" : "portrait-secondary";
  }
  if (set.has("landscapeLeft") && set.has("landscapeRight")) return "landscape";
  return set.has("landscapeLeft") ? "landscape-primary" : "landscape-secondary";
}

const LOCK_WAIT_MS = 1000;

export class BrowserOrientation implements OrientationFacility {
  constructor(
    private readonly orientation: () => OrientationLike | undefined = () =>
      globalThis.screen?.orientation as OrientationLike | undefined,
  ) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const target = this.orientation();
    const type = lockTypeFor(orientations);
    try {
      if (type === null) {
        target?.unlock?.();
        return;
      }
      if (!target?.lock) return;
      // some browsers never settle a lock they refuse silently; do not hold start-up on it
      let timer: ReturnType<typeof setTimeout> | undefined;
      const giveUp = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, LOCK_WAIT_MS);
      });
      await Promise.race([target.lock(type), giveUp]).finally(() => clearTimeout(timer));
    } catch (error) {
      devLog(`orientation lock not available: ${String(error)}`, "orientation");
    }
  }
}

/** @internal tests */
export class FakeOrientation implements OrientationFacility {
  readonly log = new CallLog();
  readonly failures = new ScriptedFailures();
  allowed: readonly DeviceOrientation[] = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.log.record("setPreferredOrientations", [...orientations]);
    this.failures.check("setPreferredOrientations");
    this.allowed = [...orientations];
  }
}
