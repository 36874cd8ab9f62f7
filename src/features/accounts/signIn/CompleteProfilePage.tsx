// Stands in for the complete-profile wizard until it is built: it says what is asked
// and leaves by back (or its button, when it may be skipped).
import { useId } from "react";
import { translateKey } from "../../../base/l10n";
import type { PageViewProps } from "../../../core/navigation";
import { useNavigator } from "../../../core/navigation/pageContext";
import { AppTopBar } from "../../../core/views/AppTopBar";
import { PrimaryActionButton } from "../../../core/views/PrimaryActionButton";
import type { CompleteProfilePage as CompleteProfilePageRecord } from "../pages";
import styles from "./EmailLinkSentPage.module.css";

export default function CompleteProfilePage({ record }: PageViewProps<CompleteProfilePageRecord>) {
  const navigator = useNavigator();
  const titleId = useId();
  return (
    <section className={styles.page} aria-labelledby={titleId} data-skippable={record.skippable}>
      <AppTopBar title={translateKey("complete_your_profile")} titleId={titleId} />
      <div className={styles.body}>
        <p className={styles.description}>{translateKey("complete_profile_access")}</p>
        <PrimaryActionButton label={translateKey("back")} onPressed={() => navigator?.pop()} />
      </div>
    </section>
  );
}
