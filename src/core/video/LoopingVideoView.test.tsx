// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { setPrintSink } from "../../platform/log";
import { installPlatform, resetPlatform } from "../../platform/registry";
import { FakeVideoPlayerFacility } from "../../platform/video-player";
import { LoopingVideoView } from "./LoopingVideoView";

let videos: FakeVideoPlayerFacility;
let restorePrint: ReturnType<typeof setPrintSink>;

beforeEach(() => {
  restorePrint = setPrintSink(() => {});
  videos = new FakeVideoPlayerFacility();
  installPlatform({ videoPlayer: videos });
});

// Unmounts before the platform is reset, so the view's teardown still runs against the fake.
afterEach(() => {
  cleanup();
  setPrintSink(restorePrint);
  resetPlatform();
});

it("puts the picture in its box once the player is initialised, and releases it on leaving", async () => {
  const { container, unmount } = render(<LoopingVideoView url="http://127.0.0.1:1/media/loop.mp4" />);
  const box = container.querySelector("[data-looping-video]");
  const player = videos.players[0];
  // Stops with a clear message if rendering made no player, and narrows the type for the lines
  // below.
  if (!player) throw new Error("no player made");
  // Gives the asynchronous initialisation time to finish; the view then re-renders as ready and
  // its effect attaches the picture.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(box?.getAttribute("data-looping-video")).toBe("ready");
  // The host is the marked box itself, not a child of it.
  expect(player.hosts).toEqual([box]);
  // Unmounting runs the cleanup that attach returned, hence the detach in the log, and the state
  // disposes of the player.
  unmount();
  expect(player.log.names()).toContain("detach");
  expect(player.disposed).toBe(true);
});
