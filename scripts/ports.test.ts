/*
 * Checks the port block search by undoing its arithmetic: a base minus 20000, divided by 100, is
 * the block's index.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { findFreePortBase } from "./ports";

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("findFreePortBase", () => {
  it("draws each test worker's blocks from a stripe of its own, so two workers never probe one block", async () => {
    for (const worker of ["3", "19"]) {
      vi.stubEnv("VITEST_POOL_ID", worker);
      for (let i = 0; i < 5; i++) {
        const block = ((await findFreePortBase()) - 20000) / 100;
        // 19 % 16 is 3, so both worker ids draw from one stripe.
        expect(block % 16).toBe(3);
      }
    }
  });

  it("skips the blocks it is told are taken", async () => {
    vi.stubEnv("VITEST_POOL_ID", "5");
    const first = await findFreePortBase();
    // Worker 5's stripe is blocks 5, 21 and so on to 117; `first` alone stays untaken.
    const stripe = Array.from({ length: 8 }, (_, i) => 20000 + (5 + 16 * i) * 100).filter((b) => b !== first);
    expect(await findFreePortBase(40, stripe)).toBe(first);
  });
});
