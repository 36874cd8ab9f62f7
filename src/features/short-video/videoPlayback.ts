// One video of the personalised feed plays at a time: the item whose player is ready
// becomes the current one and starts from the beginning, and the player current
// before is paused. Each player's view disposes its own player when it goes.

import { whenValue } from "../../base/state/observable";
import { serviceSlot } from "../../base/state/services";
import { isUsable } from "../../core/video/videoPlayerRegistry";
import { devLogError } from "../../platform/log";
import type { VideoPlayer } from "../../platform/video-player";

/** What the step needs of the item. */
export interface ExclusiveVideoItem {
  readonly player: VideoPlayer;
  readonly mounted: boolean;
  /** The reader turned the sound off; else the video plays at full volume. */
  readonly muted?: boolean;
  setState(fn?: () => void): void;
}

declare module "../../base/state/services" {
  interface AppServices {
    currentVideoPlayer: VideoPlayer | null;
  }
}

const currentPlayer = serviceSlot("currentVideoPlayer", () => null);

/**
 * The feed's player playing now, process-wide.
 * @internal tests
 */
export function currentVideoPlayer(): VideoPlayer | null {
  return currentPlayer.get();
}

async function pauseQuietly(player: VideoPlayer): Promise<void> {
  if (!isUsable(player) || !player.value.value.playing) return;
  await player.pause().catch((error: unknown) => devLogError(error, "videoPlayback"));
}

/**
 * Makes the item's player the current one: the one before is paused, this one plays from the start, with sound.
 * @internal tests
 */
export async function playVideoExclusively(item: ExclusiveVideoItem): Promise<void> {
  const { player } = item;
  const previous = currentPlayer.get();
  currentPlayer.set(player);
  if (previous && previous !== player) await pauseQuietly(previous);
  await player.seekTo(0);
  // an item that went, or was overtaken by another meanwhile, does not start
  if (!item.mounted || currentPlayer.get() !== player) return;
  item.setState();
  await player.play();
  await player.setVolume(item.muted ? 0 : 1);
}

/** Runs the step once the item's player is initialised, at once when it already is; answers the cancel. */
export function playWhenReady(item: ExclusiveVideoItem): () => void {
  const run = () => {
    playVideoExclusively(item).catch((error: unknown) => devLogError(error, "videoPlayback"));
  };
  return whenValue(item.player.value, (value) => value.initialized, run);
}

/** The item's player is going away: it stops being the current one. */
export function leaveVideoItem(player: VideoPlayer): void {
  if (currentPlayer.get() === player) currentPlayer.set(null);
}
