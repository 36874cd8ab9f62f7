// The embedded player of a video whose player type is the embed's: a sandboxed
// frame of the embed page, driven by commands, reporting its states by message.

import { ScreenState } from "../../base/state/screenState";
import { printLog } from "../../platform/log";
import {
  readYoutubeMessage,
  YOUTUBE_LISTENING,
  YoutubeState,
  type YoutubeStateValue,
  youtubeCommand,
  youtubeVideoIdOf,
} from "./youtubeEmbed";

export interface YoutubePlayerProps {
  /** The video's link (a watch or share link, or the id). */
  readonly source: string;
  readonly aspectRatio: number;
  /** Each new state, with the position and duration in whole seconds. */
  readonly onStateChanged?: (state: YoutubeStateValue, positionS: number, durationS: number) => void;
}

/** Pause once less than this much of the frame is visible. */
const YOUTUBE_PAUSE_BELOW = 0.6;

export class YoutubePlayerState extends ScreenState<YoutubePlayerProps> {
  readonly videoId: string | null;
  state: YoutubeStateValue = YoutubeState.unstarted;
  ready = false;
  private positionS = 0;
  private durationS = 0;
  private post: ((message: string) => void) | null = null;

  constructor(props: YoutubePlayerProps) {
    super(props);
    this.videoId = youtubeVideoIdOf(props.source);
  }

  /** The view hands over the way to the frame once it has loaded. */
  connect(post: (message: string) => void): void {
    this.post = post;
    post(YOUTUBE_LISTENING);
  }

  command(func: Parameters<typeof youtubeCommand>[0]): void {
    this.post?.(youtubeCommand(func));
  }

  /** A message that came from the frame itself (the view checks its source). */
  onFrameMessage(data: unknown): void {
    const message = readYoutubeMessage(data);
    if (!message) return;
    if (message.kind === "ready") {
      this.setState(() => {
        this.ready = true;
      });
      return;
    }
    if (message.kind === "info") {
      if (message.currentTimeS !== null) this.positionS = Math.floor(message.currentTimeS);
      if (message.durationS !== null) this.durationS = Math.floor(message.durationS);
      if (message.state === null || message.state === this.state) return;
    }
    const state = message.state;
    if (state === null || state === this.state) return;
    this.setState(() => {
      this.state = state;
    });
    printLog(`youtube player state ${state}`);
    this.props.onStateChanged?.(state, this.positionS, this.durationS);
  }

  onVisibleFraction(fraction: number): void {
    if (this.state === YoutubeState.playing && fraction < YOUTUBE_PAUSE_BELOW) this.command("pauseVideo");
  }

  override dispose(): void {
    this.command("stopVideo");
    this.post = null;
  }
}
