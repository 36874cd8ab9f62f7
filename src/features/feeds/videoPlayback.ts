// One video item of the personalised video feed plays at a time: the item whose player
// becomes ready takes over from the one playing before and releases its player.

export type VideoPlayerState = "idle" | "buffering" | "ready" | "playing" | "paused" | "completed";

/** What the feed asks of an item's player. */
export interface VideoItemPlayer {
  readonly initialized: boolean;
  initialize(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  play(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Frees the player's decoder and source; it is not used again. */
  release(): Promise<void>;
  /** Calls the listener with each new state; answers the unsubscribe. */
  onStateChange(listener: (state: VideoPlayerState) => void): () => void;
}

/** What the step needs of the item. */
export interface ExclusiveVideoItem {
  readonly player: VideoItemPlayer;
  readonly mounted: boolean;
  setState(fn?: () => void): void;
  /** The item's own reaction to its player's states. */
  onPlayerState(state: VideoPlayerState): void;
}

let currentPlayer: VideoItemPlayer | null = null;

/** The player playing now, process-wide. */
export function currentVideoPlayer(): VideoItemPlayer | null {
  return currentPlayer;
}

/** Forgets the current player without releasing it (tests). */
export function resetCurrentVideoPlayer(): void {
  currentPlayer = null;
}

/**
 * Makes the item's player the one playing: another item's player is released first;
 * this one starts from the beginning at full volume. Answers the state unsubscribe.
 */
export async function playVideoExclusively(item: ExclusiveVideoItem): Promise<() => void> {
  const previous = currentPlayer;
  if (previous && previous !== item.player) await previous.release();
  currentPlayer = item.player;
  await item.player.seekTo(0);
  if (item.mounted) item.setState();
  await item.player.play();
  await item.player.setVolume(1);
  return item.player.onStateChange((state) => item.onPlayerState(state));
}

/** Runs the step once the item's player is initialised, initialising it first when needed. */
export async function startVideoItem(item: ExclusiveVideoItem): Promise<() => void> {
  if (!item.player.initialized) await item.player.initialize();
  return playVideoExclusively(item);
}

/** The item is going away: a player that is still the current one stops being it. */
export function leaveVideoItem(player: VideoItemPlayer): void {
  if (currentPlayer === player) currentPlayer = null;
}
