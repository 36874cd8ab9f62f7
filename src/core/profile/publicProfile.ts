// Another reader's profile page: the reader's summary, then side by side the reader's
// short posts, recent comments and recent reactions, page by page.

import type { ChildPageStateManage, PublicProfilePageStateManage } from "../../base/enums/screenStates";
import { type PagedList, Paginator } from "../../base/state/paginator";
import { Resource, type ResourceStatus } from "../../base/state/resource";
import { ApiLogicException } from "../../data/errors/exceptions";
import { type ApiFailure, UnexpectedFailure } from "../../data/errors/failures";
import type { Comment } from "../../data/models/comment";
import type { UserProfile } from "../../data/models/profile";
import type { QuillboxPost } from "../../data/models/quillbox";
import type { RecentReaction } from "../../data/models/recentReactions";
import { ApiCallbackRepository } from "../../data/services/apiCallbackRepository";
import { asPage, loadNextPage } from "../../data/services/paging";

/** The failure message of a list whose reader keeps it private. */
const PRIVATE_MESSAGE = "exception.user.is_private.message";

/** The reader's lists that the page shows, by name. */
export type PublicProfileList = "posts" | "comments";

/** What the server said: a refusal's own message, where the failure was made from one. */
function serverMessageOf(failure: ApiFailure | null): string | null {
  if (failure instanceof UnexpectedFailure && failure.cause instanceof ApiLogicException)
    return failure.cause.serverMessage;
  return failure?.message ?? null;
}

const statusOf: Record<ResourceStatus, PublicProfilePageStateManage> = {
  idle: "loading",
  loading: "loading",
  loaded: "complete",
  failed: "error",
};

export class PublicProfileLoader {
  private readonly summary: Resource<UserProfile, ApiFailure>;
  private readonly posts: Paginator<QuillboxPost, ApiFailure>;
  private readonly comments: Paginator<Comment, ApiFailure>;
  private readonly reactions: Paginator<RecentReaction, ApiFailure>;
  private readonly stops: (() => void)[];

  constructor(userId: string, redraw: () => void) {
    const repository = (signal: AbortSignal) => new ApiCallbackRepository({ signal });
    this.summary = new Resource(({ onValue, onFailure, signal }) =>
      repository(signal).fetchUserSummary(userId, onFailure, onValue),
    );
    this.posts = new Paginator((url, { onPage, onFailure, signal }) =>
      repository(signal).fetchUserQuillboxPosts(userId, url, onFailure, (p) =>
        onPage(asPage(p.posts, p.nextPageUrl)),
      ),
    );
    this.comments = new Paginator((url, { onPage, onFailure, signal }) =>
      repository(signal).fetchUserRecentComments(userId, url, onFailure, (p) =>
        onPage(asPage(p.comments, p.nextPageUrl)),
      ),
    );
    this.reactions = new Paginator((url, { onPage, onFailure, signal }) =>
      repository(signal).fetchUserRecentReactions(userId, url, onFailure, (p) =>
        onPage(asPage(p.items, p.nextPageUrl)),
      ),
    );
    this.stops = [this.summary, this.posts, this.comments, this.reactions].map((read) =>
      read.subscribe(() => redraw()),
    );
  }

  get status(): PublicProfilePageStateManage {
    return statusOf[this.summary.value.status];
  }

  get profile(): UserProfile | null {
    return this.summary.value.value;
  }

  get failure(): ApiFailure | null {
    return this.summary.value.failure;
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

  /** The paginator behind a list, for its load-more binding. */
  pagesOf(list: PublicProfileList): Paginator<unknown, ApiFailure> {
    return (list === "posts" ? this.posts : this.comments) as Paginator<unknown, ApiFailure>;
  }

  /**
   * A list's face: private only when its own request failed with exactly the private
   * message; any other failure is an error.
   */
  activityStatus(list: PublicProfileList): ChildPageStateManage {
    const pages = this.pagesOf(list).value;
    if (pages.status === "failed" && pages.items.length === 0)
      return serverMessageOf(pages.failure) === PRIVATE_MESSAGE ? "private" : "error";
    return pages.loaded ? "loaded" : "loading";
  }

  /**
   * Empties the activity lists and reads the summary; a summary starts the three lists.
   * Only the page shows the summary: the signed-in reader's own profile is left alone.
   */
  async loadUserSummary(done?: () => void): Promise<void> {
    for (const pages of [this.posts, this.comments, this.reactions]) pages.reset();
    await this.summary.load();
    if (this.summary.value.status === "loaded") {
      void Promise.all([
        this.loadUserQuillboxPosts(),
        this.loadUserRecentComments(),
        this.loadUserRecentReactions(),
      ]);
    }
    done?.();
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
    for (const stop of this.stops) stop();
    this.summary.dispose();
    for (const pages of [this.posts, this.comments, this.reactions]) pages.dispose();
  }
}
