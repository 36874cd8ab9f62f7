// The comments of a post in a home feed tab, as a notification about them opens them:
// the feed comment sheet, on the comment the notification names.
import { showContentCommentsSheet } from "../../core/views/commentSheets";
import { printError } from "../../platform/log";

/** Opens the sheet; nothing waits for it. */
export function showFeedPostComments(feedId: string, commentId: string | null): void {
  showContentCommentsSheet(feedId, undefined, commentId).catch(printError);
}
