// The video area of a card: the thumbnail and play button, then the player.
import { useRef } from "react";
import { useScreenState } from "../../base/state/screenState";
import { AppNetworkImage } from "../views/AppNetworkImage";
import { screenHeight, useBoxWidth } from "./boxWidth";
import styles from "./InlineVideoPlayer.module.css";
import {
  type InlineVideoPlayerProps,
  InlineVideoPlayerState,
  inlinePlayerHeight,
} from "./inlineVideoPlayerState";
import { NativeVideoPlayerView, VideoPlayButton } from "./NativeVideoPlayerView";
import { controlLabels } from "./playerTexts";
import { useVisibleFraction } from "./visibility";
import { YoutubePlayerView } from "./YoutubePlayerView";

/**
 * The state object decides what is mounted. Until it is started, the cover with the play button is
 * shown; after that, `embedded` chooses between the frame and the platform player. The cover and a
 * player are therefore never mounted together, and when `started` falls back to false the player
 * unmounts and the cover returns.
 */
export function InlineVideoPlayer(props: InlineVideoPlayerProps) {
  const state = useScreenState(() => new InlineVideoPlayerState(props), props);
  const box = useRef<HTMLDivElement>(null);
  const width = useBoxWidth(box);
  const { item } = props;
  const url = state.videoUrl;

  useVisibleFraction(box, (fraction) => state.onVisibleFraction(fraction), url);

  // The ratio reaches both the height calculation and CSS, so zero, negative, NaN and infinite
  // values fall back to a square; 1.78 passes unchanged.
  const ratio = item.aspectRatio > 0 && Number.isFinite(item.aspectRatio) ? item.aspectRatio : 1;
  // The width is null until the box has been measured. Until then the height stays undefined and
  // the CSS aspect ratio holds the shape, so the card does not start out collapsed.
  const height = width === null ? undefined : inlinePlayerHeight(width, screenHeight(), ratio);
  // Uses || rather than ??, so an empty address also falls through to the card's thumbnail. If
  // both are empty, the cover shows just the button and the platform player gets null as its
  // placeholder.
  const thumbnail = item.thumbnailUrl || item.cardThumbnailUrl;

  return (
    <div
      ref={box}
      className={styles.area}
      style={height === undefined ? { aspectRatio: String(ratio) } : { height: `${height}px` }}
      data-inline-video={item.uniqueId}
      data-started={state.started ? "" : undefined}
    >
      {!state.started && (
        <div className={styles.cover}>
          {thumbnail !== "" && (
            <AppNetworkImage
              url={thumbnail}
              width={width ?? 0}
              height={height ?? 0}
              fit="cover"
              className={styles.thumbnail}
            />
          )}
          <VideoPlayButton label={controlLabels().play} onClick={() => state.tapPlay()} />
        </div>
      )}
      {state.started && state.embedded && (
        <YoutubePlayerView source={url} aspectRatio={ratio} onStateChanged={state.onYoutubeState} />
      )}
      {state.started && !state.embedded && (
        <NativeVideoPlayerView
          videoUrl={url}
          placeholderImageUrl={thumbnail === "" ? null : thumbnail}
          onFinished={state.onFinished}
          autoplay={state.autoplayPreference}
          aspectRatio={ratio}
          onPlayerEvent={state.onPlayerEvent}
          onVolumeChanged={state.onVolumeChanged}
          videoPlayerRegistry={props.videoPlayerRegistry}
          onPlaceholderTap={state.onPlaceholderTap}
          onMuteChanged={state.onMuteChanged}
          controls={state.controls}
          onFullscreenChanged={state.onFullscreenChanged}
        />
      )}
    </div>
  );
}
