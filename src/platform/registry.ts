// The process-wide registry of platform facilities. Each facility module adds its
// entry to PlatformFacilities (declaration merging), so this file never lists them.

// biome-ignore lint/suspicious/noEmptyInterface: filled by each facility module
export interface PlatformFacilities {}

let current: Partial<PlatformFacilities> = {};

/** Lays the given facilities over the installed ones (fakes in tests, browser ones at start). */
export function installPlatform(facilities: Partial<PlatformFacilities>): void {
  current = { ...current, ...facilities };
}

/**
 * Forgets every installed facility (tests).
 * @internal tests
 */
export function resetPlatform(): void {
  current = {};
}

export function platform(): PlatformFacilities {
  return new Proxy(current as PlatformFacilities, {
    get(target, key: string) {
      const installed = (target as unknown as Record<string, unknown>)[key];
      if (installed !== undefined) return installed;
      throw new Error(`platform facility "${key}" is not installed`);
    },
  });
}

/** Records the calls a fake receives, for assertions in tests. */
export class CallLog {
  readonly calls: { readonly method: string; readonly args: readonly unknown[] }[] = [];
  record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
  names(): string[] {
    return this.calls.map((c) => c.method);
  }
  clear(): void {
    this.calls.length = 0;
  }
}
