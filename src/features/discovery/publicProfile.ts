// Another reader's profile page: the reader's summary, then side by side the reader's
// short posts, recent comments and recent reactions, page by page.

import type { PublicProfilePageStateManage } from "../../base/enums/screenStates";
import { type PagedList, Paginator } from "../../base/state/paginator";
import type { ApiFailure } from "../../data/errors/failures";
import type { Comment } from "../../data/models/comment";
import type { UserProfile } from "../../data/models/profile";
import type { QuillboxPost } from "../../data/models/quillbox";
import type { RecentReaction } from "../../data/models/recentReactions";
import { ApiCallbackRepository } from "../../data/services/apiCallbackRepository";
import { asPage, loadNextPage } from "../../data/services/paging";

/**
 * Three paginators share one redraw callback, and the summary request gates them: its success
 * loads their first pages. The owner must call dispose when the page goes, to end the
 * subscriptions made in the constructor.
 */
export class PublicProfileLoader {
  status: PublicProfilePageStateManage = "loading";
  profile: UserProfile | null = null;
  failure: ApiFailure | null = null;
  private readonly posts: Paginator<QuillboxPost, ApiFailure>;
  private readonly comments: Paginator<Comment, ApiFailure>;
  private readonly reactions: Paginator<RecentReaction, ApiFailure>;
  private readonly stops: (() => void)[];

  constructor(
    private readonly userId: string,
    private readonly redraw: () => void,
  ) {
    // A function rather than one shared instance, so each page request gets a new repository.
    const repository = () => new ApiCallbackRepository();
    // The paginator supplies the address to read and takes the outcome through onPage or
    // onFailure; asPage joins the items and the next address into the single value onPage takes.
    // The other two lists work the same way.
    this.posts = new Paginator((url, { onPage, onFailure }) =>
      repository().fetchUserQuillboxPosts(userId, url, onFailure, (p) =>
        onPage(asPage(p.posts, p.nextPageUrl)),
      ),
    );
    this.comments = new Paginator((url, { onPage, onFailure }) =>
      repository().fetchUserRecentComments(userId, url, onFailure, (p) =>
        onPage(asPage(p.comments, p.nextPageUrl)),
      ),
    );
    this.reactions = new Paginator((url, { onPage, onFailure }) =>
      repository().fetchUserRecentReactions(userId, url, onFailure, (p) =>
        onPage(asPage(p.items, p.nextPageUrl)),
      ),
    );
    // Each subscribe call returns the function that undoes it; the three are kept for dispose.
    this.stops = [this.posts, this.comments, this.reactions].map((pages) => pages.subscribe(() => redraw()));
  }

  get postList(): PagedList<QuillboxPost, ApiFailure> {
    return this.posts.value;
  }

  get commentList(): PagedList<Comment, ApiFailure> {
    return this.comments.value;
  }

  get reactionList(): PagedList<RecentReaction, ApiFailure> {
    return this.reactions.value;
  }

  /**
   * Empties the activity lists and reads the summary; a summary starts the three lists.
   * Only the page shows the summary: the signed-in reader's own profile is left alone.
   */
  loadUserSummary(done?: () => void): Promise<void> {
    // The lists are emptied before the request goes out. If the summary then fails, this method
    // leaves them empty, because only the success callback loads them.
    for (const pages of [this.posts, this.comments, this.reactions]) pages.reset();
    this.status = "loading";
    this.redraw();
    return new ApiCallbackRepository().fetchUserSummary(
      this.userId,
      (failure) => {
        // A profile from an earlier load stays in place here, so status is what tells that this
        // load failed.
        this.failure = failure;
        this.status = "error";
        this.redraw();
        done?.();
      },
      (profile) => {
        this.profile = profile;
        this.status = "complete";
        // Not awaited, so done runs without waiting for the lists; their later changes reach the
        // page through the subscriptions.
        void Promise.all([
          this.loadUserQuillboxPosts(),
          this.loadUserRecentComments(),
          this.loadUserRecentReactions(),
        ]);
        this.redraw();
        done?.();
      },
    );
  }

  loadUserQuillboxPosts(): Promise<void> {
    return loadNextPage(this.posts);
  }

  loadUserRecentComments(): Promise<void> {
    return loadNextPage(this.comments);
  }

  loadUserRecentReactions(): Promise<void> {
    return loadNextPage(this.reactions);
  }

  dispose(): void {
    // Subscriptions end first, so disposing the paginators can't trigger a redraw of a page that
    // is going away.
    for (const stop of this.stops) stop();
    for (const pages of [this.posts, this.comments, this.reactions]) pages.dispose();
  }
}
