import { describe, expect, it, vi } from "vitest";
import { Observable } from "./observable";
import { resetServices, serviceArray, serviceObject, serviceSlot } from "./services";

declare module "./services" {
  interface AppServices {
    servicesTestCounter: { count: number };
    servicesTestFlag: Observable<boolean>;
    servicesTestIds: Map<string, number>;
    servicesTestList: number[];
  }
}

describe("the services set", () => {
  it("makes a slot's default on first read, once per set, and a fresh set makes it again", () => {
    const make = vi.fn(() => ({ count: 0 }));
    const counter = serviceSlot("servicesTestCounter", make);
    expect(make).not.toHaveBeenCalled();
    counter.get().count += 2;
    counter.get().count += 1;
    expect(counter.get().count).toBe(3);
    expect(make).toHaveBeenCalledTimes(1);

    resetServices();
    expect(counter.get().count).toBe(0);
    expect(make).toHaveBeenCalledTimes(2);
  });

  it("keeps what was set in place of the default until the set is replaced", () => {
    const counter = serviceSlot("servicesTestCounter", () => ({ count: 0 }));
    const installed = { count: 7 };
    counter.set(installed);
    expect(counter.get()).toBe(installed);
    resetServices();
    expect(counter.get()).toEqual({ count: 0 });
  });

  it("lets an exported constant reach the current set's object: values, setters, methods and listeners", () => {
    const flag = serviceObject("servicesTestFlag", () => new Observable(false));
    const ids = serviceObject("servicesTestIds", () => new Map<string, number>());
    const heard: boolean[] = [];
    const stop = flag.subscribe((value) => heard.push(value));
    flag.value = true;
    ids.set("a", 1);
    expect([flag.value, ids.get("a"), ids.size, heard]).toEqual([true, 1, 1, [true]]);
    expect(flag).toBeInstanceOf(Observable);
    stop();

    resetServices();
    expect([flag.value, ids.has("a"), ids.size]).toEqual([false, false, 0]);
    // a listener of the set before hears nothing of the new one
    flag.value = true;
    expect(heard).toEqual([true]);
  });
});

describe("replacing the set", () => {
  it("disposes the services of the set before, once, and leaves plain values alone", () => {
    const dispose = vi.fn();
    const holder = serviceSlot("servicesTestCounter", () => ({ count: 0, dispose }) as { count: number });
    holder.get();
    serviceSlot("servicesTestFlag", () => new Observable(true)).get();
    resetServices();
    expect(dispose).toHaveBeenCalledTimes(1);
    resetServices();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe("an exported array", () => {
  it("reads, writes and compares as the current set's array, empty in a fresh set", () => {
    const list = serviceArray("servicesTestList");
    list.push(1, 2);
    expect(list).toEqual([1, 2]);
    expect([Array.isArray(list), [...list], JSON.stringify(list)]).toEqual([true, [1, 2], "[1,2]"]);
    list.length = 0;
    list.push(3);
    resetServices();
    expect(list).toHaveLength(0);
  });
});
