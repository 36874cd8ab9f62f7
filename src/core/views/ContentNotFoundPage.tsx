// The page a content link that leads nowhere opens: the mascot, a short note and a
// button back to where the reader came from.
import { useId } from "react";
import { translateKey } from "../../base/l10n";
import { useNavigator } from "../navigation/pageContext";
import { AppNetworkImage } from "./AppNetworkImage";
import { AppTopBar } from "./AppTopBar";
import styles from "./ContentNotFoundPage.module.css";
import { PrimaryActionButton } from "./PrimaryActionButton";
import { remoteAssetUrl } from "./remoteAssets";

export default function ContentNotFoundPage() {
  const navigator = useNavigator();
  const titleId = useId();
  return (
    <section className={styles.page} aria-labelledby={titleId}>
      <AppTopBar title={translateKey("back_to_home_page_btn")} titleId={titleId} back="always" />
      <div className={styles.body}>
        <AppNetworkImage url={remoteAssetUrl("poppyLogo")} svg width={50} height={50} fit="contain" />
        <p className={styles.description}>{translateKey("content_not_found_description")}</p>
        <PrimaryActionButton
          label={translateKey("back_to_home_page_btn")}
          onPressed={() => navigator?.pop()}
        />
      </div>
    </section>
  );
}
