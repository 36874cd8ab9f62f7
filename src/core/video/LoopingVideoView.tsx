// The looping video's picture in a box of its own; the box stays empty until the
// player is initialised.
import { useEffect, useRef } from "react";
import { useScreenState } from "../../base/state/screenState";
import styles from "./LoopingVideoView.module.css";
import { type LoopingVideoProps, LoopingVideoState } from "./loopingVideoState";

export function LoopingVideoView(props: LoopingVideoProps) {
  const state = useScreenState(() => new LoopingVideoState(props), props);
  const picture = useRef<HTMLDivElement>(null);
  const ready = state.initialized;

  useEffect(() => {
    const host = picture.current;
    const player = state.player;
    if (!ready || !host || !player) return;
    return player.attach(host);
  }, [state, ready]);

  return <div ref={picture} className={styles.box} data-looping-video={ready ? "ready" : "waiting"} />;
}
