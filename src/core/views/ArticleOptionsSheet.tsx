// The options sheet of an article page: report, adjust the text size (not on the web
// page, whose text the app cannot size) and cancel. It reports the row chosen.
import { useId } from "react";
import { translateKey } from "../../base/l10n";
import styles from "./ArticleOptionsSheet.module.css";
import shared from "./articleSheets.module.css";
import { showBottomSheet } from "./BottomSheet";

export type ArticleOption = "report" | "textSize";

function ArticleOptionsSheet({
  hideTextSize,
  onChoose,
  onCancel,
}: {
  readonly hideTextSize: boolean;
  readonly onChoose: (option: ArticleOption) => void;
  readonly onCancel: () => void;
}) {
  const titleId = useId();
  return (
    <section className={styles.sheet} aria-labelledby={titleId}>
      <h2 id={titleId} className={shared.hidden}>
        {translateKey("article_options")}
      </h2>
      <ul className={styles.rows}>
        <li>
          <button type="button" className={styles.row} onClick={() => onChoose("report")}>
            {translateKey("report_post_title")}
          </button>
        </li>
        {!hideTextSize && (
          <li>
            <button type="button" className={styles.row} onClick={() => onChoose("textSize")}>
              {translateKey("adjust_text_size")}
            </button>
          </li>
        )}
        <li>
          <button type="button" className={`${styles.row} ${styles.cancel}`} onClick={onCancel}>
            {translateKey("cancel_text")}
          </button>
        </li>
      </ul>
    </section>
  );
}

/** Opens the sheet; settles with the row chosen, or undefined for cancel and dismissal. */
export function showArticleOptions(hideTextSize: boolean): Promise<ArticleOption | undefined> {
  return showBottomSheet<ArticleOption>(
    (close) => (
      <ArticleOptionsSheet
        hideTextSize={hideTextSize}
        onChoose={(option) => close(option)}
        onCancel={() => close()}
      />
    ),
    { label: translateKey("article_options") },
  );
}
