// The save control of an item: filled red while the item is saved. Saving needs a
// complete profile: a guest is asked to sign in, an incomplete profile to be completed.
// Otherwise a tap asks the item store to save or unsave and says how it went; while
// that runs, further taps are ignored.
import { useRef, useState } from "react";
import { translateKey } from "../../base/l10n";
import { useObservable } from "../../base/state/useObservable";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import { itemStore } from "../items/itemStore";
import { currentProfileStatus } from "../shell/mainScreen/profileStatus";
import styles from "./BookmarkToggleButton.module.css";
import { showSignInRequiredSheet } from "./signInSheets";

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
    void platform().haptics.selectionClick();
    if (showSaveSignInDialog()) return;
    running.current = true;
    setBusy(true);
    const save = !saved;
    itemStore()
      .setBookmarked(contentId, save)
      .then((taken) => {
        platform().toast.show(
          translateKey(taken ? "setting_success_saved_text" : "something_went_wrong_error_title"),
        );
        if (!taken) return;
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

/**
 * Asks a guest to sign in, or a reader with an incomplete profile to complete it, before
 * saving; true when it asked (nothing is saved then).
 */
export function showSaveSignInDialog(): boolean {
  const status = currentProfileStatus();
  if (status === "complete") return false;
  void showSignInRequiredSheet(
    status === "anonymous" ? "login_to_save_content_title" : "complete_to_save_content_title",
  );
  return true;
}
