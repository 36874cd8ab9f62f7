/*
 * Drives `watchSize` through a hand-made ResizeObserver whose deliveries the test fires itself,
 * since the order of reads and writes within one delivery is what matters. Plain objects stand in
 * for elements, and one shared log records who read or wrote when.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

describe("watchSize", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The observer and the watcher map live at module level, so another import must not inherit
    // them.
    vi.resetModules();
  });

  it("runs every watcher's read before any write, and a stopped watcher no more", async () => {
    let deliver: (targets: object[]) => void = () => {};
    const observed = new Set<object>();
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: (entries: { target: object }[]) => void) {
          deliver = (targets) => callback(targets.map((target) => ({ target })));
        }
        observe(target: object) {
          observed.add(target);
        }
        unobserve(target: object) {
          observed.delete(target);
        }
      },
    );
    const { watchSize } = await import("./sizeWatch");
    const [a, b, c] = [{}, {}, {}] as unknown as Element[];
    const order: string[] = [];
    watchSize(a!, () => {
      order.push("read a");
      return () => order.push("write a");
    });
    watchSize(b!, () => {
      order.push("read b");
      return () => order.push("write b");
    });
    const stopC = watchSize(c!, () => {
      order.push("read c");
      return undefined;
    });
    stopC();
    expect(observed.has(c!)).toBe(false);
    // `c` is delivered although unobserved: its map entry is gone, so its read is skipped.
    deliver([a!, b!, c!]);
    expect(order).toEqual(["read a", "read b", "write a", "write b"]);
  });
});
