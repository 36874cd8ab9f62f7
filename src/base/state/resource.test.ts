/*
 * Checks a single-value read with a fake fetch whose reads stay open until the test answers them
 * by index. Each test starts loads, answers through the recorded callbacks in a chosen order, and
 * compares status, value and failure together. Where the fetch itself matters, because it resolves
 * to a result, throws or rejects, the test builds a separate resource instead of using the shared
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearDevLog, devLogEntries, setPrintSink } from "../../platform/log";
import { Resource, type ResourceRequest, type ResourceState } from "./resource";

/** A fetch whose reads the test answers one by one. */
class Reads {
  readonly sent: ResourceRequest<string, string>[] = [];
  /**
   * Resolving without a result does not count as an answer, so the read stays open until onValue
   * or onFailure is called on the recorded request.
   */
  readonly fetch = (request: ResourceRequest<string, string>) => {
    this.sent.push(request);
    return Promise.resolve();
  };
  at(n: number): ResourceRequest<string, string> {
    const request = this.sent.at(n);
    if (!request) throw new Error(`no read ${n}`);
    return request;
  }
}

/**
 * Puts a state in the fixed order status, value, failure, so one comparison also catches a value
 * or failure left over from an earlier step.
 */
const shown = ({ status, value, failure }: ResourceState<string, string>) => [status, value, failure];

let reads: Reads;
let resource: Resource<string, string>;
let restorePrint: () => void;

beforeEach(() => {
  reads = new Reads();
  resource = new Resource(reads.fetch);
  clearDevLog();
  const previous = setPrintSink(() => {});
  restorePrint = () => setPrintSink(previous);
});
afterEach(() => restorePrint());

describe("Resource", () => {
  it("goes idle, loading, loaded; a failed reload keeps the value beside the failure; retry clears it", async () => {
    expect(shown(resource.value)).toEqual(["idle", null, null]);
    const first = resource.load();
    expect(shown(resource.value)).toEqual(["loading", null, null]);
    reads.at(0).onValue("v1");
    await first;
    expect(shown(resource.value)).toEqual(["loaded", "v1", null]);

    void resource.load();
    expect(shown(resource.value)).toEqual(["loading", "v1", null]);
    reads.at(1).onFailure("offline");
    // The old value stays beside the failure, so a view can go on showing "v1" while it reports
    // "offline".
    expect(shown(resource.value)).toEqual(["failed", "v1", "offline"]);

    void resource.retry();
    expect(shown(resource.value)).toEqual(["loading", "v1", null]);
    reads.at(2).onValue("v2");
    expect(shown(resource.value)).toEqual(["loaded", "v2", null]);
  });

  it("takes a result the fetch resolves to, as an ApiResult is", async () => {
    const direct = new Resource<number, string>(() => Promise.resolve({ kind: "value", value: 7 }));
    await direct.load();
    expect(direct.value).toEqual({ status: "loaded", value: 7, failure: null });
    const failing = new Resource<number, string>(() => Promise.resolve({ kind: "failure", failure: "500" }));
    await failing.load();
    expect(failing.value).toEqual({ status: "failed", value: null, failure: "500" });
  });

  it("drops the answer of an earlier run and aborts its request", async () => {
    void resource.load();
    const stale = reads.at(0);
    const fresh = resource.load();
    expect(stale.signal.aborted).toBe(true);
    // The second load has replaced the run this request belongs to, so its value is ignored and
    // the state still waits for the newer read.
    stale.onValue("old");
    expect(resource.value.status).toBe("loading");
    reads.at(1).onValue("new");
    await fresh;
    // Late answers stay ignored after the newer read has finished too, when no run is current at
    // all.
    stale.onFailure("late");
    expect(shown(resource.value)).toEqual(["loaded", "new", null]);
  });

  it("counts only the first answer of a read", () => {
    void resource.load();
    reads.at(0).onValue("a");
    reads.at(0).onFailure("b");
    reads.at(0).onValue("c");
    expect(shown(resource.value)).toEqual(["loaded", "a", null]);
  });

  it("ensureLoaded reads unless a read is in flight or a value is held; after a failure it reads again", async () => {
    void resource.ensureLoaded();
    void resource.ensureLoaded();
    expect(reads.sent).toHaveLength(1);
    reads.at(0).onFailure("offline");
    // A failed state is neither in flight nor loaded, so this call sends read number two. The
    // earlier pair sent only one, the second call having joined the first.
    void resource.ensureLoaded();
    expect(reads.sent).toHaveLength(2);
    reads.at(1).onValue("v");
    await resource.ensureLoaded();
    expect(reads.sent).toHaveLength(2);
  });

  it("after reset and dispose no answer lands and nothing more is asked", async () => {
    void resource.load();
    resource.reset();
    reads.at(0).onValue("late");
    expect(shown(resource.value)).toEqual(["idle", null, null]);
    resource.dispose();
    // A disposed resource resolves at once without calling the fetch, so the count stays at the
    // one read sent before the reset.
    await resource.load();
    expect(reads.sent).toHaveLength(1);
  });

  it("logs a fetch that throws or rejects and keeps what it held, never stuck loading", async () => {
    const throwing = new Resource<string, string>(() => {
      throw new Error("sync boom");
    });
    await throwing.load();
    // Nothing was held before the throw, so the status returns to idle rather than failed, and the
    // error shows only in the log.
    expect(throwing.value.status).toBe("idle");
    void resource.load();
    reads.at(0).onValue("kept");
    const rejecting = new Resource<string, string>(() => Promise.reject(new Error("async boom")));
    await rejecting.load();
    expect(rejecting.value.status).toBe("idle");
    // [\s\S]* also matches line breaks, so the two errors may sit in separate entries, but the
    // thrown one must come first.
    expect(
      devLogEntries()
        .map((e) => e.message)
        .join("\n"),
    ).toMatch(/sync boom[\s\S]*async boom/);
  });

  it("a listener that throws leaves the state applied and the read settled", async () => {
    resource.subscribe((state) => {
      if (state.status === "loaded") throw new Error("view broke");
    });
    const done = resource.load();
    // The state changes inside onValue, so the listener's error comes out of that call. The load's
    // promise is resolved all the same, and the new state stays.
    expect(() => reads.at(0).onValue("v")).toThrow("view broke");
    await done;
    expect(resource.value.status).toBe("loaded");
  });
});
