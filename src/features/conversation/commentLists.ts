// The comment lists of an article or feed post, and the step that opens the comment
// sheet from a live room. Both lists page through the one paginator: a failed page
// clears the loading mark and keeps its failure for the error view. A list ends on a
// page of fewer than 3 comments or one that names no next page, and a comment already
// listed (the notified one met again, or one a page shift brought back) is left out.

import { translateKey } from "../../base/l10n";
import { type Page, type PagedList, Paginator } from "../../base/state/paginator";
import { showContentCommentsSheet } from "../../core/views/commentSheets";
import { showMessageDialog } from "../../core/views/messageDialog";
import type { ApiFailure } from "../../data/errors/failures";
import type { Comment, ContentComment } from "../../data/models/comment";
import { CommentRepository } from "../../data/services/commentRepository";
import { asPage, loadNextPage } from "../../data/services/paging";

/** A page shorter than this is the last one, whatever its next-page URL says. */
const FULL_PAGE = 3;

/** The page as the list takes it: only comments not yet listed, each id once. */
function commentPage<C extends { readonly id: string }>(
  listed: readonly C[],
  comments: readonly C[],
  nextPageUrl: string | null | undefined,
): Page<C> {
  const seen = new Set(listed.map((c) => c.id));
  const fresh = comments.filter((c) => !seen.has(c.id) && seen.add(c.id));
  return asPage(fresh, comments.length < FULL_PAGE ? "" : nextPageUrl);
}

/** The comment with the id first and nowhere else, when it is in the list. */
function pinFirst<C extends { readonly id: string }>(comments: readonly C[], id: string): C[] | null {
  const pinned = comments.find((c) => c.id === id);
  return pinned ? [pinned, ...comments.filter((c) => c.id !== id)] : null;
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
          const listed = first ? [] : this.pages.value.items;
          // the page's own length counts, not the focused comment put before it
          const next = page.comments.length < FULL_PAGE ? "" : page.nextPageUrl;
          onPage(commentPage(listed, comments, next));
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

  /**
   * The focused comment moved to the top, fetched when the page lacks it; when it cannot
   * be had the page stays as it came and the reader is told.
   */
  private async withFocusFirst(comments: readonly Comment[], id: string): Promise<readonly Comment[]> {
    const pinned = pinFirst(comments, id);
    if (pinned) return pinned;
    let found: Comment | null = null;
    await new CommentRepository().fetchCommentDetail(
      id,
      () => {
        void showMessageDialog(translateKey("comment_not_found"));
      },
      (reply) => {
        found = reply.comment;
      },
    );
    return found ? [found, ...comments] : comments;
  }
}

/**
 * The second comment list: the content comments of the comment service, page by page,
 * with the comment the sheet was opened for first on the first page.
 */
export class ContentCommentList {
  totalComments = 0;
  isDisabled = false;
  private pinOpened = false;
  private readonly pages: Paginator<ContentComment, ApiFailure>;
  private readonly stopRedraws: () => void;

  constructor(
    contentId: string,
    redraw: () => void,
    /** The comment the sheet was opened for; null or "" for none. */
    private readonly openedCommentId: string | null = null,
  ) {
    this.pages = new Paginator((url, { onPage, onFailure, signal }) =>
      new CommentRepository({ signal }).fetchContentComments(
        contentId,
        onFailure,
        async (page) => {
          const first = url === "";
          let comments: readonly ContentComment[] = page.comments;
          if (first && this.pinOpened && this.openedCommentId) {
            comments = await this.withOpenedFirst(comments, this.openedCommentId);
          }
          this.totalComments = page.totalComments;
          this.isDisabled = page.isDisabled;
          const next = page.comments.length < FULL_PAGE ? "" : page.nextPageUrl;
          onPage(commentPage(first ? [] : this.pages.value.items, comments, next));
        },
        { nextPageUrl: url === "" ? null : url },
      ),
    );
    this.stopRedraws = this.pages.subscribe(() => redraw());
  }

  get list(): PagedList<ContentComment, ApiFailure> {
    return this.pages.value;
  }

  get status(): "loading" | "loaded" | "error" {
    const list = this.pages.value;
    if (list.failure !== null) return "error";
    return list.loaded ? "loaded" : "loading";
  }

  /** The first page (with the opened comment first when pinOpened), else the next one. */
  loadCommentList(options: { pinHighlighted?: boolean } = {}): Promise<void> {
    if (!this.pages.value.loaded) this.pinOpened = options.pinHighlighted ?? false;
    return loadNextPage(this.pages);
  }

  dispose(): void {
    this.stopRedraws();
    this.pages.dispose();
  }

  private async withOpenedFirst(
    comments: readonly ContentComment[],
    id: string,
  ): Promise<readonly ContentComment[]> {
    const pinned = pinFirst(comments, id);
    if (pinned) return pinned;
    let found: ContentComment | null = null;
    await new CommentRepository().fetchCommentById(
      id,
      () => {
        void showMessageDialog(translateKey("comment_not_found"));
      },
      (comment) => {
        found = comment;
      },
    );
    return found ? [found, ...comments] : comments;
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
  await showContentCommentsSheet(contentId, undefined, focus);
  room.pendingCommentId = "";
  room.onClose();
}
