// The loading overlay and the toasts, drawn above every page from the platform's values.

import { translateKey } from "../../base/l10n";
import { useObservable } from "../../base/state/useObservable";
import { platform } from "../../platform/registry";
import styles from "./OverlayHosts.module.css";

export function LoadingOverlayHost() {
  const visible = useObservable(platform().loadingOverlay.visible);
  if (!visible) return null;
  return (
    // a landmark of its own, as it lies over every page
    <aside className={styles.overlay} aria-label={translateKey("loading")}>
      <span
        className={styles.spinner}
        role="progressbar"
        aria-label={translateKey("loading")}
        aria-busy="true"
      />
    </aside>
  );
}

export function ToastHost() {
  const messages = useObservable(platform().toast.messages);
  return (
    <aside className={styles.toasts} aria-label={translateKey("toast_messages")}>
      <div className={styles.toastList} role="status" aria-live="polite">
        {messages.map((message) => (
          <p key={message.id} className={styles.toast}>
            {message.text}
          </p>
        ))}
      </div>
    </aside>
  );
}
