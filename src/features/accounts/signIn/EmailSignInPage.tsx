// The address page of the e-mail sign-in: one field, and "send link" once it holds an address.
import { useId } from "react";
import { translateKey } from "../../../base/l10n";
import { useScreenState } from "../../../base/state/screenState";
import { AppTopBar } from "../../../core/views/AppTopBar";
import { PrimaryActionButton } from "../../../core/views/PrimaryActionButton";
import { EmailLoginPageState } from "../emailLoginPageState";
import styles from "./EmailSignInPage.module.css";

/**
 * The field is controlled: each change passes through state.textChanged, and the state's text is
 * what the input shows.
 */
export default function EmailSignInPage() {
  const state = useScreenState(() => new EmailLoginPageState({}));
  const titleId = useId();
  // Ties the label to the input, so a tap on the label focuses the field.
  const fieldId = useId();
  // The foot swaps between two buttons on state.allow. The muted one has no click handler and uses
  // aria-disabled instead of disabled, so it stays focusable and assistive technology can still
  // announce it.
  return (
    <section className={styles.page} aria-labelledby={titleId}>
      <AppTopBar title={translateKey("login")} titleId={titleId} />
      <div className={styles.body}>
        <h2 className={styles.heading}>{translateKey("login_using_email")}</h2>
        <p className={styles.description}>{translateKey("login_using_email_desc")}</p>
        <label className={styles.label} htmlFor={fieldId}>
          {translateKey("enter_your_email")}
        </label>
        <input
          id={fieldId}
          className={styles.field}
          type="email"
          inputMode="email"
          autoComplete="email"
          placeholder={translateKey("enter_your_email")}
          value={state.text}
          onChange={(event) => state.textChanged(event.target.value)}
          onKeyDown={(event) => {
            // Enter bypasses the foot's choice of button, so the check has to sit in tapSendLink
            // itself: for a text such as "abc" it sends nothing.
            if (event.key === "Enter") void state.tapSendLink();
          }}
        />
      </div>
      <div className={styles.foot}>
        {state.allow === "allow" ? (
          <PrimaryActionButton label={translateKey("send_link")} onPressed={() => void state.tapSendLink()} />
        ) : (
          <button type="button" className={styles.muted} aria-disabled="true">
            {translateKey("send_link")}
          </button>
        )}
      </div>
    </section>
  );
}
