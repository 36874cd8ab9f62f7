// The app's controls over the picture: play and pause with the two skips in the
// middle, and a black bar with the position, the progress bar, mute and full screen.
import { useEffect, useRef } from "react";
import { useScreenState } from "../../base/state/screenState";
import { useObservable } from "../../base/state/useObservable";
import {
  FullscreenIcon,
  PauseIcon,
  PlayIcon,
  SkipBackwardIcon,
  SkipForwardIcon,
  VolumeIcon,
} from "../shell/icons";
import { controlLabels } from "./playerTexts";
import styles from "./VideoControlsOverlay.module.css";
import { type VideoControlsProps, VideoControlsState } from "./videoControlsState";

/** A position as m:ss, or h:mm:ss from an hour. */
function clockText(ms: number): string {
  // Negative input counts as zero and part seconds are dropped, so the clock never runs ahead of
  // the picture. 65_900 ms gives a total of 65 and the text 1:05, while 3_723_000 ms gives 3723,
  // split into 1, 2 and "03", and the text 1:02:03.
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, "0");
  // Minutes are padded only behind an hour; below that they stand first and keep a single digit.
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, "0")}:${seconds}` : `${minutes}:${seconds}`;
}

/**
 * The width of a bar's filled part. 1500 of 4000 gives 37.5%, and a part beyond the whole stops at
 * 100% so the fill cannot outgrow the track.
 */
function percent(part: number, whole: number): string {
  // Written as a negation so that NaN ends here too, along with zero and negative lengths;
  // dividing by them would give no usable width.
  if (!(whole > 0)) return "0%";
  return `${Math.min(100, Math.max(0, (part / whole) * 100))}%`;
}

/**
 * Draws the player's current value and hands every press to the state object; only the tap surface
 * lies outside the parts made inert while the controls are hidden, so a tap can still bring them
 * back.
 */
export function VideoControlsOverlay(props: VideoControlsProps) {
  const state = useScreenState(() => new VideoControlsState(props), props);
  const value = useObservable(props.player.value);
  const labels = controlLabels();
  // An unknown length counts as 0, which leaves both fills at 0% and the slider disabled. The
  // slider's max is kept at 1 or more for that case, so its range is not empty.
  const duration = value.durationMs ?? 0;
  // An error ends the spinner even if the player never initialized; without that check a failed
  // video would seem to load forever.
  const loading = value.error === null && (!value.initialized || value.buffering);
  // During a drag the finger's position outranks playback, or each position report would pull the
  // thumb back. The ?? keeps a drag to 0, which || would discard.
  const shownMs = state.dragPositionMs ?? value.positionMs;
  const slider = useRef<HTMLInputElement>(null);

  // the seek happens when the bar is let go; moving it only shows where it would land
  useEffect(() => {
    // React runs onChange at each move of a range input, so letting go has to be caught with the
    // browser's own change event on the element.
    const input = slider.current;
    if (!input) return;
    // The slider's range is in milliseconds, so its text value converts straight to a seek target.
    const commit = () => state.seekTo(Number(input.value));
    input.addEventListener("change", commit);
    return () => input.removeEventListener("change", commit);
  }, [state]);

  return (
    <div className={styles.overlay} data-visible={state.visible ? "" : undefined} inert={props.covered}>
      {/* a touch on the picture shows or hides the controls; the buttons below carry the names */}
      <button
        type="button"
        className={styles.surface}
        aria-hidden="true"
        tabIndex={-1}
        onClick={() => state.toggleVisible()}
      />
      {loading && <div className={styles.spinner} role="progressbar" aria-label={labels.progress} />}
      <div className={styles.middle} inert={!state.visible}>
        <button
          type="button"
          className={styles.roundButton}
          aria-label={labels.skipBackward}
          onClick={() => state.skip(false)}
        >
          <SkipBackwardIcon className={styles.icon} />
        </button>
        <button
          type="button"
          className={`${styles.roundButton} ${styles.playButton}`}
          aria-label={value.playing ? labels.pause : labels.play}
          data-control="play"
          onClick={() => state.togglePlay()}
        >
          {value.playing ? <PauseIcon className={styles.bigIcon} /> : <PlayIcon className={styles.bigIcon} />}
        </button>
        <button
          type="button"
          className={styles.roundButton}
          aria-label={labels.skipForward}
          onClick={() => state.skip(true)}
        >
          <SkipForwardIcon className={styles.icon} />
        </button>
      </div>
      <div className={styles.bar} inert={!state.visible}>
        <span className={styles.time}>
          {clockText(shownMs)} / {clockText(duration)}
        </span>
        <div className={styles.track}>
          <div className={styles.trackBackground} />
          <div className={styles.trackBuffered} style={{ width: percent(value.bufferedMs, duration) }} />
          <div className={styles.trackPlayed} style={{ width: percent(shownMs, duration) }} />
          <input
            ref={slider}
            type="range"
            className={styles.slider}
            min={0}
            max={Math.max(duration, 1)}
            step={100}
            value={Math.min(shownMs, Math.max(duration, 1))}
            aria-label={labels.progress}
            aria-valuetext={`${clockText(shownMs)} / ${clockText(duration)}`}
            disabled={!value.initialized || duration <= 0}
            onChange={(event) => state.drag(Number(event.currentTarget.value))}
          />
        </div>
        <button
          type="button"
          className={styles.barButton}
          aria-label={value.volume === 0 ? labels.unmute : labels.mute}
          aria-pressed={value.volume === 0}
          data-control="mute"
          onClick={() => state.toggleMute()}
        >
          <VolumeIcon className={styles.icon} muted={value.volume === 0} />
        </button>
        <button
          type="button"
          className={styles.barButton}
          aria-label={value.fullscreen ? labels.exitFullscreen : labels.fullscreen}
          data-control="fullscreen"
          onClick={() => state.toggleFullscreen()}
        >
          <FullscreenIcon className={styles.icon} exit={value.fullscreen} />
        </button>
      </div>
    </div>
  );
}
