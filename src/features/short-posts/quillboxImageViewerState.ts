// A short post's photos full screen: the photo shown and its zoom, the text opened to
// ten lines or closed to two, and the reader's reaction, comments and repost, which
// the card that opened the viewer hears of.
import { ScreenState } from "../../base/state/screenState";
import { showPostCommentsSheet } from "../../core/views/commentSheets";
import { cardCountParts, cardCountsText } from "../../core/views/countsLine";
import { clampIndex, FITTED, type Zoom } from "../../core/views/imageZoom";
import type { QuillboxPost } from "../../data/models/quillbox";
import { devLogError, printLog } from "../../platform/log";
import { platform } from "../../platform/registry";
import { openPostReactionSheet, repostQuillboxPost, withPostReaction } from "./quillboxFeedCardState";
import type { QuillboxImageViewerPage } from "./quillboxImageViewerPage";

export type QuillboxImageViewerProps = Omit<QuillboxImageViewerPage, "name">;

function quietly(step: Promise<unknown>, where: string): void {
  step.catch((error: unknown) => devLogError(error, where));
}

/**
 * The viewer's counts line: the card's rule (the smallest of views, comments, shares
 * and reposts left out), with the shares never shown.
 * @internal tests
 */
export function viewerCountsText(post: QuillboxPost): string {
  const parts = cardCountParts({
    views: post.totalViews,
    comments: post.totalComments,
    shares: post.totalShares,
    reposts: post.totalReposts,
  }).filter((part) => part.key !== "share_plural");
  return `${cardCountsText(parts)} `;
}

export class QuillboxImageViewerState extends ScreenState<QuillboxImageViewerProps> {
  post: QuillboxPost = this.props.post;
  currentIndex = clampIndex(this.props.initialIndex, this.props.post.media.length);
  zoom: Zoom = FITTED;
  viewerExpanded = false;
  /** The text needs more than two lines, so the read-more toggle shows. */
  textLong = false;

  get urls(): readonly string[] {
    return this.post.media.map((item) => item.url);
  }

  get reacted(): boolean {
    return this.post.userReactionType !== 0;
  }

  get countsText(): string {
    return viewerCountsText(this.post);
  }

  /** The reader moved to another photo; one past either end, or the same one, changes nothing. */
  onPageChanged(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.post.media.length) return;
    this.setState(() => {
      this.currentIndex = index;
      this.zoom = FITTED;
    });
  }

  onZoom(zoom: Zoom): void {
    this.setState(() => (this.zoom = zoom));
  }

  toggleExpanded(): void {
    this.setState(() => (this.viewerExpanded = !this.viewerExpanded));
  }

  /** The view measured the text at two lines. */
  measured(long: boolean): void {
    if (long !== this.textLong) this.setState(() => (this.textLong = long));
  }

  openReactions(): void {
    openPostReactionSheet(this.post, "QuillboxImageViewer.openReactions", (map, current) =>
      this.reactionChanged(map, current),
    );
  }

  /** The sheet's counts and the reader's reaction; the card hears of them too. */
  reactionChanged(map: Readonly<Record<string, number>>, current: number): void {
    printLog(`reaction map result: ${JSON.stringify(map)}`);
    this.changePost(withPostReaction(this.post, map, current));
  }

  openComments(): void {
    quietly(platform().haptics.selectionClick(), "haptics");
    quietly(
      showPostCommentsSheet(this.post, (count) =>
        this.changePost({ ...this.post, totalComments: Math.max(0, count) }),
      ),
      "QuillboxImageViewer.openComments",
    );
  }

  repost(): void {
    repostQuillboxPost(this.post, "QuillboxImageViewer.repost");
  }

  private changePost(post: QuillboxPost): void {
    this.setState(() => (this.post = post));
    this.props.onPostUpdated(post);
  }
}
