// The comment lists of an article or feed post, and the step that opens the comment
// sheet from a live room. Both lists page through the one paginator: a failed page
// clears the loading mark and keeps its failure for the error view.

import { type PagedList, Paginator } from "../../base/state/paginator";
import { showCommentsSheet } from "../../core/views/commentSheets";
import type { ApiFailure } from "../../data/errors/failures";
import type { Comment, ContentComment } from "../../data/models/comment";
import { placeholderContentItem } from "../../data/models/content";
import { CommentRepository } from "../../data/services/commentRepository";
import { asPage, loadNextPage } from "../../data/services/paging";

/** Puts the comment with the id first, when it is in the list. */
function pinFirst(comments: readonly Comment[], id: string): Comment[] | null {
  const at = comments.findIndex((c) => c.id === id);
  if (at < 0) return null;
  const pinned = comments[at]!;
  return [pinned, ...comments.slice(0, at), ...comments.slice(at + 1)];
}

export class CommentList {
  totalComments = 0;
  isDisabled = false;
  /** The list starts by relevance; the reader may sort by time. */
  sortRelevant = true;
  /** Replies loaded per comment id; emptied with every first page. */
  readonly loadedReplies = new Map<string, Comment[]>();
  private pinHighlighted = false;
  private readonly pages: Paginator<Comment, ApiFailure>;
  private readonly stopRedraws: () => void;

  constructor(
    private readonly contentId: string,
    /** The comment the screen was opened for, shown first. */
    private readonly focusCommentId: string | null,
    redraw: () => void,
  ) {
    this.pages = new Paginator((url, { onPage, onFailure, signal }) => {
      const first = url === "";
      if (first) this.loadedReplies.clear();
      return new CommentRepository({ signal }).fetchContentCommentList(
        this.contentId,
        first ? null : url,
        onFailure,
        async (page) => {
          let comments: readonly Comment[] = page.comments;
          if (first && this.pinHighlighted && this.focusCommentId) {
            comments = await this.withFocusFirst(comments, this.focusCommentId);
          }
          this.isDisabled = page.isDisabled;
          this.totalComments = page.totalComments;
          onPage(asPage(comments, page.nextPageUrl));
        },
        { sortRelevant: this.sortRelevant },
      );
    });
    this.stopRedraws = this.pages.subscribe(() => redraw());
  }

  get list(): PagedList<Comment, ApiFailure> {
    return this.pages.value;
  }

  get status(): "loading" | "loaded" | "error" {
    const list = this.pages.value;
    if (list.failure !== null) return "error";
    return list.loaded ? "loaded" : "loading";
  }

  /**
   * The first page (with the focused comment first when pinHighlighted), else the next
   * one; nothing while a page is loading or after the last.
   */
  loadCommentList(options: { pinHighlighted?: boolean } = {}): Promise<void> {
    if (!this.pages.value.loaded) this.pinHighlighted = options.pinHighlighted ?? false;
    return loadNextPage(this.pages);
  }

  /** A new order starts again from the first page. */
  changeSort(relevant: boolean): Promise<void> {
    this.sortRelevant = relevant;
    this.pinHighlighted = false;
    return this.pages.start();
  }

  dispose(): void {
    this.stopRedraws();
    this.pages.dispose();
  }

  /** The focused comment moved to the top, fetched when the page lacks it; unchanged when it cannot be had. */
  private async withFocusFirst(comments: readonly Comment[], id: string): Promise<readonly Comment[]> {
    const pinned = pinFirst(comments, id);
    if (pinned) return pinned;
    let found: Comment | null = null;
    await new CommentRepository().fetchCommentDetail(
      id,
      () => {},
      (reply) => {
        found = reply.comment;
      },
    );
    return found ? [found, ...comments] : comments;
  }
}

/** The second comment list: the content comments of the comment service, page by page. */
export class ContentCommentList {
  totalComments = 0;
  isDisabled = false;
  private readonly pages: Paginator<ContentComment, ApiFailure>;
  private readonly stopRedraws: () => void;

  constructor(contentId: string, redraw: () => void) {
    this.pages = new Paginator((url, { onPage, onFailure, signal }) =>
      new CommentRepository({ signal }).fetchContentComments(
        contentId,
        onFailure,
        (page) => {
          this.totalComments = page.totalComments;
          this.isDisabled = page.isDisabled;
          onPage(asPage(page.comments, page.nextPageUrl));
        },
        { nextPageUrl: url === "" ? null : url },
      ),
    );
    this.stopRedraws = this.pages.subscribe(() => redraw());
  }

  get list(): PagedList<ContentComment, ApiFailure> {
    return this.pages.value;
  }

  loadCommentListPage(): Promise<void> {
    return loadNextPage(this.pages);
  }

  dispose(): void {
    this.stopRedraws();
    this.pages.dispose();
  }
}

/**
 * Opens the comment sheet of a live room's content item, focused on the room's pending
 * comment; when it closes the pending id is cleared and the room's close callback runs.
 */
export async function openContentCommentSheet(
  contentId: string,
  room: { pendingCommentId: string; readonly onClose: () => void },
): Promise<void> {
  const focus = room.pendingCommentId === "" ? null : room.pendingCommentId;
  await showCommentsSheet(placeholderContentItem(contentId), focus, contentId);
  room.pendingCommentId = "";
  room.onClose();
}
