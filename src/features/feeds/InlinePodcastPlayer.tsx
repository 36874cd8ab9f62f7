// The player bar inside a podcast card: the slider, then the position, the skips and
// the play button, and the length.
import { useRef } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { PauseIcon, PlayIcon, SkipBackwardIcon, SkipForwardIcon } from "../../core/shell/icons";
import { useVisibleFraction } from "../../core/video/visibility";
import styles from "./InlinePodcastPlayer.module.css";
import {
  type InlinePodcastPlayerProps,
  InlinePodcastPlayerState,
  podcastTimeText,
} from "./inlinePodcastPlayerState";

/**
 * Times are held in milliseconds here and divided by 1000 only for podcastTimeText. The slider and
 * its fill use sliderMs while the left-hand time uses positionMs, so the two readings can differ
 * and must not be swapped for each other.
 */
export function InlinePodcastPlayer(props: InlinePodcastPlayerProps) {
  // The constructor gets the props of the draw that creates the state; the second argument hands
  // over the current props on each draw.
  const state = useScreenState(() => new InlinePodcastPlayerState(props), props);
  const bar = useRef<HTMLDivElement>(null);
  // The callback is passed without a wrapper, as are skipBackward, skipForward and tapPlay below,
  // so these members must work when called without their object.
  useVisibleFraction(bar, state.onVisibleFraction, props.item.uniqueId);
  // A total of 0 is allowed for: the fill then becomes 0% instead of dividing by zero. With
  // sliderMs 30000 and a total of 120000 the fill is 25%.
  const total = state.totalMs;
  // One reading picks the button's label, icon and data-playing, so they agree within a draw.
  // While state.loading is set, the spinner replaces the button and tapPlay can't be reached,
  // though both skips stay usable.
  const playing = state.playing;
  return (
    <div ref={bar} className={styles.bar} data-podcast-player={props.item.uniqueId}>
      <input
        type="range"
        className={styles.slider}
        min={0}
        max={total}
        step={1000}
        value={state.sliderMs}
        aria-label={translateKey("podcast_position")}
        aria-valuetext={`${podcastTimeText(state.sliderMs / 1000)} / ${podcastTimeText(total / 1000)}`}
        style={{ backgroundSize: `${total > 0 ? (state.sliderMs / total) * 100 : 0}% 100%` }}
        onChange={(event) => state.slide(Number(event.currentTarget.value))}
      />
      <div className={styles.row}>
        <span className={styles.time} data-podcast-time="position">
          {podcastTimeText(state.positionMs / 1000)}
        </span>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.skip}
            aria-label={translateKey("video_skip_backward")}
            onClick={state.skipBackward}
          >
            <SkipBackwardIcon className={styles.skipIcon} />
          </button>
          {state.loading ? (
            <span className={styles.spinnerBox} role="status" aria-label={translateKey("loading")}>
              <span className={styles.spinner} />
            </span>
          ) : (
            <button
              type="button"
              className={styles.play}
              aria-label={translateKey(playing ? "video_pause" : "video_play")}
              data-podcast-control="play"
              data-playing={playing ? "" : undefined}
              onClick={state.tapPlay}
            >
              {playing ? <PauseIcon className={styles.playIcon} /> : <PlayIcon className={styles.playIcon} />}
            </button>
          )}
          <button
            type="button"
            className={styles.skip}
            aria-label={translateKey("video_skip_forward")}
            onClick={state.skipForward}
          >
            <SkipForwardIcon className={styles.skipIcon} />
          </button>
        </div>
        <span className={styles.time} data-podcast-time="duration">
          {podcastTimeText(total / 1000)}
        </span>
      </div>
    </div>
  );
}
