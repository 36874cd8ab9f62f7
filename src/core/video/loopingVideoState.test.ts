/*
 * Drives the looping video against a fake player facility and judges it by the order of calls in
 * the fake player's log. A helper attaches a state and returns the player it made. The state works
 * in promise chains it does not return, so the tests wait for those before reading the log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setPrintSink } from "../../platform/log";
import { installPlatform, resetPlatform } from "../../platform/registry";
import { FakeVideoPlayerFacility } from "../../platform/video-player";
import { LoopingVideoState } from "./loopingVideoState";

let videos: FakeVideoPlayerFacility;
let restorePrint: ReturnType<typeof setPrintSink>;

beforeEach(() => {
  restorePrint = setPrintSink(() => {});
  videos = new FakeVideoPlayerFacility();
  installPlatform({ videoPlayer: videos });
});

afterEach(() => {
  setPrintSink(restorePrint);
  resetPlatform();
});

/**
 * A zero timeout runs after the pending promise callbacks, so a chain such as seekTo then play is
 * through when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function started(loadsAs: "at once" | "later" = "at once") {
  const state = new LoopingVideoState({ url: "http://127.0.0.1:1/media/loop.mp4" });
  const create = videos.create.bind(videos);
  videos.create = () => {
    const player = create();
    // Set before attach() calls setDataSource, so the load stays open until the test calls
    // initialise().
    if (loadsAs === "later") player.loadsAs = null;
    return player;
  };
  state.attach();
  const player = videos.players[0];
  if (!player) throw new Error("no player made");
  return { state, player };
}

describe("the looping video", () => {
  it("plays at full volume once initialised, whether that is at once or later", async () => {
    for (const when of ["at once", "later"] as const) {
      // started() takes players[0], which in the second round would still be the first round's
      // player.
      videos.players.length = 0;
      const { state, player } = started(when);
      await settle();
      if (when === "later") {
        expect(player.log.names()).toEqual(["setDataSource"]);
        expect(state.initialized).toBe(false);
        player.initialise();
        await settle();
      }
      expect(state.initialized).toBe(true);
      // Both the initialized event and the settled setDataSource lead to onInitialized(); its flag
      // lets one through, hence a single setVolume and play.
      expect(player.log.names()).toEqual(["setDataSource", "setVolume", "play"]);
      expect(player.value.value.volume).toBe(1);
      state.detach();
    }
  });

  it("goes back to the start and plays again each time the position reaches the end", async () => {
    const { state, player } = started();
    await settle();
    player.log.clear();
    player.emit({ kind: "progress", positionMs: 3500, durationMs: 4000 });
    await settle();
    expect(player.log.names()).toEqual([]);
    player.emit({ kind: "progress", positionMs: 4000, durationMs: 4000 });
    // a second end report while the first restart runs starts no second one
    player.emit({ kind: "finished" });
    await settle();
    expect(player.log.names()).toEqual(["seekTo", "play"]);
    expect(player.value.value.positionMs).toBe(0);
    // The earlier restart has ended and cleared its restarting flag, so this report counts again.
    player.emit({ kind: "finished" });
    await settle();
    expect(player.log.names()).toEqual(["seekTo", "play", "seekTo", "play"]);
    state.detach();
  });

  it("releases its player when it leaves, and a late initialisation then does nothing", async () => {
    const { state, player } = started("later");
    // Detaching drops the state's player, so the late load finds none and neither setVolume nor
    // play follows.
    state.detach();
    expect(player.disposed).toBe(true);
    player.initialise();
    await settle();
    expect(player.log.names()).toEqual(["setDataSource", "dispose"]);
  });
});
