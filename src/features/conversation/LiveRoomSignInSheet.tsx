// The sheet a reader without a complete profile meets on replying in a live room: back to
// the room, close, and the app's sign-in choices (the accounts screens' own gate).

import { useId } from "react";
import { translateKey } from "../../base/l10n";
import { CloseGlyph } from "../../core/shell/icons";
import { showBottomSheet } from "../../core/views/BottomSheet";
import { SignInGateSlot } from "../../core/views/signInSheets";
import styles from "./LiveRoomSignInSheet.module.css";

interface LiveRoomSignInSheetProps {
  /** Runs once the sheet has closed by its go-back control. */
  readonly onBack: () => void;
  readonly close: () => void;
}

function LiveRoomSignInSheet({ onBack, close }: LiveRoomSignInSheetProps) {
  const titleId = useId();
  return (
    <section className={styles.sheet} aria-labelledby={titleId}>
      <div className={styles.topRow}>
        <button
          type="button"
          id={titleId}
          className={styles.back}
          onClick={() => {
            close();
            onBack();
          }}
        >
          <svg
            className={styles.backIcon}
            viewBox="0 0 24 24"
            width="24"
            height="24"
            aria-hidden="true"
            focusable="false"
          >
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
          </svg>
          {translateKey("go_back")}
        </button>
        <button
          type="button"
          className={styles.close}
          aria-label={translateKey("close_comments")}
          onClick={close}
        >
          <CloseGlyph />
        </button>
      </div>
      <SignInGateSlot onSignedIn={close} />
    </section>
  );
}

/** Opens the sheet; `onBack` runs after its go-back control closed it. Settles when closed. */
export async function showLiveRoomSignInSheet(onBack: () => void): Promise<void> {
  await showBottomSheet<void>((close) => <LiveRoomSignInSheet onBack={onBack} close={() => close()} />, {
    label: translateKey("go_back"),
  });
}
