// The player's own texts: the platform player's English set, used as they are.
// The control labels are looked up in the locale tables.

import { translateKey } from "../../base/l10n";

export const PLAYER_TEXTS = {
  error: "Video can't be played",
  retry: "Retry",
  live: "LIVE",
  nextVideoIn: "Next video in",
  playbackSpeed: "Playback speed",
  subtitles: "Subtitles",
  quality: "Quality",
  audio: "Audio",
  auto: "Auto",
  none: "None",
  default: "Default",
} as const;

export interface ControlLabels {
  readonly play: string;
  readonly pause: string;
  readonly mute: string;
  readonly unmute: string;
  readonly skipForward: string;
  readonly skipBackward: string;
  readonly fullscreen: string;
  readonly exitFullscreen: string;
  readonly progress: string;
}

/** Before the locale tables are loaded a lookup gives "", and a button still needs a name. */
function orElse(text: string, fallback: string): string {
  return text === "" ? fallback : text;
}

export function controlLabels(): ControlLabels {
  return {
    play: orElse(translateKey("video_play"), "Play"),
    pause: orElse(translateKey("video_pause"), "Pause"),
    mute: orElse(translateKey("video_mute"), "Mute"),
    unmute: orElse(translateKey("video_unmute"), "Unmute"),
    skipForward: orElse(translateKey("video_skip_forward"), "Forward 10 seconds"),
    skipBackward: orElse(translateKey("video_skip_backward"), "Back 10 seconds"),
    fullscreen: orElse(translateKey("video_fullscreen"), "Full screen"),
    exitFullscreen: orElse(translateKey("video_exit_fullscreen"), "Exit full screen"),
    progress: orElse(translateKey("video_position"), "Video position"),
  };
}
