import { describe, expect, it, vi } from "vitest";
import { splashInitOnDemand } from "./splashInitOnDemand";

const reported = vi.hoisted(() => [] as string[]);
vi.mock("./stepFailures", () => ({
  reportStepFailure: (_error: unknown, step: string) => reported.push(step),
}));

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("splashInitOnDemand", () => {
  it("fetches the code at once, runs the initialisation only when the hook is called, and follows its promises", async () => {
    const ready = deferred();
    const ended = deferred();
    const initAppAtSplash = vi.fn(() => ({ ready: ready.promise, ended: ended.promise }));
    const load = vi.fn(() => Promise.resolve(initAppAtSplash));
    const hook = splashInitOnDemand(load);
    expect(load).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(initAppAtSplash).not.toHaveBeenCalled();

    const run = hook();
    const seen: string[] = [];
    run.ready.then(() => seen.push("ready"));
    run.ended.then(() => seen.push("ended"));
    await new Promise((r) => setTimeout(r, 0));
    expect(initAppAtSplash).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
    ready.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(["ready"]);
    ended.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(["ready", "ended"]);
  });

  it("ends the run without rejecting when the code cannot be fetched, and records the failure", async () => {
    reported.length = 0;
    const hook = splashInitOnDemand(() => Promise.reject(new Error("chunk failed")));
    const run = hook();
    await expect(run.ready).resolves.toBeUndefined();
    await expect(run.ended).resolves.toBeUndefined();
    expect(reported).toEqual(["initialisation code"]);
  });
});
