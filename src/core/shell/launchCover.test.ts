/*
 * Checks that the wait ends only once the cover has gone and a frame is out, or once the wait for
 * a frame runs out. Frames are collected by hand and timers are faked, so each stage can be held
 * and looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { splashCovering, uncoveredAndShown } from "./launchCover";

let frames: FrameRequestCallback[];
beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
});
afterEach(() => {
  splashCovering.value = false;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("uncoveredAndShown", () => {
  it("waits for the cover to go, then for the frame that shows the screen to be out", async () => {
    splashCovering.value = true;
    let done = false;
    void uncoveredAndShown().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(50);
    // No frame may be requested while the cover is still up.
    expect([done, frames.length]).toEqual([false, 0]);
    splashCovering.value = false;
    await vi.advanceTimersByTimeAsync(0);
    expect([done, frames.length]).toEqual([false, 1]);
    frames[0]?.(0);
    // The frame callback only queues a zero timer, so the promise resolves when timers next run.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it("does not wait for ever on a page that gets no frames", async () => {
    let done = false;
    void uncoveredAndShown().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
