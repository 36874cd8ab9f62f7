// Laid over the foot of the feed pages for a reader without a complete profile: the
// sign-in prompt for a guest, the complete-profile prompt for a signed-in reader (not
// over the Quillbox feed, which has its own). Its fade takes no taps, so the list under
// it stays in reach.
import { useLayoutEffect, useRef } from "react";
import { useObservable } from "../../base/state/useObservable";
import { currentProfileStatus, ownProfileInMemory } from "../../core/shell/mainScreen/profileStatus";
import { currentHomeTabKey, QUILLBOX_TAB_KEY } from "../../core/shell/mainScreen/shellValues";
import { tabPageViews } from "../../core/shell/mainScreen/tabPages";
import styles from "./AccountPromptBar.module.css";

export function AccountPromptBar() {
  // the status follows the own profile coming and going
  useObservable(ownProfileInMemory);
  const status = currentProfileStatus();
  // the Quillbox feed carries its own sign-in prompt: one is enough
  const homeTabKey = useObservable(currentHomeTabKey);
  const shown = status !== "complete" && homeTabKey !== QUILLBOX_TAB_KEY;
  const content = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (shown ? keepPromptHeight(content.current) : undefined), [shown]);
  if (!shown) return null;
  const views = tabPageViews();
  const Prompt = status === "anonymous" ? views.signInPrompt : views.completeProfilePrompt;
  return (
    <div className={styles.bar} data-testid="account-prompt-bar" data-account-prompt={status}>
      <div ref={content} className={styles.content}>
        <Prompt />
      </div>
    </div>
  );
}

/**
 * Keeps the prompt's height on the shell (`--account-prompt-height`) while the prompt is
 * up, so what floats over the foot of the pages (the compose button) stands above it.
 */
function keepPromptHeight(content: HTMLElement | null): (() => void) | undefined {
  const shell = content?.closest<HTMLElement>("[data-bars]");
  if (!content || !shell) return undefined;
  const measure = () => shell.style.setProperty("--account-prompt-height", `${content.offsetHeight}px`);
  measure();
  const watch = new ResizeObserver(measure);
  watch.observe(content);
  return () => {
    watch.disconnect();
    shell.style.removeProperty("--account-prompt-height");
  };
}
