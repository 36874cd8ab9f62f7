import type { QuillboxListViewStateManage } from "../../base/enums/screenStates";
import type { PagedSource } from "../../base/state/loadMore";
import { type PagedList, Paginator } from "../../base/state/paginator";
import { ScreenState } from "../../base/state/screenState";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { fetchQuillboxFollowees } from "../../core/session";
import type { ApiFailure } from "../../data/errors/failures";
import type { QuillboxPost } from "../../data/models/quillbox";
import type { QuillboxPostPage } from "../../data/models/quillboxPage";
import { ApiRepository } from "../../data/services/apiRepository";
import { asPage, loadNextPage } from "../../data/services/paging";
import { quillboxUrl } from "../../data/services/serviceUrls";
import { printLog } from "../../platform/log";
import type { QuillboxCardContext } from "./quillboxCardContext";

type NoProps = Record<string, never>;

/** Share of the scroll extent past which the next page is asked for. */
export const QUILLBOX_LOAD_MORE_AT = 0.8;

/** Below this many posts the list says there is nothing to read yet. */
const QUILLBOX_LIST_MIN_POSTS = 3;

/** Share of a card that must be in view for it to count as seen. */
export const QUILLBOX_SEEN_SHARE = 0.8;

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
  /** Made once, handed unchanged to every card and on to the pages they open. */
  readonly cardContext: QuillboxCardContext = { items: [] };

  /** What the view's load-more binding pages. */
  readonly paging: PagedSource = ((pages) => ({
    get value() {
      return pages.value;
    },
    subscribe: (listener: () => void) => pages.subscribe(() => listener()),
    loadMore: () => this.loadQuillboxPage(),
  }))(this.pages);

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

  /** A later page is on its way. */
  get loadingMore(): boolean {
    return this.list.status === "loading" && this.list.loaded;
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

  /** What the body shows: the placeholders, the error, the empty view or the posts. */
  get body(): "loading" | "error" | "empty" | "posts" {
    const status = this.status;
    if (status === "refreshing") return "loading";
    if (status === "error") return "error";
    return this.posts.length >= QUILLBOX_LIST_MIN_POSTS ? "posts" : "empty";
  }

  /** Pull-to-refresh and the error view's retry: the first page again, the end forgotten. */
  refresh(): Promise<void> {
    return this.loadQuillboxPage(true);
  }

  /** A card's share in view; past the threshold it is seen, each time it comes back into view. */
  cardShown(post: QuillboxPost, share: number): void {
    if (share <= QUILLBOX_SEEN_SHARE) return;
    this.lastSeenPostId = post.uniqueId;
    const logger = new AnalyticsLogger();
    logger.logAnalyticsEvent(
      [
        { key: "articleID", value: post.uniqueId },
        { key: "interval", value: 3 },
        { key: "mainTitleOnScreen", value: 1 },
        { key: "mainImageViewOnScreen", value: 1 },
        { key: "type", value: "feed" },
      ],
      "FeedDisplayTime",
    );
    logger.logAnalyticsEvent(
      [
        { key: "feed_name", value: "F_F_99" },
        { key: "feed_id", value: "99" },
        { key: "feed_type", value: "quillbox" },
        { key: "content_id", value: post.uniqueId },
      ],
      "card_impression",
    );
  }

  override dispose(): void {
    this.stopRedraws();
    this.pages.dispose();
  }
}
