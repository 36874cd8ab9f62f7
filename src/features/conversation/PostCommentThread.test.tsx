// @vitest-environment happy-dom
// The short post's comment thread inside its page, against a scripted comment service:
// paging from the page's scroll, the comment brought to the top, the counts it reports
// and the composer's focus.
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { userAuthTypePrefKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { closeAllDialogs, DialogHost, openDialogs } from "../../core/navigation/dialogs";
import { cachedOwnProfile } from "../../core/session/state";
import type { PostCommentThreadHandle } from "../../core/views/commentSheets";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { type QuillboxPost, quillboxPostFromJson } from "../../data/models/quillbox";
import { fakeFacilities } from "../../platform";
import type { HttpRequest } from "../../platform/http";
import { preferences } from "../../platform/preferences";
import { installPlatform } from "../../platform/registry";
import PostCommentThread from "./PostCommentThread";

/**
 * Built through the model's own parser, so the tests read `uniqueId` "M7", which also stands as
 * the comments' content id. Its `total_comments` is 0, so a count of 5 reported later has to come
 * from the comment page's total, not from the post.
 */
const basePost: QuillboxPost = quillboxPostFromJson({
  id: 7,
  unique_id: "M7",
  user_id: 3,
  user_firebase_id: "F3",
  content: "a short post",
  total_views: 0,
  total_comments: 0,
  total_reposts: 0,
  total_shares: 0,
  is_shadow_banned: false,
  is_flagged: false,
  is_comment_disabled: 0,
  published_date: "2026-12-31T09:00:00Z",
  user_reaction_type: 0,
  is_bookmarked: false,
  user_profile: { username: "cat", name: "Cat", profile_picture: "", is_following: false, firebase_id: "F3" },
  reactions: { happy: 0, cry: 0, shocked: 0, meh: 0, angry: 0, laugh: 0, total_reaction: 0 },
  media: [],
  repost_content: {},
});

/**
 * The default text "text of <id>" is what `shownIds` reads back from the page, so changing its
 * wording or using ids beyond c0 to c9 breaks the order checks.
 */
function commentJson(id: string, message = `text of ${id}`) {
  return {
    _id: id,
    message,
    contentId: basePost.uniqueId,
    contentType: "quillbox",
    user: { id: 2, name: "Bob", firebaseId: "F2" },
    stats: { isLinkClickable: false, totalReplies: 0, isOwner: false, reactions: {} },
    taggedUsers: [],
    createdAt: "2026-12-31T10:00:00Z",
  };
}

/**
 * `total` is free of the number of ids, so a page can hold one comment out of four. A null
 * `nextPageUrl` marks the last page.
 */
const page = (ids: string[], nextPageUrl: string | null, total: number, isDisabled = false) => ({
  status: 200,
  json: {
    success: true,
    data: { data: ids.map((id) => commentJson(id)), nextPageUrl, totalComments: total, isDisabled },
  },
});

let t: RequestTestContext;
/**
 * A queue: a list request takes the first answer off the front, so a test lists its pages in the
 * order they will be asked for.
 */
let pages: object[];
let byId: Record<string, object>;

/**
 * The by-id path is matched first. If the general GET branch came before it, fetching a pinned
 * comment would use up a queued list page.
 */
function serve(request: HttpRequest) {
  const path = new URL(request.url).pathname;
  if (request.method === "GET" && path.startsWith("/api/comments/")) {
    // "/api/comments/c9" looks up "c9"; an id that a test did not register answers 404.
    const found = byId[path.split("/").pop() ?? ""];
    return found ?? { status: 404, json: { success: false, error: { code: "NOT_FOUND", message: "gone" } } };
  }
  // Once the queue is empty an extra list request gets an empty page and still succeeds, so a
  // stray request shows up in the request count rather than as an error.
  if (request.method === "GET") return pages.shift() ?? page([], null, 0);
  if (request.method === "POST")
    return { status: 201, json: { success: true, data: commentJson("new1", "mine") } };
  return { status: 200, json: { success: true, data: {} } };
}

/**
 * Counts list requests and by-id requests alike, since "/comments" occurs in both paths.
 */
const commentGets = () =>
  t.http.requests.filter((r) => r.method === "GET" && new URL(r.url).pathname.includes("/comments"));

beforeEach(async () => {
  t = setUpRequestTest();
  installPlatform({ ...fakeFacilities(), http: t.http });
  t.http.handle(serve);
  pages = [];
  byId = {};
  setLocaleTable("en", { write_comment: "Write a comment", send_comment: "Send", comment_not_found: "gone" });
  // The auth type and the complete profile below make the reader signed in, which the tests that
  // type in the composer start from.
  await preferences().setString(userAuthTypePrefKey, "google");
  cachedOwnProfile.value = { isProfileComplete: true } as never;
  render(<DialogHost />);
});
// The dialogs close while their host is still mounted. The cached profile is shared module state,
// so it is cleared to keep it from the next test.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  cachedOwnProfile.value = null;
  t.restore();
});

function openThread(
  options: {
    post?: QuillboxPost;
    pinned?: string | null;
    focus?: boolean;
    onCount?: (n: number) => void;
  } = {},
) {
  let handle: PostCommentThreadHandle | null = null;
  render(
    <PostCommentThread
      post={options.post ?? basePost}
      pinnedCommentId={options.pinned ?? null}
      focusComposer={options.focus ?? false}
      onCountChanged={options.onCount ?? (() => {})}
      lead={<p>the post</p>}
      bindHandle={(h) => {
        handle = h;
      }}
    />,
  );
  // A getter, because the thread binds its handle in an effect and binds null again on unmount;
  // the caller gets whatever is bound at the time of the call.
  return { handle: () => handle };
}

