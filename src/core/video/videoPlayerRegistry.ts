// The live video players of one list or screen, oldest first. A player joins when
// its view sets it up and leaves when that view goes away; the owner pauses and
// disposes whatever is left when it goes away itself.

import { devLogError } from "../../platform/log";
import type { VideoPlayer } from "../../platform/video-player";

export interface RegisteredPlayer {
  readonly player: VideoPlayer;
  /** Whether its view may start it by visibility. */
  readonly autoplay: boolean;
  /** The last visible fraction its view reported, 0 to 1. */
  readonly visibleFraction: number;
}

/** A player that can be asked to play or pause: it has a data source and is not gone. */
export function isUsable(player: VideoPlayer): boolean {
  return player.hasDataSource && player.value.value.error === null;
}

export class VideoPlayerRegistry {
  private entries: RegisteredPlayer[] = [];

  get count(): number {
    return this.entries.length;
  }

  /** A copy, oldest first: walking it is safe while players come and go. */
  list(): readonly RegisteredPlayer[] {
    return [...this.entries];
  }

  players(): readonly VideoPlayer[] {
    return this.entries.map((entry) => entry.player);
  }

  has(player: VideoPlayer): boolean {
    return this.entries.some((entry) => entry.player === player);
  }

  add(player: VideoPlayer, options: { readonly autoplay: boolean }): void {
    if (this.has(player)) return;
    this.entries = [...this.entries, { player, autoplay: options.autoplay, visibleFraction: 0 }];
  }

  remove(player: VideoPlayer): void {
    this.entries = this.entries.filter((entry) => entry.player !== player);
  }

  reportVisibleFraction(player: VideoPlayer, fraction: number): void {
    this.entries = this.entries.map((entry) =>
      entry.player === player ? { ...entry, visibleFraction: fraction } : entry,
    );
  }

  /** Pauses every player that plays (a link leaves the list, another sound starts). */
  pausePlaying(): void {
    for (const { player } of this.list()) {
      if (isUsable(player) && player.value.value.playing) {
        player.pause().catch((error: unknown) => devLogError(error, "VideoPlayerRegistry"));
      }
    }
  }

  /**
   * The list is in sight again (its tab is back, a page over it has closed) with nothing
   * having moved, so no visibility report comes: the first player that may start by
   * visibility and is fully in view plays, unless one plays already.
   */
  resumeInView(): void {
    const usable = this.list().filter((entry) => isUsable(entry.player));
    if (usable.some((entry) => entry.player.value.value.playing)) return;
    const next = usable.find(
      (entry) => entry.autoplay && entry.visibleFraction === 1 && entry.player.value.value.initialized,
    );
    next?.player.play().catch((error: unknown) => devLogError(error, "VideoPlayerRegistry"));
  }

  /** The owner goes away: every player is paused, dropped and disposed. */
  async disposeAll(): Promise<void> {
    const left = this.list();
    this.entries = [];
    await Promise.all(
      left.map(async ({ player }) => {
        try {
          if (isUsable(player) && player.value.value.playing) await player.pause();
        } catch (error) {
          devLogError(error, "VideoPlayerRegistry");
        }
        await player.dispose().catch((error: unknown) => devLogError(error, "VideoPlayerRegistry"));
      }),
    );
  }
}
