// One page of the short-video feed. Only the page on screen holds a player (the
// shared native player, in the tab's registry); once it is ready it becomes the
// feed's one playing video. It plays while the tab is shown and may play, pauses
// otherwise or when the reader taps it, and moves the feed on when it ends. A tap
// pulses the play/pause mark over the picture. The reader's like and save live in
// the item store, so a page drawn again shows them.

import type { Reaction } from "../../base/enums";
import { translateKey } from "../../base/l10n";
import { ScreenState } from "../../base/state/screenState";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { itemStore } from "../../core/items/itemStore";
import { currentProfileStatus } from "../../core/shell/mainScreen/profileStatus";
import { isUsable, type VideoPlayerRegistry } from "../../core/video/videoPlayerRegistry";
import { showSaveSignInDialog } from "../../core/views/BookmarkToggleButton";
import { ownReaction, withOwnReaction } from "../../core/views/reactionCounts";
import type { ContentItem, ReactionCount } from "../../data/models/content";
import type { PublisherInfo } from "../../data/models/publisher";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import type { VideoPlayer, VideoPlayerEvent } from "../../platform/video-player";
import { leaveVideoItem, playWhenReady } from "./videoPlayback";

export interface VideoFeedItemProps {
  readonly item: ContentItem;
  readonly publisher: PublisherInfo;
  readonly index: number;
  /** Moves the feed on to the next video. */
  readonly advance: () => void;
  /** The page is the one on screen: it holds a player. */
  readonly current: boolean;
  /** The tab is shown and may play. */
  readonly mayPlay: boolean;
  readonly muted: boolean;
  readonly onToggleMute: () => void;
  /** The mute choice the player applied as it started. */
  readonly onMuteChanged?: (muted: boolean) => void;
  readonly videoPlayerRegistry: VideoPlayerRegistry;
}

function videoSourceOf(item: ContentItem): string {
  return item.videoUrl || item.videoMeta?.videoUrl || "";
}

/** The mark's scale while the video plays, and while it is paused. */
const PLAYING_ICON_SCALE = 3.5;
const PAUSED_ICON_SCALE = 1.0;
/** The mark is drawn at the old state's scale first, so the change to the new one animates. */
const ICON_SCALE_DELAY_MS = 10;
/** How long the mark stays after it took the new scale. */
const OVERLAY_SHOWN_MS = 250;

const iconScaleFor = (playing: boolean) => (playing ? PLAYING_ICON_SCALE : PAUSED_ICON_SCALE);

function quietly(step: Promise<unknown>): void {
  step.catch((error: unknown) => devLogError(error, "VideoFeedItem"));
}

export class VideoFeedItemState extends ScreenState<VideoFeedItemProps> {
  /** The source failed to play: the page shows its note instead of a player. */
  unplayable = false;
  /** The reader paused by a tap; a page shown again plays whatever the reader did before. */
  pausedByReader = false;
  playing = false;
  /** The play/pause mark over the picture: shown for a moment after each tap. */
  overlayShown = false;
  iconScale = PAUSED_ICON_SCALE;
  /** Counts the taps, so the view draws each tap's mark afresh. */
  pulse = 0;
  private overlayTimers: ReturnType<typeof setTimeout>[] = [];
  /** The video played to its end and has not been sought or played since. */
  private ended = false;
  private player: VideoPlayer | null = null;
  private stopWaiting: () => void = () => {};
  private stopMarks: () => void = () => {};
  /** The page's display time went out: once per page, when it first comes on screen. */
  private displayLogged = false;
  /**
   * Saves the reader made of this item on this page; the service gives no save count,
   * so it starts at 0 and never goes below.
   */
  saveCount = 0;
  /** A save runs: further taps wait for its answer rather than send the same change again. */
  private saving = false;

  get source(): string {
    return videoSourceOf(this.props.item);
  }

  /** The reaction list as the reader left it, else the server's. */
  get reactions(): readonly ReactionCount[] {
    const item = this.props.item;
    return itemStore().reactionsOf(item.uniqueId, item.stats?.reactions ?? []);
  }

  get reaction(): Reaction | null {
    return ownReaction(this.reactions);
  }

  /** Any reaction of the reader's counts as liked: the like control takes it away. */
  get liked(): boolean {
    return this.reaction !== null;
  }

  get saved(): boolean {
    return itemStore().bookmarked(this.props.item.uniqueId).value;
  }

  /** The reactions' total: the server's until the reader reacts, then the list's sum. */
  get totalReactions(): number {
    const item = this.props.item;
    const server = item.stats?.reactions ?? [];
    const reactions = this.reactions;
    if (reactions === server) return item.stats?.totalReactions ?? 0;
    return reactions.reduce((sum, entry) => sum + entry.count, 0);
  }

  override initState(): void {
    this.listenToMarks();
    this.logDisplayOnce();
  }

  /** The pages beside the one on screen are drawn too: a page counts once the reader sees it. */
  private logDisplayOnce(): void {
    if (this.displayLogged || !this.props.current) return;
    this.displayLogged = true;
    new AnalyticsLogger().logAnalyticsEvent(
      [
        { key: "articleID", value: this.props.item.uniqueId },
        { key: "interval", value: 3 },
        { key: "mainTitleOnScreen", value: 1 },
        { key: "mainImageViewOnScreen", value: 1 },
        { key: "type", value: "feed" },
      ],
      "FeedDisplayTime",
    );
  }

  /** Whether the page draws a player: on screen, with a source that has not failed. */
  get holdsPlayer(): boolean {
    return this.props.current && this.source !== "" && !this.unplayable;
  }

  override dispose(): void {
    this.clearOverlayTimers();
    this.release();
    this.stopMarks();
  }

