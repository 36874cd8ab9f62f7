// The loading overlay and the toasts, drawn above every page from the platform's values.

import { translateKey } from "../../base/l10n";
import { useObservable } from "../../base/state/useObservable";
import { platform } from "../../platform/registry";
import styles from "./OverlayHosts.module.css";

export function LoadingOverlayHost() {
  const visible = useObservable(platform().loadingOverlay.visible);
  if (!visible) return null;
  return (
    <div className={styles.overlay} role="progressbar" aria-label={translateKey("loading")} aria-busy="true">
      <span className={styles.spinner} />
    </div>
  );
}

export function ToastHost() {
  const messages = useObservable(platform().toast.messages);
  return (
    <div className={styles.toasts} role="status" aria-live="polite">
      {messages.map((message) => (
        <p key={message.id} className={styles.toast}>
          {message.text}
        </p>
      ))}
    </div>
  );
}
