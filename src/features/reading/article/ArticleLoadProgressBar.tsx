// The thin red bar of a loading article page: the share loaded, animated by its transform.
import type { CSSProperties } from "react";
import { translateKey } from "../../../base/l10n";
import styles from "./ArticleLoadProgressBar.module.css";

export function ArticleLoadProgressBar({ progress }: { readonly progress: number }) {
  const share = Math.min(1, Math.max(0, progress));
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label={translateKey("loading")}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={{ "--progress": String(share) } as CSSProperties}
    >
      <span className={styles.bar} />
    </div>
  );
}
