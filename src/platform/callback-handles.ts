// Background entry points are found by name: a facility that must start one in a
// fresh instance (push, home widget, work scheduler) is handed a handle, not the
// function itself. In the browser the handle is the entry point's name, resolved
// through this table when the stand-in runs the entry point in the page.

export type CallbackHandle = string;

// biome-ignore lint/suspicious/noExplicitAny: entry points of any signature share the table
type AnyCallback = (...args: any[]) => unknown;

const entryPoints = new Map<CallbackHandle, AnyCallback>();

/** Makes the named entry point reachable by its handle and answers the handle. */
export function callbackHandleFor(name: string, callback: AnyCallback): CallbackHandle {
  entryPoints.set(name, callback);
  return name;
}

/** The entry point behind a handle, or undefined for a handle nobody registered. */
export function callbackFromHandle<F extends AnyCallback>(handle: CallbackHandle): F | undefined {
  return entryPoints.get(handle) as F | undefined;
}
