// The countdown pill in the ad's top end corner; it turns into the skip button.
import { useScreenState } from "../../base/state/screenState";
import styles from "./SplashAdSkipButton.module.css";
import { type SplashAdSkipButtonProps, SplashAdSkipButtonState } from "./splashAdState";

export function SplashAdSkipButton(props: SplashAdSkipButtonProps) {
  const state = useScreenState(() => new SplashAdSkipButtonState(props), props);
  return (
    <button
      type="button"
      className={styles.skip}
      aria-disabled={!state.skippable}
      onClick={(event) => {
        event.stopPropagation();
        state.onTap();
      }}
    >
      <span className={styles.pill}>{state.pillText}</span>
    </button>
  );
}
