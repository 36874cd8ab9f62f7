// Tells the reader where the sign-in link went; the reader leaves by back or by the link.
import { useId } from "react";
import { translateKey } from "../../../base/l10n";
import { pendingEmailLinkAddress } from "../../../core/navigation/deepLinksEmail";
import { AppTopBar } from "../../../core/views/AppTopBar";
import styles from "./EmailLinkSentPage.module.css";
import { MailMark } from "./providerIcons";

/**
 * The address is read from the shared pending value at draw time. sendEmailSignInLink sets that
 * value after the mail call has succeeded, so it names the address last mailed.
 */
export default function EmailLinkSentPage() {
  // The same id goes to the section and to the top bar's title, which gives the section its
  // accessible name.
  const titleId = useId();
  return (
    <section className={styles.page} aria-labelledby={titleId}>
      <AppTopBar title={translateKey("login")} titleId={titleId} />
      <div className={styles.body}>
        <div className={styles.picture}>
          <MailMark size={100} />
        </div>
        <h2 className={styles.heading}>{translateKey("verification_link_sent")}</h2>
        <p className={styles.description}>
          {translateKey("verification_link_sent_desc", { email: pendingEmailLinkAddress.value })}
        </p>
      </div>
    </section>
  );
}
