// The head of a native article: its title, the view count and publication time, and
// the names of its topics.
import { formatCompactCount, formatRelativeTime, pluralKey, translateKey } from "../../../base/l10n";
import styles from "./ArticleTagStrip.module.css";

export interface ArticleTagStripProps {
  readonly title: string;
  readonly views: number;
  /** Now when the article has no date. */
  readonly published: Date | null;
  readonly topics: readonly string[];
}

export function ArticleTagStrip({ title, views, published, topics }: ArticleTagStripProps) {
  const when = formatRelativeTime(published ?? new Date());
  const viewText = `${formatCompactCount(views)} ${translateKey(pluralKey("view", views))}`;
  return (
    <div className={styles.strip}>
      {title !== "" && <h1 className={styles.title}>{title}</h1>}
      <p className={styles.meta}>{when}</p>
      <ul className={styles.chips}>
        <li className={styles.views}>{viewText}</li>
        {topics.map((topic) => (
          <li key={topic} className={styles.topic}>
            {topic}
          </li>
        ))}
      </ul>
    </div>
  );
}
