// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { BrowserVideoPlayerFacility, FakeVideoPlayerFacility, type VideoPlayerEvent } from "./video-player";
import { OnDemandVideoPlayerFacility } from "./video-player-on-demand";

/**
 * The cast to never fits any parameter type, so this object is not checked against the full source
 * type.
 */
const SOURCE = {
  url: "https://media.test/clip.mp4",
  buffering: { minBufferMs: 2000, maxBufferMs: 10000, bufferForPlaybackMs: 1000 },
} as never;

/** A facility whose code arrives when the test says so. */
function heldLoad() {
  const loaded = new FakeVideoPlayerFacility();
  // The promise executor runs synchronously, so both placeholders are replaced before the function
  // returns them.
  let arrive: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise<FakeVideoPlayerFacility>((resolve, reject) => {
    arrive = () => resolve(loaded);
    fail = reject;
  });
  // Every call gets the same promise; the mock is there to count how often the code was asked for.
  const load = vi.fn(() => promise);
  // A zero timer fires after the pending microtasks, so promise chains started by arrive() have
  // run by then.
  return { load, loaded, arrive, fail, settle: () => new Promise((resolve) => setTimeout(resolve, 0)) };
}

describe("OnDemandVideoPlayerFacility", () => {
  it("starts a player as the browser's does, before the player's code is even asked for", () => {
    const load = vi.fn(() => new Promise<never>(() => {}));
    const standIn = new OnDemandVideoPlayerFacility(load).create();
    expect(standIn.value.value).toEqual(new BrowserVideoPlayerFacility().create().value.value);
    expect(standIn.hasDataSource).toBe(false);
  });

  it("passes on, in order, what a player was asked before its code came, and mirrors its value and events", async () => {
    const held = heldLoad();
    const facility = new OnDemandVideoPlayerFacility(held.load);
    const player = facility.create();
    const events: VideoPlayerEvent["kind"][] = [];
    player.addListener((event) => events.push(event.kind));
    const host = document.createElement("div");
    player.attach(host);
    // Not awaited yet: the code arrives only further down, so waiting here would stall the test.
    const loading = player.setDataSource(SOURCE);
    void player.setVolume(1);
    void player.play();
    expect(player.hasDataSource).toBe(true);

    held.arrive();
    await loading;
    const made = held.loaded.players[0]!;
    expect(made.log.names()).toEqual(["attach", "setDataSource", "setVolume", "play"]);
    expect(made.hosts).toEqual([host]);
    // in the order the made player sent them (the fake initialises a microtask after the calls)
    expect(events).toEqual(["setVolume", "play", "initialized"]);
    expect(player.value.value).toMatchObject({ initialized: true, playing: true, volume: 1 });
    expect(held.load).toHaveBeenCalledOnce();
  });

  it("hands out the browser's own players once the code is in, and fetches it once for all", async () => {
    const held = heldLoad();
    const facility = new OnDemandVideoPlayerFacility(held.load);
    facility.prepare("https://media.test/a.m3u8");
    const early = facility.create();
    held.arrive();
    await held.settle();
    const later = facility.create();
    expect(held.loaded.players).toEqual([expect.anything(), later]);
    expect(early).not.toBe(held.loaded.players[0]);
    expect(held.loaded.prepared).toEqual(["https://media.test/a.m3u8"]);
    expect(held.load).toHaveBeenCalledOnce();
  });

  it("never puts the picture into a box it was taken out of before the code came", async () => {
    const held = heldLoad();
    const player = new OnDemandVideoPlayerFacility(held.load).create();
    const detach = player.attach(document.createElement("div"));
    // Detaching before the code arrives has to cancel the waiting attach, or the picture would
    // land in a box the page has already given up.
    detach();
    held.arrive();
    await held.settle();
    expect(held.loaded.players[0]!.log.names()).not.toContain("attach");
  });

  it("reports a player whose code cannot be fetched as a failed source, and asks again for the next player", async () => {
    const held = heldLoad();
    const facility = new OnDemandVideoPlayerFacility(held.load);
    const player = facility.create();
    const events: VideoPlayerEvent[] = [];
    player.addListener((event) => events.push(event));
    const loading = player.setDataSource(SOURCE);
    held.fail(new Error("chunk not loaded"));
    // The rejection carries the general wording, while the event and the value's error below also
    // carry the cause.
    await expect(loading).rejects.toThrow("the video player could not be loaded");
    expect(events).toEqual([{ kind: "exception", message: expect.stringContaining("chunk not loaded") }]);
    expect(player.value.value.error).toContain("chunk not loaded");
    // Calls made after the failure reject too, but dispose() still resolves, so clean-up needs no
    // error handling of its own.
    await expect(player.play()).rejects.toThrow("chunk not loaded");
    await expect(player.dispose()).resolves.toBeUndefined();
    facility.create();
    // A failed load is not kept, so the next create() asks again. The held promise is already
    // rejected, so only the number of calls matters here.
    expect(held.load).toHaveBeenCalledTimes(2);
  });
});
