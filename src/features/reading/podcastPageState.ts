// The podcast page: the podcast's card, playing on the page's own audio player. The
// card's bar reports play, pause, seek, its leaving the screen and the end; the page
// follows the player's position.

import { ScreenState } from "../../base/state/screenState";
import type { PodcastPage } from "../../core/navigation/pages";
import type { ContentCardFeed, ContentCardPodcast } from "../../core/video/contentCardSlot";
import { VideoPlayerRegistry } from "../../core/video/videoPlayerRegistry";
import type { ContentItem } from "../../data/models/content";
import { type AudioPlaybackState, type AudioPlayer, idleAudioState } from "../../platform/audio-player";
import { devLogError } from "../../platform/log";
import type { ReadonlyObservable } from "../../platform/observable";
import { platform } from "../../platform/registry";

export interface PodcastPageProps {
  readonly record: PodcastPage;
}

const NO_FEED: ContentCardFeed = Object.freeze({ feedName: "", feedId: "", feedType: "" });

/** States in which something is loaded or playing: leaving the screen stops it. */
const RUNNING: ReadonlySet<AudioPlaybackState> = new Set(["loading", "playing", "paused"]);

function quietly(step: Promise<unknown>): void {
  step.catch((error: unknown) => devLogError(error, "PodcastPage"));
}

export class PodcastPageState extends ScreenState<PodcastPageProps> {
  readonly feed = NO_FEED;
  /** Handed to the card, which may hold a video. */
  readonly videoPlayerRegistry = new VideoPlayerRegistry();
  /** Further podcasts; nothing fills it yet. */
  readonly morePodcasts: readonly ContentItem[] = [];
  /** Made at set-up, so a state React makes and drops before mounting holds no player. */
  audioPlayer: AudioPlayer | null = null;
  currentPodcastId = "";
  positionMs = 0;
  loading = false;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private stops: (() => void)[] = [];

  get content(): ContentItem {
    return this.props.record.item;
  }

  /** The player's state for the view; idle before set-up. */
  get audioState(): ReadonlyObservable<AudioPlaybackState> {
    return this.audioPlayer?.state ?? idleAudioState;
  }

  override initState(): void {
    const player = platform().audioPlayer.create();
    this.audioPlayer = player;
    this.stops.push(player.state.subscribe(() => this.setState()));
    this.startTimer = setTimeout(() => {
      if (!this.mounted) return;
      this.stops.push(
        player.position.subscribe((positionMs) =>
          this.setState(() => {
            this.positionMs = positionMs;
            this.loading = false;
          }),
        ),
      );
    }, 0);
  }

  override dispose(): void {
    clearTimeout(this.startTimer);
    for (const stop of this.stops.splice(0)) stop();
    void this.videoPlayerRegistry.disposeAll();
    if (this.audioPlayer) quietly(this.audioPlayer.dispose());
  }

  /** What the card shows of the player. */
  podcastFor(item: ContentItem, state: AudioPlaybackState): ContentCardPodcast {
    const current = this.currentPodcastId === item.uniqueId;
    return {
      current,
      playing: current && state === "playing",
      loading: current && this.loading,
      positionMs: current ? this.positionMs : 0,
      play: this.play,
      pause: this.pause,
      stop: this.stop,
      seek: this.seek,
      finish: this.finish,
      playerState: this.audioState,
    };
  }

  play = (id: string, url: string): void => {
    const player = this.audioPlayer;
    if (!player) return;
    this.setState(() => (this.loading = true));
    const previous = this.currentPodcastId;
    const run = async () => {
      if (previous === "") {
        await player.setUrl(url);
        await player.play();
      } else if (id === previous) {
        await player.play();
      } else {
        this.setState(() => (this.positionMs = 0));
        await player.stop();
        await player.setUrl(url);
        await player.play();
      }
    };
    this.currentPodcastId = id;
    this.setState();
    run().catch((error: unknown) => {
      devLogError(error, "PodcastPage");
      this.setState(() => (this.loading = false));
    });
  };

  pause = (id: string): void => {
    if (this.audioPlayer) quietly(this.audioPlayer.pause());
    this.setState(() => (this.currentPodcastId = id));
  };

  /** The bar left the screen: what plays stops and the page forgets it. */
  stop = (_id: string): void => {
    const player = this.audioPlayer;
    if (!player || !RUNNING.has(player.state.value)) return;
    quietly(
      player.stop().then(() =>
        this.setState(() => {
          this.currentPodcastId = "";
          this.positionMs = 0;
        }),
      ),
    );
  };

  seek = (targetMs: number): void => {
    if (this.audioPlayer) quietly(this.audioPlayer.seek(Math.round(targetMs)));
  };

  finish = (): void => {
    this.setState(() => {
      this.currentPodcastId = "";
      this.positionMs = 0;
    });
  };

  /** Pull to refresh: the player stops. */
  refresh = async (): Promise<void> => {
    await this.audioPlayer?.stop();
  };
}
