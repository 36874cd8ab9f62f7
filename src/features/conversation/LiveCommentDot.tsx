import styles from "./LiveCommentDot.module.css";

/** The pulsing red dot beside "live" in the comment bar and the room's header. */
export function LiveCommentDot() {
  return <span className={styles.dot} aria-hidden="true" />;
}
