// One page of the short-video feed: the video, full screen, with its publisher and
// title over its lower end and the sound and comment buttons beside them. It plays
// while it is the page on screen and the tab may play, and moves on when it ends.
// A plain video element plays it for now.
import { useEffect, useRef, useState } from "react";
import { formatCompactCount, translateKey } from "../../base/l10n";
import { AuthorHeaderRow } from "../../core/views/AuthorHeaderRow";
import { showContentCommentsSheet } from "../../core/views/commentSheets";
import type { ContentItem } from "../../data/models/content";
import type { PublisherInfo } from "../../data/models/publisher";
import { devLogError } from "../../platform/log";
import styles from "./VideoFeedItem.module.css";

export interface VideoFeedItemProps {
  readonly item: ContentItem;
  readonly publisher: PublisherInfo;
  readonly index: number;
  /** Moves the feed on to the next video. */
  readonly advance: () => void;
  /** The page is on screen and the tab may play. */
  readonly active: boolean;
  readonly muted: boolean;
  readonly onToggleMute: () => void;
}

function posterOf(item: ContentItem): string | undefined {
  const poster = item.videoMeta?.firstFrameThumbnailUrl || item.thumbnailUrl || item.cardThumbnailUrl;
  return poster === "" ? undefined : poster;
}

export function VideoFeedItem({
  item,
  publisher,
  index,
  advance,
  active,
  muted,
  onToggleMute,
}: VideoFeedItemProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [pausedByReader, setPausedByReader] = useState(false);
  const [unplayable, setUnplayable] = useState(false);
  const source = item.videoUrl || item.videoMeta?.videoUrl || "";
  const playing = active && !pausedByReader && !unplayable;

  // coming back on screen plays again, whatever the reader did before
  useEffect(() => {
    if (!active) setPausedByReader(false);
  }, [active]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.muted = muted;
  }, [muted]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (playing) {
      element.play().catch((error: unknown) => {
        // a play cut short by a pause or a new source is no fault
        if ((error as { name?: string } | null)?.name !== "AbortError") devLogError(error, "VideoFeedItem");
      });
    } else {
      element.pause();
    }
  }, [playing]);

  const comments = item.stats?.comments ?? 0;
  return (
    <div className={styles.item} data-index={index}>
      {source !== "" && !unplayable && (
        <video
          ref={video}
          className={styles.video}
          src={source}
          poster={posterOf(item)}
          playsInline
          muted
          preload={active ? "auto" : "metadata"}
          disableRemotePlayback
          onEnded={advance}
          onError={() => setUnplayable(true)}
        />
      )}
      {(source === "" || unplayable) && (
        <div
          className={styles.unplayable}
          style={{ backgroundImage: posterOf(item) ? `url("${posterOf(item)}")` : undefined }}
        >
          <p className={styles.note}>{translateKey("video_unplayable")}</p>
        </div>
      )}
      <button
        type="button"
        className={styles.surface}
        aria-label={translateKey(playing ? "video_pause" : "video_play")}
        disabled={unplayable || source === ""}
        onClick={() => setPausedByReader(playing)}
      >
        {active && !playing && !unplayable && source !== "" && (
          <svg viewBox="0 0 24 24" className={styles.playMark} aria-hidden="true" focusable="false">
            <path d="M8 5v14l11-7z" />
          </svg>
        )}
      </button>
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
          aria-label={translateKey("comments")}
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
      </div>
      <div className={styles.caption}>
        <AuthorHeaderRow
          name={publisher.name}
          avatarUrl={publisher.logoUrl}
          avatarSize={36}
          isVerified={publisher.isVerified}
          opensPublisher
          publisherId={publisher.id}
          nameStyle={{ color: "#ffffff", fontWeight: 700 }}
        />
        {item.title !== "" && <p className={styles.title}>{item.title}</p>}
      </div>
    </div>
  );
}
