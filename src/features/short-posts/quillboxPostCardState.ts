import { QuillboxFeedCardState } from "./quillboxFeedCardState";

/**
 * A short-post card inside other feeds: the short-post card with its text cut to a
 * few lines until the reader opens it. Hiding (the options, the detail page's
 * "hide_post") is the card's own, so a hidden card draws nothing here too.
 */
export class QuillboxPostCardState extends QuillboxFeedCardState {
  expanded = false;
  /** The cut text is longer than it shows, so the read-more toggle is offered. */
  textLong = false;

  toggleExpanded(): void {
    this.setState(() => (this.expanded = !this.expanded));
  }

  /** The view measured the cut text. */
  measured(long: boolean): void {
    if (long !== this.textLong) this.setState(() => (this.textLong = long));
  }
}
