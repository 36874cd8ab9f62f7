// The head of a native article: its title, the view count and the names of its
// topics, then the published-date line in the app's language.
import {
  currentAppLanguage,
  formatCompactCount,
  getCurrentAppLanguage,
  pluralKey,
  translateKey,
} from "../../../base/l10n";
import { useObservable } from "../../../base/state/useObservable";
import { articleDateLine } from "../../../core/views/articleDateLine";
import styles from "./ArticleTagStrip.module.css";

export interface ArticleTagStripProps {
  readonly title: string;
  readonly views: number;
  /** No date line without a date. */
  readonly published: Date | null;
  readonly topics: readonly string[];
}

export function ArticleTagStrip({ title, views, published, topics }: ArticleTagStripProps) {
  // the date line follows the app language
  useObservable(currentAppLanguage);
  const dateLine = published ? articleDateLine(published, getCurrentAppLanguage()) : "";
  const viewText = `${formatCompactCount(views)} ${translateKey(pluralKey("view", views))}`;
  return (
    <div className={styles.strip}>
      {title !== "" && <h1 className={styles.title}>{title}</h1>}
      <ul className={styles.chips}>
        <li className={styles.views}>{viewText}</li>
        {topics.map((topic) => (
          <li key={topic} className={styles.topic}>
            {topic}
          </li>
        ))}
      </ul>
      {dateLine !== "" && <p className={styles.date}>{dateLine}</p>}
    </div>
  );
}
