// The round button that starts a Quillbox post. It is built on the home tab unless the
// Quillbox feed is up and the reader's profile is not complete; it shows while the bars do.
import { translateKey } from "../../../base/l10n";
import { useObservable } from "../../../base/state/useObservable";
import { ComposeIcon } from "../icons";
import { composeButtonShown } from "../MainScreenState";
import styles from "./ComposeButton.module.css";
import { currentProfileStatus, ownProfileInMemory } from "./profileStatus";
import { currentHomeTabKey } from "./shellValues";

export interface ComposeButtonProps {
  readonly tabIndex: number;
  readonly onTap: () => void;
}

export function ComposeButton({ tabIndex, onTap }: ComposeButtonProps) {
  const homeTabKey = useObservable(currentHomeTabKey);
  // the profile status follows the profile in memory; the login type changes redraw the app
  useObservable(ownProfileInMemory);
  if (!composeButtonShown(tabIndex, homeTabKey, currentProfileStatus())) return null;
  return (
    <button type="button" className={styles.compose} aria-label={translateKey("write_post")} onClick={onTap}>
      <ComposeIcon className={styles.icon} />
    </button>
  );
}
