// The embedded player: the embed page in a frame sandboxed to its scripts (so it
// has an opaque origin and cannot reach the app), driven by command messages; only
// messages whose source is that frame are read.
import { useEffect, useRef } from "react";
import { useScreenState } from "../../base/state/screenState";
import { PLAYER_TEXTS } from "./playerTexts";
import { useVisibleFraction } from "./visibility";
import styles from "./YoutubePlayerView.module.css";
import { youtubeEmbedUrl } from "./youtubeEmbed";
import { type YoutubePlayerProps, YoutubePlayerState } from "./youtubePlayerState";

export function YoutubePlayerView(props: YoutubePlayerProps) {
  const state = useScreenState(() => new YoutubePlayerState(props), props);
  const frame = useRef<HTMLIFrameElement>(null);

  useVisibleFraction(frame, (fraction) => state.onVisibleFraction(fraction), props.source);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      state.onFrameMessage(event.data);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [state]);

  const ratio = props.aspectRatio > 0 && Number.isFinite(props.aspectRatio) ? props.aspectRatio : 16 / 9;
  if (state.videoId === null) {
    return (
      <div className={styles.box} style={{ aspectRatio: String(ratio) }} role="alert">
        <p className={styles.error}>{PLAYER_TEXTS.error}</p>
      </div>
    );
  }
  return (
    <div className={styles.box} style={{ aspectRatio: String(ratio) }}>
      <iframe
        ref={frame}
        className={styles.frame}
        src={youtubeEmbedUrl(state.videoId, globalThis.location?.origin ?? "")}
        sandbox="allow-scripts"
        allow="autoplay"
        referrerPolicy="no-referrer"
        title={state.videoId}
        data-embed-state={state.state}
        onLoad={() => {
          // an opaque origin takes messages only addressed to any origin
          state.connect((message) => frame.current?.contentWindow?.postMessage(message, "*"));
        }}
      />
    </div>
  );
}
