// What a story card shows beside its picture: the counts line of the strip and the viewer.
import { formatCompactCount, pluralKey, translateKey } from "../../base/l10n";
import type { ContentStats } from "../../data/models/content";

/** Views, comments and shares, each only when above 0, the later ones after a "· ". */
export function storyCountsText(stats: ContentStats | null): string {
  const views = stats?.views ?? 0;
  const comments = stats?.comments ?? 0;
  const shares = stats?.shares ?? 0;
  let text = "";
  if (views > 0) text += `${formatCompactCount(views, false)} ${translateKey(pluralKey("view", views))} `;
  if (comments > 0) text += `· ${formatCompactCount(comments, false)} ${translateKey("comment_plural")} `;
  if (shares > 0) text += `· ${formatCompactCount(shares, false)} ${translateKey("share_plural")} `;
  return text.trim();
}
