import type { QuillboxListViewStateManage } from "../../base/enums/screenStates";
import { type PagedList, Paginator } from "../../base/state/paginator";
import { ScreenState } from "../../base/state/screenState";
import { fetchQuillboxFollowees } from "../../core/session";
import type { ApiFailure } from "../../data/errors/failures";
import type { QuillboxPost } from "../../data/models/quillbox";
import type { QuillboxPostPage } from "../../data/models/quillboxPage";
import { ApiRepository } from "../../data/services/apiRepository";
import { asPage, loadNextPage } from "../../data/services/paging";
import { quillboxUrl } from "../../data/services/serviceUrls";
import { printLog } from "../../platform/log";

type NoProps = Record<string, never>;

/** Share of the scroll extent past which the next page is asked for. */
export const QUILLBOX_LOAD_MORE_AT = 0.8;

/**
 * The page as the list keeps it: an empty page ends the list, and a next-page URL off
 * the Quillbox service's own origin ends it too, since it would carry the reader's token.
 * @internal tests
 */
export function quillboxListPage(page: QuillboxPostPage) {
  const next = page.posts.length === 0 ? "" : page.nextPageUrl;
  if (next !== "" && !onQuillboxOrigin(next)) {
    printLog("next page off the Quillbox service, list ended");
    return asPage(page.posts, "");
  }
  return asPage(page.posts, next);
}

function onQuillboxOrigin(url: string): boolean {
  try {
    return new URL(url).origin === new URL(quillboxUrl("/")).origin;
  } catch {
    return false;
  }
}

/**
 * The short-post feed list: it shows its (empty) list at once while the first page
 * loads. The pages come through the one paginator: a refresh starts over (the end and
 * the next URL with it) and drops a late answer of the run before.
 */
export class QuillboxTabFeedListState extends ScreenState<NoProps> {
  private readonly pages = new Paginator<QuillboxPost, ApiFailure>((url, { onPage, onFailure, signal }) =>
    fetchQuillboxFollowees().then(() =>
      new ApiRepository({ signal }).fetchQuillboxFeed(url, onFailure, (page) =>
        onPage(quillboxListPage(page)),
      ),
    ),
  );
  private readonly stopRedraws = this.pages.subscribe(() => this.setState(() => {}));
  /** The unique id of the last post that passed the impression threshold. */
  lastSeenPostId: string | null = null;

  private get list(): PagedList<QuillboxPost, ApiFailure> {
    return this.pages.value;
  }

  get status(): QuillboxListViewStateManage {
    const { status, loaded } = this.list;
    if (status === "failed") return "error";
    return loaded ? "refreshed" : "refreshing";
  }

  get posts(): readonly QuillboxPost[] {
    return this.list.items;
  }

  get endReached(): boolean {
    return this.list.status === "ended";
  }

  get error(): ApiFailure | null {
    return this.list.failure;
  }

  override initState(): void {
    void this.loadQuillboxPage();
  }

  /** The first page, or with force a refresh that starts over; the next page otherwise. */
  loadQuillboxPage(force = false): Promise<void> {
    if (force) return this.pages.start();
    if (this.list.status === "ended") return Promise.resolve();
    return loadNextPage(this.pages);
  }

  /** The scroll listener's step: past 0.8 of the extent, the next page. */
  scrolled(pixels: number, maxExtent: number): void {
    if (pixels >= QUILLBOX_LOAD_MORE_AT * maxExtent && !this.endReached) void this.loadQuillboxPage();
  }

  override dispose(): void {
    this.stopRedraws();
    this.pages.dispose();
  }
}
