// Haptic feedback. The browser vibrates briefly where the device can.

import { CallLog } from "./registry";

/**
 * Merges the haptics key into the registry's interface, so sets checked against PlatformFacilities
 * must supply it.
 */
declare module "./registry" {
  interface PlatformFacilities {
    haptics: HapticsFacility;
  }
}

interface HapticsFacility {
  lightImpact(): Promise<void>;
  selectionClick(): Promise<void>;
}

function vibrate(ms: number): void {
  // The cast admits what the DOM types deny: navigator or vibrate may be absent. The optional
  // calls below then do nothing, and callers still get a resolved promise.
  const nav = globalThis.navigator as (Navigator & { vibrate?: (pattern: number) => boolean }) | undefined;
  try {
    nav?.vibrate?.(ms);
  } catch {
    // feedback is best effort
  }
}

export class BrowserHapticsFacility implements HapticsFacility {
  lightImpact(): Promise<void> {
    vibrate(10);
    return Promise.resolve();
  }

  selectionClick(): Promise<void> {
    vibrate(5);
    // Resolves at once, without waiting for the vibration to finish.
    return Promise.resolve();
  }
}

/** @internal tests */
export class FakeHapticsFacility implements HapticsFacility {
  readonly log = new CallLog();

  lightImpact(): Promise<void> {
    this.log.record("lightImpact");
    return Promise.resolve();
  }

  selectionClick(): Promise<void> {
    this.log.record("selectionClick");
    return Promise.resolve();
  }
}