/**
 * Reads the top-level rows in display order; a row whose text has no "text of c<digit>" yields an
 * empty string.
 */
const shownIds = () =>
  [...document.querySelectorAll("[data-testid=post-comment-threads] > li")].map(
    (li) => li.textContent?.match(/text of (c\d)/)?.[1] ?? "",
  );

/**
 * The test DOM does no layout, so the heights are set by hand. The thread receives position 700 of
 * a possible 1000 - 200 = 800, which is 100 short of the end and near enough to load the next
 * page.
 */
function scrollToEnd() {
  const scroller = screen.getByTestId("post-detail-scroller");
  Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: 1000 });
  Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 200 });
  scroller.scrollTop = 700;
  fireEvent.scroll(scroller);
}

describe("the short post's comment thread", () => {
  it("pages on the page's scroll until a short page ends the list", async () => {
    pages = [
      page(["c1", "c2", "c3"], `${settings.hosts.comment}/api/v2/content/M7/comments?page=2`, 5),
      page(["c4", "c5"], null, 5),
    ];
    openThread();
    await screen.findByText("text of c3");
    expect(screen.getByText("the post")).toBeTruthy();
    scrollToEnd();
    await screen.findByText("text of c5");
    expect(shownIds()).toEqual(["c1", "c2", "c3", "c4", "c5"]);
    scrollToEnd();
    // Gives an unwanted third request time to go out. It would bring an empty page and leave the
    // rows alone, so the count of two requests is what catches it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(commentGets()).toHaveLength(2);
  });

  // c3 is already loaded and just moves up, at the cost of one request. c9 is not in the page, so
  // a second request fetches it and it is put ahead of the three loaded rows.
  it.each([
    ["on the first page", "c3", ["c3", "c1", "c2"], 1],
    ["fetched by its id", "c9", ["c9", "c1", "c2", "c3"], 2],
  ])("brings the pinned comment to the top when it is %s", async (_name, pinned, order, gets) => {
    pages = [page(["c1", "c2", "c3"], null, 3)];
    byId = { c9: { status: 200, json: { success: true, data: commentJson("c9") } } };
    openThread({ pinned });
    await waitFor(() => expect(shownIds()).toEqual(order));
    expect(commentGets()).toHaveLength(gets);
  });

  // c7 is neither in the page nor registered by id, so its lookup answers 404. The loaded rows
  // must survive that, and exactly one dialog opens.
  it("keeps the thread as loaded and says so when the pinned comment is gone", async () => {
    pages = [page(["c1", "c2"], null, 2)];
    openThread({ pinned: "c7" });
    await waitFor(() => expect(shownIds()).toEqual(["c1", "c2"]));
    await waitFor(() => expect(openDialogs.value).toHaveLength(1));
  });

  it("reports the new count after a comment is sent", async () => {
    // One row is loaded but the total is 4, so the expected 5 is the total plus the sent comment,
    // not the number of rows.
    pages = [page(["c1"], null, 4)];
    const onCount = vi.fn();
    openThread({ onCount });
    await screen.findByText("text of c1");
    const field = screen.getByLabelText("Write a comment") as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: "mine" } });
    fireEvent.click(screen.getByLabelText("Send"));
    await screen.findByText("mine");
    expect(onCount).toHaveBeenCalledWith(5);
  });

  // Either source alone hides the composer: the loaded page's flag or the post's own.
  it.each([
    ["the page", basePost, true],
    ["the post", { ...basePost, commentsDisabled: true }, false],
  ])("shows no composer once %s says comments are off", async (_name, post, pageDisabled) => {
    pages = [page([], null, 0, pageDisabled)];
    openThread({ post });
    // The composer is drawn while the first page loads, whatever the flags say, so the check has
    // to wait until loading is over.
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(screen.queryByLabelText("Write a comment")).toBeNull();
  });

  it("shows a failed page's error with a retry that asks again", async () => {
    pages = [
      { status: 500, json: { success: false, error: { code: "DOWN", message: "down" } } },
      page(["c1"], null, 1),
    ];
    openThread();
    const retry = await screen.findByRole("button", { name: /try/i });
    fireEvent.click(retry);
    await screen.findByText("text of c1");
    // One failed request and one from the button: the failure is not retried without the reader's
    // tap.
    expect(commentGets()).toHaveLength(2);
  });

  // The opening focus is used up once, so after the blur the field regains focus through the bound
  // handle. The later click on the lead bubbles to the scroller, whose listener blurs the field
  // because the target is not inside a button, link or field.
  it("focuses the composer once the first page is in, and again on the page's ask", async () => {
    pages = [page(["c1"], null, 1)];
    const { handle } = openThread({ focus: true });
    await screen.findByText("text of c1");
    const field = screen.getByLabelText("Write a comment");
    await waitFor(() => expect(document.activeElement).toBe(field));
    field.blur();
    act(() => handle()?.focusComposer());
    expect(document.activeElement).toBe(field);
    // a tap on a free spot of the page puts it away
    fireEvent.click(screen.getByText("the post"));
    expect(document.activeElement).not.toBe(field);
  });
});
