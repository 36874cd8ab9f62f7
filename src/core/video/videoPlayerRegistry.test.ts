/*
 * Checks which player a registry starts when its list comes back into sight. Each case describes
 * its players as seats, registryOf builds and registers them in that order, and resumeInView makes
 * its choice. The outcome is read as one playing flag per seat, so a case also proves that the
 * other players were left alone.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../config";
import { FakeVideoPlayer } from "../../platform/video-player";
import { VideoPlayerRegistry } from "./videoPlayerRegistry";

/**
 * Only the fraction is required: a seat left otherwise bare has a source, may autoplay and is not
 * playing.
 */
interface Seat {
  readonly source?: boolean;
  readonly autoplay?: boolean;
  readonly fraction: number;
  readonly playing?: boolean;
}

async function registryOf(
  seats: readonly Seat[],
): Promise<{ registry: VideoPlayerRegistry; players: FakeVideoPlayer[] }> {
  const registry = new VideoPlayerRegistry();
  const players: FakeVideoPlayer[] = [];
  for (const seat of seats) {
    const player = new FakeVideoPlayer();
    if (seat.source !== false) {
      await player.setDataSource({
        url: "http://127.0.0.1:1/media/video/landscape.mp4",
        buffering: settings.video.buffering,
        useCache: false,
      });
    }
    if (seat.playing) await player.play();
    registry.add(player, { autoplay: seat.autoplay ?? true });
    // This has to follow add, which starts every entry at fraction 0; a report for an unregistered
    // player changes nothing.
    registry.reportVisibleFraction(player, seat.fraction);
    players.push(player);
  }
  return { registry, players };
}

/**
 * resumeInView does not hand back the promise of play, so the test waits one timer turn, by which
 * time pending promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("going on with the card in view", () => {
  it.each<[string, Seat[], boolean[]]>([
    [
      "the first fully visible one plays, only it",
      [{ fraction: 0.5 }, { fraction: 1 }, { fraction: 1 }],
      [false, true, false],
    ],
    ["nothing while one plays already", [{ fraction: 1 }, { fraction: 0.4, playing: true }], [false, true]],
    ["nothing below full view", [{ fraction: 0.95 }], [false]],
    [
      "one the reader must start is passed by",
      [{ fraction: 1, autoplay: false }, { fraction: 1 }],
      [false, true],
    ],
    ["one without a source is passed by", [{ fraction: 1, source: false }, { fraction: 1 }], [false, true]],
  ])("%s", async (_name, seats, playing) => {
    const { registry, players } = await registryOf(seats);
    registry.resumeInView();
    await settle();
    expect(players.map((player) => player.playing)).toEqual(playing);
  });
});
