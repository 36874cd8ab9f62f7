// The save control of an item: filled red while the item is saved. A tap asks the
// item store to save or unsave, and says so once the server took it; while that runs,
// further taps are ignored.
import { useRef, useState } from "react";
import { translateKey } from "../../base/l10n";
import { useObservable } from "../../base/state/useObservable";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import { itemStore } from "../items/itemStore";
import styles from "./BookmarkToggleButton.module.css";

export interface BookmarkToggleButtonProps {
  readonly contentId: string;
  /** Told the new state once the server has taken it. */
  readonly onTap?: (saved: boolean) => void;
  /** The outline's colour while not saved; the theme's text colour when none. */
  readonly iconColor?: string;
}

export function BookmarkToggleButton({ contentId, onTap, iconColor }: BookmarkToggleButtonProps) {
  const saved = useObservable(itemStore().bookmarked(contentId));
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const onClick = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const save = !saved;
    itemStore()
      .setBookmarked(contentId, save)
      .then((taken) => {
        if (!taken) return;
        platform().toast.show(translateKey("setting_success_saved_text"));
        onTap?.(save);
      })
      .catch((error: unknown) => devLogError(error, "BookmarkToggleButton"))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };

  return (
    <button
      type="button"
      className={styles.button}
      aria-label={translateKey(saved ? "remove_bookmark" : "bookmark")}
      aria-pressed={saved}
      aria-busy={busy || undefined}
      data-testid="bookmark-toggle"
      onClick={onClick}
    >
      <svg
        viewBox="0 0 24 24"
        className={styles.icon}
        aria-hidden="true"
        focusable="false"
        style={!saved && iconColor ? { color: iconColor } : undefined}
        data-saved={saved ? "" : undefined}
      >
        <path d="M6.5 3.5h11v17l-5.5-4-5.5 4z" />
      </svg>
    </button>
  );
}
