// Laid over the foot of the feed pages for a reader without a complete profile: the
// sign-in prompt for a guest, the complete-profile prompt for a signed-in reader. Its
// fade takes no taps, so the list under it stays in reach.
import { useObservable } from "../../base/state/useObservable";
import { currentProfileStatus, ownProfileInMemory } from "../../core/shell/mainScreen/profileStatus";
import { tabPageViews } from "../../core/shell/mainScreen/tabPages";
import styles from "./AccountPromptBar.module.css";

export function AccountPromptBar() {
  // the status follows the own profile coming and going
  useObservable(ownProfileInMemory);
  const status = currentProfileStatus();
  if (status === "complete") return null;
  const views = tabPageViews();
  const Prompt = status === "anonymous" ? views.signInPrompt : views.completeProfilePrompt;
  return (
    <div className={styles.bar} data-testid="account-prompt-bar" data-account-prompt={status}>
      <div className={styles.content}>
        <Prompt />
      </div>
    </div>
  );
}
