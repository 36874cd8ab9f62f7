// Stands in for the topic picker until it is built: a bar with back and the page's title.
import { useId } from "react";
import { translateKey } from "../../core/l10n";
import { type PageViewProps, useCanPop, useNavigator } from "../../core/navigation";
import styles from "./TopicPickerPlaceholder.module.css";
import type { TopicPickerPage } from "./topicPickerPage";

/**
 * The page record is accepted to fit the page view signature but is not read, so the content is
 * the same for every record.
 */
export default function TopicPickerPlaceholder(_props: PageViewProps<TopicPickerPage>) {
  // The navigator may be absent, which is why the back button calls pop through optional chaining
  // and then does nothing.
  const navigator = useNavigator();
  // Without a page to go back to, the back button is left out entirely.
  const canPop = useCanPop();
  const titleId = useId();
  return (
    <section className={styles.page} aria-labelledby={titleId}>
      <header className={styles.bar}>
        {canPop && (
          <button
            type="button"
            className={styles.back}
            aria-label={translateKey("back")}
            onClick={() => navigator?.pop()}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
              <path d="M15 5 8 12l7 7" />
            </svg>
          </button>
        )}
        <h1 id={titleId} className={styles.title}>
          {translateKey("topics")}
        </h1>
      </header>
    </section>
  );
}
