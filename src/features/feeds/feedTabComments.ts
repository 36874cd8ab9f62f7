// The comment bar of a feed tab: the tab's comment count, whether comments are off,
// and whether its live room answers.

import { CommentRepository } from "../../data/services/commentRepository";

export class FeedTabComments {
  commentLoading = true;
  totalComments = 0;
  isDisabled = false;
  isLive = false;

  constructor(
    /** The tab's feed id, which names its comments. */
    private readonly feedIdName: string,
    private readonly redraw: () => void,
  ) {}

  /** The first page, then the live-room probe; a failed page changes nothing. */
  loadFeedTabComments(): Promise<void> {
    const repository = new CommentRepository();
    return repository.fetchContentComments(
      this.feedIdName,
      () => {},
      (page) =>
        repository.probeLiveCommentSocket(
          this.feedIdName,
          () => this.redraw(),
          (isLive) => {
            this.totalComments = page.totalComments;
            this.isDisabled = page.isDisabled;
            this.isLive = isLive;
            this.commentLoading = false;
            this.redraw();
          },
        ),
    );
  }
}
