// The podcast player of a feed list: each list owns one audio player, follows its
// position while a podcast card plays, and forgets the playing card once it stops.

import type { AudioPlayer } from "../../platform/audio-player";

/** What the steps need of a list that plays podcasts in its cards. */
export interface FeedAudioList {
  /** The list's player; the first read makes it. */
  readonly audioPlayer: AudioPlayer;
  /** The player once made, else null: stopping a list that never played makes none. */
  readonly madeAudioPlayer: AudioPlayer | null;
  /** Runs the step on the player now or once it is made; answers its stop. */
  followAudioPlayer(follow: (player: AudioPlayer) => () => void): () => void;
  /** The podcast in the player; "" when none. */
  playingContentId: string;
  /** Milliseconds. */
  playingPositionMs: number;
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/** The home feed list also clears its audio-loading mark with each position. */
export interface HomeFeedAudioList extends FeedAudioList {
  audioLoading: boolean;
}

/** The publisher feed list also clears its paused mark with each position. */
export interface PublisherFeedAudioList extends FeedAudioList {
  audioPaused: boolean;
}

/** Follows the player's position while the list is shown; answers the unsubscribe. */
export function listenHomeFeedAudioPosition(list: HomeFeedAudioList): () => void {
  return list.followAudioPlayer((player) =>
    player.position.subscribe((positionMs) => {
      if (!list.mounted) return;
      list.setState(() => {
        list.playingPositionMs = positionMs;
        list.audioLoading = false;
      });
    }),
  );
}

function listenPosition(list: FeedAudioList): () => void {
  return list.followAudioPlayer((player) =>
    player.position.subscribe((positionMs) => {
      list.setState(() => {
        list.playingPositionMs = positionMs;
      });
    }),
  );
}

export const listenHighlightFeedAudioPosition = listenPosition;

export function listenPublisherFeedAudioPosition(list: PublisherFeedAudioList): () => void {
  return list.followAudioPlayer((player) =>
    player.position.subscribe((positionMs) => {
      list.setState(() => {
        list.playingPositionMs = positionMs;
        list.audioPaused = false;
      });
    }),
  );
}

function clearPlaying(list: FeedAudioList): void {
  list.setState(() => {
    list.playingContentId = "";
    list.playingPositionMs = 0;
  });
}

/** Stops the player; once it has stopped, a list still shown forgets what played. */
export async function stopHomeFeedAudio(list: FeedAudioList): Promise<void> {
  await list.madeAudioPlayer?.stop();
  if (list.mounted) clearPlaying(list);
}

async function stopAndClear(list: FeedAudioList): Promise<void> {
  await list.madeAudioPlayer?.stop();
  clearPlaying(list);
}

export const stopHighlightFeedAudio = stopAndClear;
export const stopPublisherFeedAudio = stopAndClear;
