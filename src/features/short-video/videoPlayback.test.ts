/*
 * Drives fake players through the one-at-a-time playback step and checks the order of their seeks,
 * plays and pauses. Tests go in either through playWhenReady(), which waits for initialise(), or
 * straight through playVideoExclusively(). The current player is process-wide, so it is cleared
 * after each test; a leftover one would be the "previous" player of the next test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../../config";
import { FakeVideoPlayer } from "../../platform/video-player";
import { currentVideoPlayer, leaveVideoItem, playVideoExclusively, playWhenReady } from "./videoPlayback";

afterEach(() => {
  const current = currentVideoPlayer();
  if (current) leaveVideoItem(current);
});

/** Players whose plays, pauses and seeks land in one list, in order, under their names. */
function players(...names: string[]) {
  const order: string[] = [];
  const made = names.map((name) => {
    const player = new FakeVideoPlayer();
    // The player must not become ready by itself: the tests choose the moment by calling
    // initialise().
    player.loadsAs = null;
    player.addListener((event) => {
      if (event.kind === "play" || event.kind === "pause") order.push(`${name} ${event.kind}`);
      if (event.kind === "seekTo") order.push(`${name} seek ${event.positionMs}`);
    });
    void player.setDataSource({ url: `${name}.mp4`, buffering: settings.video.buffering, useCache: false });
    return player;
  });
  return { order, made };
}

function item(player: FakeVideoPlayer, redraws: string[] = []) {
  return { player, mounted: true, setState: () => redraws.push("redraw") };
}

/**
 * A timer fires after the promise callbacks already pending, which lets a start's chain of awaits
 * run through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("playVideoExclusively", () => {
  it("pauses the first item's player before the second one plays, each from the start", async () => {
    const { order, made } = players("first", "second");
    const [first, second] = made as [FakeVideoPlayer, FakeVideoPlayer];
    playWhenReady(item(first));
    playWhenReady(item(second));
    await settle();
    expect(order).toEqual([]);

    first.initialise();
    await settle();
    second.initialise();
    await settle();
    // When the second is ready the first is still current and playing, so it is paused before the
    // second seeks and plays.
    expect(order).toEqual(["first seek 0", "first play", "first pause", "second seek 0", "second play"]);
    expect(currentVideoPlayer()).toBe(second);
  });

  it.each([
    ["with sound", undefined, 1],
    ["muted by the reader", true, 0],
  ])("plays %s", async (_what, muted, volume) => {
    const { made } = players("only");
    const [only] = made as [FakeVideoPlayer];
    only.initialise();
    // Starts at neither 0 nor 1, so both expected volumes must come from the playback step.
    await only.setVolume(0.5);
    await playVideoExclusively({ ...item(only), muted });
    expect(only.value.value.volume).toBe(volume);
  });

  it("takes a player already initialised at once, and does not pause it when it plays again", async () => {
    const { order, made } = players("only");
    const [only] = made as [FakeVideoPlayer];
    only.initialise();
    const redraws: string[] = [];
    playWhenReady(item(only, redraws));
    await settle();
    await playVideoExclusively(item(only, redraws));
    // The second run finds the same player current: it skips the pause, seeks to 0 again and logs
    // no new play, yet still redraws.
    expect(order).toEqual(["only seek 0", "only play", "only seek 0"]);
    expect(redraws).toEqual(["redraw", "redraw"]);
  });

  it.each([
    [
      "an item that went before its player was ready",
      async (a: FakeVideoPlayer, b: FakeVideoPlayer) => {
        // The trailing call runs the cancel that playWhenReady() returns, so initialising a starts
        // nothing.
        playWhenReady(item(a))();
        a.initialise();
        b.initialise();
        await playVideoExclusively(item(b));
      },
    ],
    [
      "an item overtaken by another while it goes back to the start",
      async (a: FakeVideoPlayer, b: FakeVideoPlayer) => {
        a.initialise();
        b.initialise();
        // Both calls run up to their first await in turn: a becomes current and seeks, then b
        // takes its place. Back from its seek, a finds b current and returns without playing.
        await Promise.all([playVideoExclusively(item(a)), playVideoExclusively(item(b))]);
      },
    ],
    [
      "an item no longer shown",
      async (a: FakeVideoPlayer, b: FakeVideoPlayer) => {
        a.initialise();
        b.initialise();
        // An unmounted item still becomes current and seeks; it stops just before the play.
        await playVideoExclusively({ ...item(a), mounted: false });
        await playVideoExclusively(item(b));
      },
    ],
  ])("does not start %s", async (_what, run) => {
    const { order, made } = players("a", "b");
    const [a, b] = made as [FakeVideoPlayer, FakeVideoPlayer];
    await run(a, b);
    await settle();
    // Seeks are left out, since an item that never starts may still have gone back to 0.
    expect(order.filter((line) => line.endsWith("play"))).toEqual(["b play"]);
    expect(a.playing).toBe(false);
  });

  it("forgets a player that goes only when it is the current one", async () => {
    const { made } = players("a", "b");
    const [a, b] = made as [FakeVideoPlayer, FakeVideoPlayer];
    a.initialise();
    await playVideoExclusively(item(a));
    // b was never current, so its leaving must not clear a's place.
    leaveVideoItem(b);
    expect(currentVideoPlayer()).toBe(a);
    leaveVideoItem(a);
    expect(currentVideoPlayer()).toBeNull();
  });
});
