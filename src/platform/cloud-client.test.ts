/*
 * Checks how OrderedBatcher groups items and times its sends, using fake timers and a sink whose
 * sends stay open until the test ends them. The cases push items, advance the clock and compare
 * the batches the sink has recorded. Advancing by 0 ms matters too: push only chains promises, so
 * a send happens once those have had a turn to run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrderedBatcher } from "./cloud-client";

/** A sink that records batches and holds each send open until told. */
function sink() {
  const batches: number[][] = [];
  const open: (() => void)[] = [];
  let failNext = false;
  const send = (batch: readonly number[]) => {
    // Copied and stored before the failure check, so a refused batch is recorded too.
    batches.push([...batch]);
    if (failNext) {
      failNext = false;
      return Promise.reject(new Error("refused"));
    }
    return new Promise<void>((resolve) => open.push(resolve));
  };
  return {
    batches,
    send,
    finish: () => open.shift()?.(),
    failNextSend: () => {
      failNext = true;
    },
  };
}

describe("OrderedBatcher", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("without a window sends at once, and what comes while a batch is out goes in the next", async () => {
    const s = sink();
    const batcher = new OrderedBatcher(s.send, "test");
    batcher.push(1);
    await vi.advanceTimersByTimeAsync(0);
    batcher.push(2);
    batcher.push(3);
    await vi.advanceTimersByTimeAsync(0);
    // 2 and 3 came after the first drain had taken its batch, so they wait together.
    expect(s.batches).toEqual([[1]]);
    s.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.batches).toEqual([[1], [2, 3]]);
  });

  it("with a window gathers a burst into one batch, sent when the window ends", async () => {
    const s = sink();
    const batcher = new OrderedBatcher(s.send, "test", 1000);
    batcher.push(1);
    await vi.advanceTimersByTimeAsync(400);
    batcher.push(2);
    // 400 + 599 = 999 ms since the first push: the second push must not restart the 1000 ms
    // window.
    await vi.advanceTimersByTimeAsync(599);
    expect(s.batches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.batches).toEqual([[1, 2]]);
  });

  it("sendNow cuts the wait short, also for a batch still queued behind one on the wire", async () => {
    const s = sink();
    const batcher = new OrderedBatcher(s.send, "test", 1000);
    batcher.push(1);
    const sent = batcher.sendNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.batches).toEqual([[1]]);
    batcher.push(2);
    // Batch one is still open, so the second gathering has no timer to cut yet; the hurry flag
    // stays set and makes it skip its window.
    void batcher.sendNow();
    s.finish();
    await expect(sent).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.batches).toEqual([[1], [2]]);
    // the window is back for the next burst
    s.finish();
    batcher.push(3);
    await vi.advanceTimersByTimeAsync(999);
    expect(s.batches).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.batches).toEqual([[1], [2], [3]]);
  });

  it("drops a failed batch and goes on with the next; the promise never rejects", async () => {
    const s = sink();
    const batcher = new OrderedBatcher(s.send, "test");
    s.failNextSend();
    const first = batcher.push(1);
    await expect(first).resolves.toBeUndefined();
    batcher.push(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.batches).toEqual([[1], [2]]);
  });
});
