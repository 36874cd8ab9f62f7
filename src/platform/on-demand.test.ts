/*
 * Runs the on-demand fronts against loaders the tests settle by hand, so a call can be observed
 * before, during and after the fetch of its code. Each test builds a fake as the code to be
 * loaded, wraps it in a front, calls the front, and then compares the answers with what the fake
 * recorded. The order matters: a call must come before its arrive or fail, because only calling
 * load creates the promise that those settle.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeAudioPlayerFacility } from "./audio-player";
import { OnDemandAudioPlayerFacility } from "./audio-player-on-demand";
import { onDemandFacility } from "./on-demand";
import { FakeSocialShareFacility } from "./social-share";

/**
 * A timer fires only after the promise callbacks already queued, so awaiting this lets calls
 * nobody awaited reach the loaded fake.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A module whose code arrives when the test says so; each call of `load` is one fetch. */
function held<T>(value: T) {
  let arrive: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        arrive = () => resolve(value);
        fail = reject;
      }),
  );
  // The wrappers look the variables up when called. Returning arrive and fail directly would hand
  // out the initial no-ops, since each load replaces them, and after a second load they settle the
  // second promise.
  return { load, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

const SHARE_OPERATIONS = {
  shareToApp: true,
  shareSystem: true,
  shareInstagramStory: true,
  copyText: true,
} as const;

describe("onDemandFacility", () => {
  it("fetches nothing until the first call, then passes every call on in order and answers as the facility does", async () => {
    const loaded = new FakeSocialShareFacility();
    const code = held(loaded);
    const share = onDemandFacility(code.load, SHARE_OPERATIONS);
    expect(code.load).not.toHaveBeenCalled();

    const answers = [share.copyText("a"), share.shareSystem("b"), share.shareToApp("whatsapp", "c")];
    code.arrive();
    // Set after arrive but still in time: promise callbacks run only once this synchronous code
    // yields at the await, so all three calls find true.
    loaded.answer = true;
    expect(await Promise.all(answers)).toEqual([true, true, true]);
    expect(loaded.log.calls).toEqual([
      { method: "copyText", args: ["a"] },
      { method: "shareSystem", args: ["b"] },
      { method: "shareToApp", args: ["whatsapp", "c"] },
    ]);
    loaded.answer = false;
    await expect(share.copyText("d")).resolves.toBe(false);
    expect(code.load).toHaveBeenCalledOnce();
  });

  it("reads what else the facility holds as the loaded one's, undefined before", async () => {
    const loaded = new FakeSocialShareFacility();
    const share = onDemandFacility(() => Promise.resolve(loaded), SHARE_OPERATIONS);
    // log is not among the named operations, so it reads undefined here instead of a function that
    // would start a fetch.
    expect(share.log).toBeUndefined();
    expect(share.stories).toBeUndefined();
    await share.shareInstagramStory(new Uint8Array([1]), null);
    expect(share.log).toBe(loaded.log);
    expect(share.stories).toHaveLength(1);
  });

  it("fails the calls of a fetch that failed, and fetches again with the next call", async () => {
    const loaded = new FakeSocialShareFacility();
    const code = held(loaded);
    const share = onDemandFacility(code.load, SHARE_OPERATIONS);
    const first = share.copyText("a");
    code.fail(new Error("offline"));
    await expect(first).rejects.toThrow("offline");
    // Awaiting the rejection first matters, as the failed promise is dropped by then and this call
    // runs load again. The log shows one copyText because the first call never reached the fake.
    const second = share.copyText("b");
    code.arrive();
    await expect(second).resolves.toBe(true);
    expect(code.load).toHaveBeenCalledTimes(2);
    expect(loaded.log.names()).toEqual(["copyText"]);
  });
});

describe("OnDemandAudioPlayerFacility", () => {
  it("stands a player in before the code is in: idle at the start, calls passed on in order, position and state shown once made", async () => {
    const loaded = new FakeAudioPlayerFacility();
    const code = held(loaded);
    const facility = new OnDemandAudioPlayerFacility(code.load);
    const player = facility.create();
    expect([player.state.value, player.position.value]).toEqual(["idle", 0]);
    const states: string[] = [];
    player.state.subscribe((state) => states.push(state));

    const duration = player.setUrl("https://media.test/a.mp3");
    void player.play();
    void player.seek(1500);
    code.arrive();
    await expect(duration).resolves.toBe(60_000);
    // Only setUrl was awaited; play and seek may still be on their way.
    await settle();
    const made = loaded.players[0];
    expect(made?.log.names()).toEqual(["setUrl", "play", "seek"]);
    expect([player.state.value, player.position.value]).toEqual(["playing", 1500]);
    made?.emitState("paused");
    expect(states.at(-1)).toBe("paused");

    // the code is in: later players are the browser's own, and nothing is fetched again
    expect(facility.create()).toBe(loaded.players[1]);
    expect(code.load).toHaveBeenCalledOnce();
  });

  it("releases nothing and fails no dispose when the code could not be fetched", async () => {
    const code = held(new FakeAudioPlayerFacility());
    const player = new OnDemandAudioPlayerFacility(code.load).create();
    const play = player.play();
    code.fail(new Error("offline"));
    await expect(play).rejects.toThrow("offline");
    // The held loader is never settled again, so a dispose that waited for a new fetch would hang
    // here.
    await expect(player.dispose()).resolves.toBeUndefined();
  });
});
