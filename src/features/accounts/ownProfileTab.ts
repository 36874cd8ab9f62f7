// The own profile tab's loads: the profile (skipped for anonymous readers), and the
// reader's saved items, recent reactions, recent comments and short posts page by page.

import type { ProfilePageStateManage } from "../../base/enums/screenStates";
import { type PagedList, Paginator } from "../../base/state/paginator";
import { fetchOwnProfileWithCallbacks } from "../../core/profile/ownProfile";
import type { ApiFailure } from "../../data/errors/failures";
import type { Comment } from "../../data/models/comment";
import type { ContentItem } from "../../data/models/content";
import type { UserProfile } from "../../data/models/profile";
import type { QuillboxPost } from "../../data/models/quillbox";
import type { RecentReaction } from "../../data/models/recentReactions";
import { ApiCallbackRepository } from "../../data/services/apiCallbackRepository";
import { asPage, loadNextPage } from "../../data/services/paging";
import { readSavedAuthType } from "../../data/session";

/**
 * The keys are also the names pagesOf accepts. Subscribing, resetting and disposing loop over the
 * values, so a list added here and in the constructor is covered by all three.
 */
type Lists = {
  readonly saved: Paginator<ContentItem, ApiFailure>;
  readonly reactions: Paginator<RecentReaction, ApiFailure>;
  readonly comments: Paginator<Comment, ApiFailure>;
  readonly posts: Paginator<QuillboxPost, ApiFailure>;
};

/**
 * Keeps what the own profile tab shows. A profile load writes the fields below and then calls
 * `redraw` itself, while the lists redraw through their subscriptions. The owner must call
 * dispose() to end those.
 */
export class OwnProfileTabLoader {
  status: ProfilePageStateManage = "loading";
  profile: UserProfile | null = null;
  /**
   * Written only by a failed load and not cleared by a later success, just as `profile` outlives a
   * later failure. Read `status` first to know which of the two applies.
   */
  failure: ApiFailure | null = null;
  private readonly lists: Lists;
  private readonly stops: (() => void)[];

  constructor(private readonly redraw: () => void) {
    // Each page request gets its own repository, bound to the abort signal the paginator hands to
    // that load.
    const repository = (signal: AbortSignal) => new ApiCallbackRepository({ signal });
    this.lists = {
      // the saved items' next-page URL goes on as it came; the first page is none
      saved: new Paginator((url, { onPage, onFailure, signal }) =>
        repository(signal).fetchSavedContents(onFailure, onPage, url === "" ? null : url),
      ),
      reactions: new Paginator((url, { onPage, onFailure, signal }) =>
        repository(signal).fetchRecentReactions(url, onFailure, (p) =>
          onPage(asPage(p.items, p.nextPageUrl)),
        ),
      ),
      comments: new Paginator((url, { onPage, onFailure, signal }) =>
        repository(signal).fetchRecentComments(url, onFailure, (p) =>
          onPage(asPage(p.comments, p.nextPageUrl)),
        ),
      ),
      posts: new Paginator((url, { onPage, onFailure, signal }) =>
        repository(signal).fetchQuillboxPostList(url, onFailure, (p) =>
          onPage(asPage(p.posts, p.nextPageUrl)),
        ),
      ),
    };
    // One subscription for each list, so a change in any of them redraws the whole tab. The
    // returned functions are kept for dispose().
    this.stops = Object.values(this.lists).map((pages) => pages.subscribe(() => redraw()));
  }

  /** A list's paginator, for its view's load trigger. */
  pagesOf(list: keyof Lists): Paginator<unknown, ApiFailure> {
    // The lookup gives a union of four paginator types; the cast widens it to unknown items, which
    // is enough for a view that only triggers loads.
    return this.lists[list] as Paginator<unknown, ApiFailure>;
  }

  get saved(): PagedList<ContentItem, ApiFailure> {
    return this.lists.saved.value;
  }

  get reactions(): PagedList<RecentReaction, ApiFailure> {
    return this.lists.reactions.value;
  }

  get comments(): PagedList<Comment, ApiFailure> {
    return this.lists.comments.value;
  }

  get posts(): PagedList<QuillboxPost, ApiFailure> {
    return this.lists.posts.value;
  }

  /** Sends nothing for an anonymous reader; `done` runs once the answer is in. */
  loadOwnProfile(done?: () => void): Promise<void> {
    // The auth type is read at every call, so a load after signing in goes to the service. This
    // branch still redraws and calls `done`, so a caller waiting for it is not left hanging.
    if (readSavedAuthType() === "anonymous") {
      this.status = "anonymous";
      this.redraw();
      done?.();
      return Promise.resolve();
    }
    // Drawn before the request goes out, so a repeated load replaces the former result or error
    // with the loading state.
    this.status = "loading";
    this.redraw();
    return fetchOwnProfileWithCallbacks(
      (failure) => {
        this.failure = failure;
        this.status = "error";
        this.redraw();
        done?.();
      },
      (profile) => {
        this.profile = profile;
        // An answer without a profile is a success, not an error: null gives "incomplete". The
        // status is set before redraw() and `done`, so both see the new state.
        this.status = profile ? "complete" : "incomplete";
        this.redraw();
        done?.();
      },
    );
  }

  loadSavedContents(): Promise<void> {
    return loadNextPage(this.lists.saved);
  }

  loadRecentReactions(): Promise<void> {
    return loadNextPage(this.lists.reactions);
  }

  loadRecentComments(): Promise<void> {
    return loadNextPage(this.lists.comments);
  }

  loadQuillboxPosts(): Promise<void> {
    return loadNextPage(this.lists.posts);
  }

  /** Empties the four lists; their next loads ask for the first pages. */
  resetLists(): void {
    for (const pages of Object.values(this.lists)) pages.reset();
  }

  dispose(): void {
    // The subscriptions end before the paginators are disposed, so nothing the disposal changes
    // can redraw a tab that is going away.
    for (const stop of this.stops) stop();
    for (const pages of Object.values(this.lists)) pages.dispose();
  }
}