  override didUpdateProps(old: VideoFeedItemProps): void {
    if (old.item.uniqueId !== this.props.item.uniqueId) {
      this.saveCount = 0;
      this.listenToMarks();
    }
    this.logDisplayOnce();
    if (old.current && !this.props.current) {
      // the page left the screen: it stops at once, and its view disposes the player
      const player = this.player;
      if (player && isUsable(player) && player.value.value.playing) quietly(player.pause());
      this.release();
      this.clearOverlayTimers();
      this.setState(() => {
        this.pausedByReader = false;
        this.playing = false;
        this.overlayShown = false;
      });
      return;
    }
    if (old.mayPlay === this.props.mayPlay) return;
    const player = this.player;
    if (this.props.mayPlay) {
      this.pausedByReader = false;
      if (player && isUsable(player)) quietly(player.play());
    } else if (player && isUsable(player)) {
      quietly(player.pause());
    }
    this.setState();
  }

  /** The view made the page's player: it plays once ready, alone. */
  onPlayerCreated = (player: VideoPlayer): void => {
    this.release();
    this.player = player;
    const page = this;
    this.stopWaiting = playWhenReady({
      player,
      get mounted() {
        return page.mounted && page.player === player;
      },
      get muted() {
        return page.props.muted;
      },
      setState: (fn) => page.setState(fn),
    });
  };

  onPlayerEvent = (event: VideoPlayerEvent): void => {
    const player = this.player;
    switch (event.kind) {
      case "play":
        this.ended = false;
        this.setState(() => (this.playing = true));
        // the player starts by itself once loaded: not while the tab is away or the reader paused
        if (player && (!this.props.mayPlay || this.pausedByReader)) quietly(player.pause());
        break;
      case "seekTo":
        this.ended = false;
        break;
      case "finished":
        this.ended = true;
        this.setState(() => (this.playing = false));
        break;
      case "pause":
        this.setState(() => (this.playing = false));
        break;
      case "exception":
        this.release();
        this.setState(() => {
          this.unplayable = true;
          this.playing = false;
        });
        break;
      default:
        break;
    }
  };

  onFinished = (): void => {
    this.props.advance();
  };

  /**
   * A tap on the picture: pauses a playing video or plays a paused one, from the start
   * when it stands at its end, and pulses the mark from the old state's scale to the
   * new one's. Each tap starts the mark's timing afresh, so quick taps end on the last.
   */
  toggleVideoPlayback = (): void => {
    const player = this.player;
    if (!player || !isUsable(player)) return;
    const pause = this.playing;
    this.clearOverlayTimers();
    this.setState(() => {
      this.overlayShown = true;
      this.iconScale = iconScaleFor(pause);
      this.pulse += 1;
      this.pausedByReader = pause;
      this.playing = !pause;
    });
    if (pause) {
      quietly(player.pause());
    } else {
      const fromStart = this.standsAtEnd(player);
      this.ended = false;
      quietly(fromStart ? player.seekTo(0).then(() => player.play()) : player.play());
    }
    this.overlayTimers.push(
      setTimeout(() => {
        this.setState(() => (this.iconScale = iconScaleFor(!pause)));
        this.overlayTimers.push(
          setTimeout(() => this.setState(() => (this.overlayShown = false)), OVERLAY_SHOWN_MS),
        );
      }, ICON_SCALE_DELAY_MS),
    );
  };

  private standsAtEnd(player: VideoPlayer): boolean {
    const { positionMs, durationMs } = player.value.value;
    return this.ended || (durationMs !== null && durationMs > 0 && positionMs >= durationMs);
  }

  private clearOverlayTimers(): void {
    for (const timer of this.overlayTimers) clearTimeout(timer);
    this.overlayTimers = [];
  }

  /**
   * The like control: a like, or away with the reader's reaction, shown at once with the
   * total one up or down; a refusal takes it back with a toast.
   */
  toggleVideoItemLike = async (): Promise<void> => {
    void platform().haptics.selectionClick();
    const item = this.props.item;
    const next = withOwnReaction(this.reactions, this.liked ? null : "like");
    if (!(await itemStore().react(item.uniqueId, next)))
      platform().toast.show(translateKey("reaction_failed"));
  };

  /**
   * The save control: a reader with a complete profile saves or unsaves once the service
   * took it (the count follows), and is told either way; anyone else is asked to sign in
   * or complete the profile first.
   */
  toggleVideoItemSave = async (): Promise<void> => {
    void platform().haptics.selectionClick();
    if (this.saving) return;
    if (currentProfileStatus() !== "complete") {
      showSaveSignInDialog();
      return;
    }
    const save = !this.saved;
    this.saving = true;
    let taken = false;
    try {
      taken = await itemStore().setBookmarked(this.props.item.uniqueId, save);
    } finally {
      this.saving = false;
    }
    platform().toast.show(
      translateKey(taken ? "setting_success_saved_text" : "something_went_wrong_error_title"),
    );
    if (!taken) return;
    this.setState(() => (this.saveCount = Math.max(0, this.saveCount + (save ? 1 : -1))));
  };

  private listenToMarks(): void {
    this.stopMarks();
    const store = itemStore();
    const id = this.props.item.uniqueId;
    const stopReaction = store.item(id).subscribe(() => this.setState());
    const stopSaved = store.bookmarked(id).subscribe(() => this.setState());
    this.stopMarks = () => {
      stopReaction();
      stopSaved();
    };
  }

  private release(): void {
    this.stopWaiting();
    this.stopWaiting = () => {};
    if (this.player) leaveVideoItem(this.player);
    this.player = null;
  }
}
