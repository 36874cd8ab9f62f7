// The six sign-in buttons: three round icon buttons for the sheets, three wide bars
// for other screens. Each calls its one tap callback.
import { translateKey } from "../../../base/l10n";
import { FacebookMark, GoogleMark, HuaweiMark, MailMark } from "./providerIcons";
import styles from "./SignInButtons.module.css";

/**
 * Shared by all six buttons; what a tap does is left to the caller, so the buttons know nothing of
 * the sign-in flow.
 */
interface TapProps {
  readonly onTap: () => void;
}

/**
 * Fills the provider's name into the translated phrase: with "Continue with $platform", "Google"
 * gives "Continue with Google". As a function it translates on each draw.
 */
const continueWith = (platform: string) => translateKey("login_continue_with", { platform });

/**
 * The mark is hidden from assistive technology, so aria-label is the button's only name; the other
 * two round buttons need theirs for the same reason.
 */
export function FacebookSignInIconButton({ onTap }: TapProps) {
  return (
    <button
      type="button"
      className={`${styles.round} ${styles.facebook}`}
      onClick={onTap}
      aria-label={continueWith("Facebook")}
    >
      <FacebookMark size={30} />
    </button>
  );
}

export function GoogleSignInIconButton({ onTap }: TapProps) {
  return (
    <button
      type="button"
      className={`${styles.round} ${styles.light}`}
      onClick={onTap}
      aria-label={continueWith("Google")}
    >
      <GoogleMark size={30} />
    </button>
  );
}

/**
 * Uses a phrase of its own instead of continueWith, since e-mail is no provider name to fill in.
 */
export function EmailSignInIconButton({ onTap }: TapProps) {
  return (
    <button
      type="button"
      className={`${styles.round} ${styles.light} ${styles.mail}`}
      onClick={onTap}
      aria-label={translateKey("login_using_email")}
    >
      <MailMark size={32} />
    </button>
  );
}

/**
 * The visible text names the bar, so it needs no aria-label. The sign-in options use this bar for
 * Huawei, where the other providers get round buttons.
 */
export function HuaweiSignInButton({ onTap }: TapProps) {
  return (
    <button type="button" className={`${styles.bar} ${styles.huawei}`} onClick={onTap}>
      <HuaweiMark size={20} />
      <span className={styles.barTextAfterIcon}>{continueWith("Huawei")}</span>
    </button>
  );
}

/** @public placed by screens beside the sheets */
export function FacebookSignInButton({ onTap }: TapProps) {
  // Shares the facebook style with the round button, so a change to that class shows in both.
  return (
    <button type="button" className={`${styles.bar} ${styles.facebook}`} onClick={onTap}>
      <FacebookMark size={20} />
      <span className={styles.barText}>{continueWith("Facebook")}</span>
    </button>
  );
}

/** @public placed by screens beside the sheets */
export function GoogleSignInButton({ onTap }: TapProps) {
  return (
    <button type="button" className={`${styles.bar} ${styles.googleBar}`} onClick={onTap}>
      <GoogleMark size={20} />
      <span className={styles.barText}>{continueWith("Google")}</span>
    </button>
  );
}
