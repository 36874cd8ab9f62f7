// The player's own texts: the platform player's English set, used as they are.
// The control labels whose keys the locale tables have are looked up there.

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

/** Labels of the controls that the locale tables do not hold yet, in the player's English. */
const CONTROL_FALLBACKS = {
  skipForward: "Forward 10 seconds",
  skipBackward: "Back 10 seconds",
  fullscreen: "Full screen",
  exitFullscreen: "Exit full screen",
  progress: "Video position",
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
    ...CONTROL_FALLBACKS,
  };
}
