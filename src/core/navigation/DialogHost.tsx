// Draws the open dialogs above every page, newest on top, each over its barrier.
import { type KeyboardEvent, useEffect, useRef } from "react";
import { useObservable } from "../../base/state/useObservable";
import styles from "./DialogHost.module.css";
import { handleDialogBack, type OpenDialog, openDialogs } from "./dialogStore";

export function DialogHost() {
  const dialogs = useObservable(openDialogs);
  if (dialogs.length === 0) return null;
  return (
    <div className={styles.host}>
      {dialogs.map((dialog, index) => (
        <DialogFrame key={dialog.id} dialog={dialog} isTop={index === dialogs.length - 1} />
      ))}
    </div>
  );
}

function DialogFrame({ dialog, isTop }: { readonly dialog: OpenDialog; readonly isTop: boolean }) {
  const box = useRef<HTMLDivElement>(null);

  // The empty dependency list ties this to mounting, and frames are keyed by dialog id: focus
  // moves in once per dialog, so a later render can't pull it out of a field in use.
  useEffect(() => {
    // keyboard and screen-reader focus moves into the dialog and back where it was
    const before = document.activeElement as HTMLElement | null;
    const first = box.current?.querySelector<HTMLElement>(
      "button, [href], input, select, textarea, [tabindex]:not([tabindex='-1'])",
    );
    // A dialog with nothing focusable inside takes the focus itself, which its tabIndex of -1
    // allows.
    (first ?? box.current)?.focus({ preventScroll: true });
    return () => before?.focus?.({ preventScroll: true });
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape") return;
    // Ancestors must not act on the same Escape press that is handed to the dialog store.
    event.stopPropagation();
    handleDialogBack();
  };

  // Layers below the top one are inert: with two dialogs open, the first takes no taps or focus
  // until the second is gone.
  return (
    <div className={styles.layer} inert={!isTop}>
      <div
        className={styles.barrier}
        aria-hidden="true"
        onClick={() => {
          if (dialog.barrierDismissible) dialog.close(undefined);
        }}
      />
      <div
        ref={box}
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-label={dialog.label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        {dialog.render()}
      </div>
    </div>
  );
}
