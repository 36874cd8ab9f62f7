// The confirmation after an options choice: a check mark, a title and a description in
// a bottom sheet that closes itself after a few seconds.
import { useEffect, useId, useRef } from "react";
import { translateKey } from "../../base/l10n";
import { showBottomSheet } from "./BottomSheet";
import styles from "./PostOptionsSheet.module.css";

const NOTICE_CLOSE_MS = 3000;

function ActionSuccessNotice({
  title,
  description,
  close,
}: {
  readonly title: string;
  readonly description: string;
  readonly close: () => void;
}) {
  const titleId = useId();
  // the timer starts once: a redraw of the dialog host must not restart it
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    const timer = setTimeout(() => closeRef.current(), NOTICE_CLOSE_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <section className={styles.notice} aria-labelledby={titleId} data-testid="action-success-notice">
      <svg className={styles.check} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
      </svg>
      <h2 id={titleId} className={styles.noticeTitle}>
        {title}
      </h2>
      <p className={styles.noticeText}>{description}</p>
    </section>
  );
}

/** Shows the notice built from two text keys; settles when it closes. */
export async function showActionSuccessNotice(
  titleKey: string,
  descriptionKey: string,
  params?: Record<string, string>,
): Promise<void> {
  const title = translateKey(titleKey, params);
  await showBottomSheet<void>(
    (close) => (
      <ActionSuccessNotice
        title={title}
        description={translateKey(descriptionKey, params)}
        close={() => close()}
      />
    ),
    { label: title },
  );
}
