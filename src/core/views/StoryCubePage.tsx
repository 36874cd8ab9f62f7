import type { ReactNode } from "react";
import styles from "./StoryCubePage.module.css";
import { storyCubeFace } from "./storyCubeTransform";

export interface StoryCubePageProps {
  readonly index: number;
  /** The viewer's page position, fractional while a swipe is under way. */
  readonly position: number;
  readonly children: ReactNode;
}

/** Touches reach the page through the turn; the shade takes none. */
export function StoryCubePage({ index, position, children }: StoryCubePageProps) {
  const face = storyCubeFace(index, position);
  return (
    <div
      className={styles.face}
      style={{
        transform: `matrix3d(${face.matrix.join(",")})`,
        transformOrigin: face.pivot === "left" ? "0% 50%" : "100% 50%",
      }}
    >
      {children}
      <div className={styles.shade} style={{ opacity: face.shade }} aria-hidden="true" />
    </div>
  );
}
