/*
 * Drives the scroll flag with plain EventTargets and fake timers, so no real list or waiting is
 * needed. The timings hold for the timeout path, taken where `window` has no `onscrollend`. Real
 * timers come back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ListScrollActivity, scrollActivityOf } from "./scrollActivity";

afterEach(() => {
  vi.useRealTimers();
});

const scroll = (target: EventTarget) => target.dispatchEvent(new Event("scroll"));

describe("a list's scroll activity", () => {
  it("moves at the first scroll event and rests 150 ms after the last, telling each change once", async () => {
    vi.useFakeTimers();
    const list = new EventTarget();
    const activity = scrollActivityOf(list);
    const seen: boolean[] = [];
    activity.isScrolling.subscribe((moving) => seen.push(moving));
    scroll(list);
    await vi.advanceTimersByTimeAsync(100);
    scroll(list);
    // The scroll at 100 ms restarts the 150 ms wait, so rest falls at 250 ms. This stops at 249,
    // one short; had the first timer survived, `false` would have come at 150.
    await vi.advanceTimersByTimeAsync(149);
    expect(seen).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([true, false]);
  });

  it("follows only the element it was last attached to, and rests when detached mid-scroll", async () => {
    vi.useFakeTimers();
    const before = new EventTarget();
    const after = new EventTarget();
    const activity = new ListScrollActivity();
    activity.attach(before);
    activity.attach(after);
    scroll(before);
    expect(activity.isScrolling.value).toBe(false);
    scroll(after);
    expect(activity.isScrolling.value).toBe(true);
    activity.detach();
    expect(activity.isScrolling.value).toBe(false);
    scroll(after);
    await vi.advanceTimersByTimeAsync(200);
    expect(activity.isScrolling.value).toBe(false);
  });
});
