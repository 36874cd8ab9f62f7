// The terms and privacy notice under the sign-in buttons; both pages open in the app.
import { translateKey } from "../../../base/l10n";
import { settings } from "../../../config";
import { openUrl } from "../../../core/links";
import styles from "./SignInTermsNotice.module.css";

/**
 * The path is appended directly to the origin, so it must begin with a slash, as "/terms" does.
 */
function open(path: string): void {
  void openUrl(`${settings.site.origin}${path}`, { handleInApp: true });
}

export function SignInTermsNotice() {
  // The explicit {" "} pieces keep the words apart, because JSX drops whitespace that contains a
  // line break.
  return (
    <p className={styles.notice}>
      {translateKey("sign_in_terms_notice")}{" "}
      <button type="button" className={styles.link} onClick={() => open("/terms")}>
        {translateKey("terms_of_use")}
      </button>{" "}
      {translateKey("and_text")}{" "}
      <button type="button" className={styles.link} onClick={() => open("/privacy")}>
        {translateKey("privacy_policy")}
      </button>
    </p>
  );
}
