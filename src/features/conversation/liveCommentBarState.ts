// The comment bar under a video: it opens the live room while the content is live, else
// the content's comments with the one comment it was asked to show first.
import { ScreenState } from "../../base/state/screenState";
import type { LiveCommentBarProps } from "../../core/views/commentSheets";
import { showContentCommentsSheet } from "../../core/views/commentSheets";

export class LiveCommentBarState extends ScreenState<LiveCommentBarProps> {
  /** Used once: cleared when the comments sheet it opened has closed. */
  commentIdToShow: string;

  constructor(props: LiveCommentBarProps) {
    super(props);
    this.commentIdToShow = props.commentIdToShow ?? "";
  }

  override initState(): void {
    if (this.props.openCommentsOnStart && !this.props.isLive) void this.open();
  }

  async open(): Promise<void> {
    const { contentId, isLive } = this.props;
    if (isLive) {
      // the room and its socket load with the first room opened
      const { openLiveCommentsSheet } = await import("./LiveCommentsView");
      await openLiveCommentsSheet(contentId);
      return;
    }
    await showContentCommentsSheet(contentId, undefined, this.commentIdToShow || null);
    this.commentIdToShow = "";
    this.props.onCommentSheetClosed?.();
  }
}
