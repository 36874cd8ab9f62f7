// The platform player's picture in its box, under the app's controls, with the
// thumbnail until playback starts and the error view when the video cannot play.
import { useEffect, useRef } from "react";
import { useScreenState } from "../../base/state/screenState";
import { PlayIcon } from "../shell/icons";
import { AppNetworkImage } from "../views/AppNetworkImage";
import styles from "./NativeVideoPlayerView.module.css";
import { type NativeVideoPlayerProps, NativeVideoPlayerState } from "./nativeVideoPlayerState";
import { controlLabels, PLAYER_TEXTS } from "./playerTexts";
import { VideoControlsOverlay } from "./VideoControlsOverlay";
import { useVisibleFraction } from "./visibility";

/** The thumbnail's play button: a white rounded box with the red play mark. */
export function VideoPlayButton({
  onClick,
  label,
}: {
  readonly onClick?: () => void;
  /**
   * The button holds just an icon, so this is its accessible name, and the text by which tests
   * find it.
   */
  readonly label: string;
}) {
  return (
    <button type="button" className={styles.playButton} aria-label={label} onClick={onClick}>
      <PlayIcon className={styles.playMark} />
    </button>
  );
}

/**
 * Layers the view over one picture element that stays mounted throughout, because the player is
 * attached to that element. Controls, placeholder and error view come and go above it; an error
 * hides the other two until a retry clears it. Controls also need a player that is set, and they
 * show unless showControls is exactly false, so leaving the prop out keeps them.
 */
export function NativeVideoPlayerView(props: NativeVideoPlayerProps) {
  const state = useScreenState(() => new NativeVideoPlayerState(props), props);
  const box = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLDivElement>(null);
  // The player sits in a holder that may still be empty; each read of its value during render or
  // in the effect is guarded by this flag.
  const ready = state.player.isSet;

  // Runs after the commit, when the ref points at the picture element. The function attach returns
  // serves as the cleanup, so the player is detached on unmount and before attaching again when
  // the state or readiness changes. Dropping it would leave the player tied to an old element.
  useEffect(() => {
    const host = picture.current;
    if (!ready || !host) return;
    return state.player.value.attach(host);
  }, [state, ready]);

  // The last argument changes once, from waiting to ready, when the player is set.
  useVisibleFraction(box, (fraction) => state.onVisibleFraction(fraction), ready ? "ready" : "waiting");

  // The ratio is written with three decimals, so 1.78 appears as 1.780. The overlay is told it is
  // covered only if a placeholder image is really drawn: without an address there is no image and
  // no play button over it, even while showPlaceholder is true.
  return (
    <div
      ref={box}
      className={styles.box}
      data-fullscreen={state.fullscreen ? "" : undefined}
      data-video-player=""
      data-player-id={ready ? state.player.value.id : undefined}
    >
      {/* the picture is fitted inside (contain), so the box needs no shape of its own */}
      <div className={styles.frame} data-aspect-ratio={state.aspectRatio.toFixed(3)}>
        <div ref={picture} className={styles.picture} />
      </div>
      {ready && state.error === null && props.showControls !== false && (
        <VideoControlsOverlay
          player={state.player.value}
          callbacks={props.controls}
          onVolumeChanged={props.onVolumeChanged}
          fullscreenBox={() => box.current}
          covered={state.showPlaceholder && !!props.placeholderImageUrl}
        />
      )}
      {state.showPlaceholder && state.error === null && props.placeholderImageUrl && (
        <div className={styles.placeholder}>
          <AppNetworkImage
            url={props.placeholderImageUrl}
            width={0}
            height={0}
            fit="cover"
            className={styles.placeholderImage}
          />
          <VideoPlayButton label={controlLabels().play} onClick={() => state.tapPlaceholder()} />
        </div>
      )}
      {state.error !== null && (
        <div className={styles.error} role="alert">
          <p className={styles.errorText}>{PLAYER_TEXTS.error}</p>
          <button type="button" className={styles.retry} onClick={() => state.retry()}>
            {PLAYER_TEXTS.retry}
          </button>
        </div>
      )}
    </div>
  );
}
