// The analytics mark of a comment the service took: the repositories sit below the
// analytics layer, so the screens wrap their create callback with it.

import { AnalyticsLogger } from "../../core/analytics/logger";
import type { OnSuccess } from "../../data/services/request";

/** Logs "CommentSent" for the content, then hands the created comment on. */
export function afterCommentSent<T>(contentId: string, onSuccess: OnSuccess<T>): OnSuccess<T> {
  return (created) => {
    new AnalyticsLogger().logAnalyticsEvent([{ key: "articleID", value: contentId }], "CommentSent");
    return onSuccess(created);
  };
}
