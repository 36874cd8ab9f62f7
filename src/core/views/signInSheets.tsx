// The two sheets that stop a guest: one asks to sign in (or, for a signed-in reader, to
// complete the profile) before an action, the other lists the ways to sign in. The
// accounts screens bring the real ones; until then these send the reader to the
// profile tab, where signing in starts.
import { useId } from "react";
import { translateKey } from "../../base/l10n";
import { switchBottomTab } from "../navigation/mainScreenCalls";
import { PROFILE_TAB } from "../shell/MainScreenState";
import { showBottomSheet } from "./BottomSheet";
import styles from "./standInSheets.module.css";

type RequiredSheet = (titleKey: string) => Promise<void>;
type OptionsSheet = () => Promise<void>;

let requiredSheet: RequiredSheet = (titleKey) => showStandIn(titleKey);
let optionsSheet: OptionsSheet = () => showStandIn("sign_in_to_continue");

/** The accounts screens put their sheets here; null brings back a stand-in. */
export function registerSignInSheets(sheets: {
  readonly required?: RequiredSheet | null;
  readonly options?: OptionsSheet | null;
}): void {
  if (sheets.required !== undefined) requiredSheet = sheets.required ?? ((key) => showStandIn(key));
  if (sheets.options !== undefined)
    optionsSheet = sheets.options ?? (() => showStandIn("sign_in_to_continue"));
}

/** Asks a guest to sign in, or a reader to complete the profile; settles when closed. */
export function showSignInRequiredSheet(titleKey = "sign_in_to_continue"): Promise<void> {
  return requiredSheet(titleKey);
}

/** The ways to sign in; settles when closed. */
export function showSignInOptionsSheet(): Promise<void> {
  return optionsSheet();
}

function StandIn({ titleKey, onClose }: { readonly titleKey: string; readonly onClose: () => void }) {
  const titleId = useId();
  return (
    <section className={styles.sheet} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {translateKey(titleKey)}
      </h2>
      <div className={styles.actions}>
        <button
          type="button"
          className={`${styles.action} ${styles.primary}`}
          onClick={() => {
            onClose();
            switchBottomTab(PROFILE_TAB);
          }}
        >
          {translateKey("sign_in")}
        </button>
        <button type="button" className={styles.action} onClick={onClose}>
          {translateKey("cancel_text")}
        </button>
      </div>
    </section>
  );
}

async function showStandIn(titleKey: string): Promise<void> {
  await showBottomSheet<void>((close) => <StandIn titleKey={titleKey} onClose={() => close()} />, {
    label: translateKey(titleKey),
  });
}
