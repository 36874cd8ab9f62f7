// A reader's followers and following lists on the Quillbox service, page by page.

import type { PagedSource } from "../../base/state/loadMore";
import { type PagedList, Paginator } from "../../base/state/paginator";
import { ScreenState } from "../../base/state/screenState";
import type { ApiFailure } from "../../data/errors/failures";
import type { QuillboxFollowListPage, QuillboxFollowUser } from "../../data/models/quillboxFollow";
import { ApiCallbackRepository } from "../../data/services/apiCallbackRepository";
import { asPage, loadNextPage } from "../../data/services/paging";

export type FollowListKind = "followers" | "following";

export class QuillboxFollowList {
  private readonly pages: Paginator<QuillboxFollowUser, ApiFailure>;
  private readonly stopRedraws: () => void;

  constructor(
    readonly kind: FollowListKind,
    userId: string,
    redraw: () => void,
  ) {
    this.pages = new Paginator((url, { onPage, onFailure, signal }) => {
      const repository = new ApiCallbackRepository({ signal });
      const onSuccess = (page: QuillboxFollowListPage) =>
        onPage(asPage(page.users, page.pagination.nextPageUrl));
      return kind === "followers"
        ? repository.fetchQuillboxFollowers(userId, url, onFailure, onSuccess)
        : repository.fetchQuillboxFollowing(userId, url, onFailure, onSuccess);
    });
    this.stopRedraws = this.pages.subscribe(() => redraw());
  }

  get list(): PagedList<QuillboxFollowUser, ApiFailure> {
    return this.pages.value;
  }

  /** What the list's load-more binding pages. */
  get source(): PagedSource {
    return this.pages;
  }

  /**
   * The first page, then each next one while there is one. A failed page clears the
   * loading mark without a retry of its own; the next scroll to the end asks again.
   */
  loadNextPage(): Promise<void> {
    return loadNextPage(this.pages);
  }

  dispose(): void {
    this.stopRedraws();
    this.pages.dispose();
  }
}

export interface FollowListProps {
  /** The reader whose list it is. */
  readonly userId: string;
}

/**
 * The followers of a reader: the first page once shown, each next one when the list is
 * scrolled to its very end (its binding asks), a failed page asked for again by the
 * next scroll there.
 */
export class FollowListState extends ScreenState<FollowListProps> {
  readonly kind: FollowListKind = "followers";
  private pages: QuillboxFollowList | null = null;

  override initState(): void {
    this.pages = new QuillboxFollowList(this.kind, this.props.userId, () => this.setState());
    void this.pages.loadNextPage();
  }

  get list(): PagedList<QuillboxFollowUser, ApiFailure> | null {
    return this.pages?.list ?? null;
  }

  get source(): PagedSource | null {
    return this.pages?.source ?? null;
  }

  retry(): Promise<void> {
    return this.pages?.loadNextPage() ?? Promise.resolve();
  }

  override dispose(): void {
    this.pages?.dispose();
  }
}
