// Work that can wait for the main thread to be idle. A browser without idle callbacks
// runs it on the next timer turn.

export type IdleHandle = number | ReturnType<typeof setTimeout>;

/** Runs `step` once the page is idle (within `timeoutMs` at the latest), with the idle time left when known. */
export function whenIdle(step: (deadline?: IdleDeadline) => void, timeoutMs: number): IdleHandle {
  if (typeof requestIdleCallback === "function") return requestIdleCallback(step, { timeout: timeoutMs });
  return setTimeout(step, 0);
}

export function cancelIdle(handle: IdleHandle): void {
  if (typeof cancelIdleCallback === "function" && typeof handle === "number") cancelIdleCallback(handle);
  else clearTimeout(handle);
}
