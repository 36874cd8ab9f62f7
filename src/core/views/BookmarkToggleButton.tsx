// The save control of an item: filled red while the item is among the saved ids. A
// tap asks the server to save or unsave, logs it and says so; while that runs,
// further taps are ignored.
import { useRef, useState } from "react";
import { bookmarkedIds } from "../../base/device/sharedValues";
import { translateKey } from "../../base/l10n";
import { useObservable } from "../../base/state/useObservable";
import { ApiService } from "../../data/services/apiService";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import { AnalyticsLogger } from "../analytics/logger";
import styles from "./BookmarkToggleButton.module.css";

export interface BookmarkToggleButtonProps {
  readonly contentId: string;
  /** Told the new state once the server has taken it. */
  readonly onTap?: (saved: boolean) => void;
  /** The outline's colour while not saved; the theme's text colour when none. */
  readonly iconColor?: string;
}

export function BookmarkToggleButton({ contentId, onTap, iconColor }: BookmarkToggleButtonProps) {
  const saved = useObservable(bookmarkedIds).includes(contentId);
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const onClick = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const save = !saved;
    new ApiService()
      .setContentSaved(contentId, save)
      .then((taken) => {
        if (!taken) return;
        new AnalyticsLogger().logAnalyticsEvent(
          [{ key: "articleID", value: contentId }],
          save ? "BookmarkAddArticle" : "BookmarkRemoveArticle",
        );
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
