// The chosen reaction floating away: it rises after its delay and, when started, fades
// out. Both run on the compositor (transform and opacity only) and stop at their ends.
import type { CSSProperties, ReactNode } from "react";
import styles from "./FloatingReactionIcon.module.css";

/** How far the icon rises, in CSS pixels. */
const RISE_PX = 30.5;

function delayStyle(delayMs: number): CSSProperties {
  return { animationDelay: `${Math.max(0, Math.trunc(delayMs))}ms` };
}

/** Moves its child up after `delayMs`, whatever the outer view's start flag. */
function RisingIcon({ children, delayMs }: { readonly children: ReactNode; readonly delayMs: number }) {
  return (
    <span
      className={styles.rising}
      style={{ ...delayStyle(delayMs), ["--rise" as string]: `${-RISE_PX}px` }}
      data-testid="rising-icon"
    >
      {children}
    </span>
  );
}

/** Rises, and fades out when `start` is set; without it the icon stays fully visible. */
export function FloatingReactionIcon({
  children,
  delayMs,
  start,
}: {
  readonly children: ReactNode;
  readonly delayMs: number;
  readonly start: boolean;
}) {
  return (
    <span
      className={start ? `${styles.floating} ${styles.fading}` : styles.floating}
      style={start ? delayStyle(delayMs) : undefined}
      data-testid="floating-reaction"
      data-started={start ? "" : undefined}
    >
      <RisingIcon delayMs={delayMs}>{children}</RisingIcon>
    </span>
  );
}
