// What the compose button offers a reader whose profile is not complete. The short-post
// feature hands in its own sheet; until then a plain one says what is missing.
import { useId } from "react";
import { translateKey } from "../../../base/l10n";
import { serviceSlot } from "../../../base/state/services";
import { showDialog } from "../../navigation/dialogs";
import styles from "./IncompleteProfileSheet.module.css";

type SheetOpener = () => Promise<unknown>;

declare module "../../../base/state/services" {
  interface AppServices {
    incompleteProfileSheetOpener: SheetOpener;
  }
}

const openSheet = serviceSlot("incompleteProfileSheetOpener", () => showPlainIncompleteProfileSheet);

/** The short-post feature puts its sheet here; null brings back the plain one. */
export function setIncompleteProfileSheet(opener: SheetOpener | null): void {
  openSheet.set(opener ?? showPlainIncompleteProfileSheet);
}

export function showIncompleteProfileSheet(): Promise<unknown> {
  return openSheet.get()();
}

function showPlainIncompleteProfileSheet(): Promise<unknown> {
  return showDialog<void>((close) => <PlainIncompleteProfileSheet onClose={() => close()} />, {
    dismissible: true,
    barrierDismissible: true,
    label: translateKey("profile4_title"),
  });
}

function PlainIncompleteProfileSheet({ onClose }: { readonly onClose: () => void }) {
  const titleId = useId();
  return (
    <section className={styles.sheet} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {translateKey("profile4_title")}
      </h2>
      <p className={styles.text}>{translateKey("profile4_subtitle")}</p>
      <button type="button" className={styles.close} onClick={onClose}>
        {translateKey("close")}
      </button>
    </section>
  );
}
