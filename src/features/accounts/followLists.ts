// A reader's followers and following lists on the Quillbox service, page by page.

import { type PagedList, Paginator } from "../../base/state/paginator";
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

  /**
   * The first page, then each next one while there is one. A failed page clears the
   * loading mark without a retry of its own; the next scroll to the end asks again.
   * The followers screen and the following screen each call it for their own list.
   */
  loadNextPage(): Promise<void> {
    return loadNextPage(this.pages);
  }

  dispose(): void {
    this.stopRedraws();
    this.pages.dispose();
  }
}
