// The views a comment list shows instead of rows: comments switched off, no comments
// yet, and a live room whose session has ended. The pictures are decoration: the
// text beside each says it all.
import { translateKey } from "../../base/l10n";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import { remoteAssetUrl } from "../../core/views/remoteAssets";
import styles from "./CommentListPlaceholders.module.css";

export function CommentsDisabledView() {
  return (
    <div className={`${styles.placeholder} ${styles.disabled}`}>
      <AppNetworkImage
        url={remoteAssetUrl("commentDisabledIcon")}
        svg
        width={80}
        height={80}
        fit="contain"
        alt=""
      />
      <p className={styles.text}>{translateKey("comment_disabled_description")}</p>
    </div>
  );
}

export function NoCommentsView() {
  return (
    <div className={styles.placeholder}>
      <AppNetworkImage url={remoteAssetUrl("poppyLogo")} svg width={50} height={50} fit="contain" alt="" />
      <p className={styles.text}>{translateKey("empty_comment")}</p>
    </div>
  );
}

/** @public the live room (LiveComments) is not built yet */
export function LiveCommentsEndedView() {
  return (
    <div className={`${styles.placeholder} ${styles.ended}`}>
      <AppNetworkImage
        url={remoteAssetUrl("relaxPoppyLogo")}
        svg
        width={95}
        height={95}
        fit="contain"
        alt=""
      />
      <p className={styles.text}>{translateKey("live_comment_ended_title")}</p>
      <p className={styles.message}>{translateKey("live_comment_ended_message")}</p>
    </div>
  );
}
