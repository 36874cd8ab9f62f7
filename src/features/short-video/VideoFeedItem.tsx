// One page of the short-video feed: the video, full screen, with its publisher and
// title over its lower end and the sound, like, comment and save buttons beside them. The page
// on screen plays through the shared native player, without its controls: a tap on
// the picture (or Space and Enter on it) pauses and plays, with a mark that pulses
// over it, and the rail holds the sound.
import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { formatCompactCount, translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { PauseIcon, PlayIcon } from "../../core/shell/icons";
import { NativeVideoPlayerView } from "../../core/video/NativeVideoPlayerView";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import { AuthorHeaderRow } from "../../core/views/AuthorHeaderRow";
import { showContentCommentsSheet } from "../../core/views/commentSheets";
import type { ContentItem } from "../../data/models/content";
import { devLogError } from "../../platform/log";
import styles from "./VideoFeedItem.module.css";
import { type VideoFeedItemProps, VideoFeedItemState } from "./VideoFeedItemState";

function posterOf(item: ContentItem): string | undefined {
  const poster = item.videoMeta?.firstFrameThumbnailUrl || item.thumbnailUrl || item.cardThumbnailUrl;
  return poster === "" ? undefined : poster;
}

/**
 * The mark a tap pulses over the picture: the glyph of the state the tap gave, drawn
 * afresh per tap at the old state's scale, so the state's change to the new scale
 * animates; it fades once the state hides it.
 */
function PlaybackPulse({
  shown,
  playing,
  scale,
  pulse,
}: {
  readonly shown: boolean;
  readonly playing: boolean;
  readonly scale: number;
  readonly pulse: number;
}) {
  const mark = useRef<HTMLSpanElement>(null);
  // a new mark's first scale must be styled before the next one comes, else no transition runs
  useLayoutEffect(() => {
    if (pulse > 0 && mark.current) getComputedStyle(mark.current).transform;
  }, [pulse]);
  if (pulse === 0) return null;
  const label = translateKey(playing ? "video_playing" : "video_paused");
  return (
    <div className={styles.pulse} data-shown={shown ? "" : undefined} aria-hidden={shown ? undefined : true}>
      <span
        key={pulse}
        ref={mark}
        role="img"
        aria-label={label}
        className={styles.pulseMark}
        style={{ "--pulse-scale": scale } as CSSProperties}
      >
        {playing ? <PlayIcon className={styles.pulseIcon} /> : <PauseIcon className={styles.pulseIcon} />}
      </span>
    </div>
  );
}

export function VideoFeedItem(props: VideoFeedItemProps) {
  const state = useScreenState(() => new VideoFeedItemState(props), props);
  const { item, publisher, index, current, mayPlay, muted, onToggleMute } = props;
  const poster = posterOf(item);
  const playable = state.source !== "" && !state.unplayable;
  const playing = state.playing;

  const comments = item.stats?.comments ?? 0;
  const likes = state.totalReactions;
  // the like count under its control is compact without the thousands' comma
  const likesText = formatCompactCount(likes, false);
  const saves = state.saveCount;
  return (
    <div className={styles.item} data-index={index}>
      {playable && poster && (
        <AppNetworkImage url={poster} width={0} height={0} fit="cover" className={styles.poster} />
      )}
      {state.holdsPlayer && (
        <div className={styles.player}>
          <NativeVideoPlayerView
            videoUrl={state.source}
            placeholderImageUrl={poster ?? null}
            onFinished={state.onFinished}
            autoplay
            aspectRatio={item.aspectRatio}
            onPlayerEvent={state.onPlayerEvent}
            videoPlayerRegistry={props.videoPlayerRegistry}
            muteOverride={muted}
            onMuteChanged={props.onMuteChanged}
            showControls={false}
            onPlayerCreated={state.onPlayerCreated}
          />
        </div>
      )}
      {!playable && (
        <div
          className={styles.unplayable}
          style={{ backgroundImage: poster ? `url("${poster}")` : undefined }}
        >
          <p className={styles.note}>{translateKey("video_unplayable")}</p>
        </div>
      )}
      <button
        type="button"
        className={styles.surface}
        aria-label={translateKey(playing ? "video_pause" : "video_play")}
        disabled={!state.holdsPlayer}
        onClick={state.toggleVideoPlayback}
      >
        {current && mayPlay && state.pausedByReader && !state.overlayShown && (
          <PlayIcon className={styles.playMark} />
        )}
      </button>
      {state.holdsPlayer && (
        <PlaybackPulse
          shown={state.overlayShown}
          playing={playing}
          scale={state.iconScale}
          pulse={state.pulse}
        />
      )}
      <div className={styles.rail}>
        <button
          type="button"
          className={styles.railButton}
          aria-label={translateKey(muted ? "video_unmute" : "video_mute")}
          aria-pressed={!muted}
          onClick={onToggleMute}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.railIcon}>
            <path d="M4 9h4l5-4v14l-5-4H4z" />
            {muted ? (
              <path d="M16 9l5 6M21 9l-5 6" />
            ) : (
              <path d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12" />
            )}
          </svg>
        </button>
        <button
          type="button"
          className={styles.railButton}
          // the name holds the count the button shows
          aria-label={likes > 0 ? `${translateKey("like")} ${likesText}` : translateKey("like")}
          aria-pressed={state.liked}
          data-on={state.liked ? "" : undefined}
          onClick={() => {
            state.toggleVideoItemLike().catch((error: unknown) => devLogError(error, "VideoFeedItem"));
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.railGlyph}>
            <path d="M12 21.35 10.55 20.03C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z" />
          </svg>
          {likes > 0 && <span className={styles.railCount}>{likesText}</span>}
        </button>
        <button
          type="button"
          className={styles.railButton}
          // the name holds the count the button shows
          aria-label={
            comments > 0
              ? `${translateKey("comments")} ${formatCompactCount(comments)}`
              : translateKey("comments")
          }
          onClick={() => {
            showContentCommentsSheet(item.uniqueId).catch((error: unknown) =>
              devLogError(error, "VideoFeedItem"),
            );
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.railIcon}>
            <path d="M4 5h16v11H9l-5 4z" />
          </svg>
          {comments > 0 && <span className={styles.railCount}>{formatCompactCount(comments)}</span>}
        </button>
        <button
          type="button"
          className={styles.railButton}
          // the name holds the count the button shows
          aria-label={
            saves > 0
              ? `${translateKey(state.saved ? "remove_bookmark" : "bookmark")} ${formatCompactCount(saves)}`
              : translateKey(state.saved ? "remove_bookmark" : "bookmark")
          }
          aria-pressed={state.saved}
          data-on={state.saved ? "" : undefined}
          onClick={() => {
            state.toggleVideoItemSave().catch((error: unknown) => devLogError(error, "VideoFeedItem"));
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.railGlyph}>
            <path d="M6 3h12a1 1 0 0 1 1 1v17l-7-4.5L5 21V4a1 1 0 0 1 1-1z" />
          </svg>
          {saves > 0 && <span className={styles.railCount}>{formatCompactCount(saves)}</span>}
        </button>
      </div>
      <div className={styles.caption}>
        <AuthorHeaderRow
          name={publisher.name}
          avatarUrl={publisher.logoUrl}
          avatarSize={36}
          isVerified={publisher.isVerified}
          opensPublisher
          publisherId={publisher.id}
          nameStyle={{ color: "var(--color-on-media-viewer)", fontWeight: 700 }}
        />
        {item.title !== "" && <p className={styles.title}>{item.title}</p>}
      </div>
    </div>
  );
}
