/*
 * Runs the short-video tab's state without a view, answering its page requests from a function
 * that each test can swap. The usual order is to choose the answers, attach the state, let the
 * queued work settle, then report pages as shown and compare the list of GET addresses with the
 * expected one. Because that comparison is exact, it catches a missing request as well as a
 * repeated one. The checks cover paging, failures and retries, and the shell's pause and resume.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { settings } from "../../config";
import { currentShortVideoPlayback } from "../../core/shell/mainScreen/shellValues";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { HttpClientError } from "../../platform/http";
import { nextPageIndex, PersonalizedVideoFeedState } from "./PersonalizedVideoFeedState";

const main = settings.hosts.mainApi;
const first = `${main}/v4/api/v1/videos/personalized`;
const pageUrl = (n: number) => `${first}?page=${n}`;

const video = (id: string) => ({
  uniqueId: id,
  contentType: "video",
  publisher: { id: 1, name: "Harbour Daily" },
  meta: { video: { url: `${id}.mp4` } },
});

/** A page of `count` videos named after the page, pointing at `next` ("" for the last). */
function page(n: number, count: number, next: string) {
  // The ids carry page and position, such as p2v0 for the first video of page 2, so a test can
  // tell which page an item came from.
  const items = Array.from({ length: count }, (_, i) => video(`p${n}v${i}`));
  return { status: 200, body: JSON.stringify({ content: items, pagination: { nextPageUrl: next } }) };
}

let ctx: RequestTestContext;
let state: PersonalizedVideoFeedState;
/** What each GET asks for: the URL, by default page 2 of 10 videos after a first page of 10. */
let answer: (url: string) => { status: number; body?: string; error?: unknown };

beforeEach(() => {
  ctx = setUpRequestTest();
  setLocaleTable("en", {
    something_went_wrong_error_title: "Something went wrong",
    something_went_wrong_error_msg: "Please try again in a moment.",
    no_internet_connection_error_title: "No internet connection",
    no_internet_connection_error_msg: "Check your connection and try again.",
  });
  answer = (url) => (url === first ? page(1, 10, pageUrl(2)) : page(2, 10, ""));
  // The handler looks up answer at each request, so a test can replace it halfway and change what
  // the next request gets. POSTs are answered apart and stay out of what gets() returns.
  ctx.http.handle((request) =>
    request.method === "POST" ? { status: 200, body: '{"success":true}' } : answer(request.url),
  );
  // Built but not attached, so nothing has been requested yet and a test can still change the
  // first answer.
  state = new PersonalizedVideoFeedState({});
});

afterEach(() => {
  state.detach();
  ctx.restore();
});

const gets = () => ctx.http.requests.filter((r) => r.method === "GET").map((r) => r.url);

/** Lets the queued flush and the page request run to their answers. */
async function settle(): Promise<void> {
  // Each zero-delay timer lets the promise callbacks queued so far run; ten rounds carry a chain
  // of several awaited steps to its end.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function open(): Promise<void> {
  state.attach();
  await settle();
}

describe("the next-page mark", () => {
  // The mark is the count times 0.7, rounded down: 3 videos give 2.1, so index 2, and a single
  // video gives 0.7, so index 0, the page it opens on.
  it.each`
    count | index
    ${1}  | ${0}
    ${3}  | ${2}
    ${10} | ${7}
    ${20} | ${14}
  `("with $count videos, page $index is the first to ask for more", ({ count, index }) => {
    expect(nextPageIndex(count)).toBe(index);
  });

  it.each`
    count | before | at
    ${3}  | ${1}   | ${2}
    ${10} | ${6}   | ${7}
  `("the tab with $count videos asks from page $at, not from page $before", async ({ count, before, at }) => {
    answer = (url) => (url === first ? page(1, count, pageUrl(2)) : page(2, 10, ""));
    await open();
    // One page before the mark must leave the request list as it was; the page at the mark then
    // adds exactly one address.
    state.pageShown(before);
    await settle();
    expect(gets()).toEqual([first]);
    state.pageShown(at);
    await settle();
    expect(gets()).toEqual([first, pageUrl(2)]);
  });
});

describe("PersonalizedVideoFeedState", () => {
  it("starts loading with nothing fetched, and takes the shell's pause and resume once set up", async () => {
    expect(state.status).toBe("loading");
    expect(state.items).toEqual([]);
    expect(state.nextPageUrl).toBe("");
    // The controller is made in initState, so before attaching it is unset and reading its value
    // has to wait.
    expect(state.pageController.isSet).toBe(false);
    expect(gets()).toEqual([]);
    await open();
    expect(state.status).toBe("loaded");
    // Attaching registers this very state as the shell's playback handle, which is how pause and
    // resume reach it.
    expect(currentShortVideoPlayback()).toBe(state);
    state.pause();
    expect(state.playing.value).toBe(false);
    state.resume();
    expect(state.playing.value).toBe(true);
  });

  it("with 10 videos loaded, page 6 asks for nothing and page 7 for the next page, once", async () => {
    await open();
    expect(state.items).toHaveLength(10);
    state.pageShown(6);
    await settle();
    expect(gets()).toEqual([first]);
    state.pageShown(7);
    // Sent before settling, while the request from page 7 is still in flight, so a second
    // past-the-mark page must not start another one.
    state.pageShown(8);
    await settle();
    expect(gets()).toEqual([first, pageUrl(2)]);
    expect(state.items).toHaveLength(20);
  });

  it("moves the pager on when a video ends, and asks for the next page from the mark", async () => {
    await open();
    const controller = state.pageController.value;
    // Advancing from pages 0 to 6 moves the pager to pages 1 to 7. The test never calls pageShown
    // itself: the state's subscription to the pager does, and page 7 is the first at the mark for
    // 10 videos.
    for (let page = 0; page < 7; page++) state.advance(page);
    expect(controller.page.value).toBe(7);
    await settle();
    expect(gets()).toEqual([first, pageUrl(2)]);
  });

  it("keeps the videos after a failed next page, and a later page asks again", async () => {
    await open();
    // Swapped after the first page has loaded, so the failure hits the next page alone and the
    // list has videos to keep.
    answer = (url) => (url === first ? page(1, 10, pageUrl(2)) : { status: 500, body: "down" });
    state.pageShown(7);
    await settle();
    expect(state.status).toBe("loaded");
    expect(state.pagingFailed).toBe(true);
    expect(state.items).toHaveLength(10);

    answer = (url) => (url === first ? page(1, 10, pageUrl(2)) : page(2, 10, ""));
    state.pageShown(8);
    await settle();
    // The second page's address appears twice because the failed request left the next-page URL in
    // place for the retry.
    expect(gets()).toEqual([first, pageUrl(2), pageUrl(2)]);
    expect(state.pagingFailed).toBe(false);
    expect(state.items).toHaveLength(20);
  });

  it("ends with the page that has no next-page URL: the first page is never fetched again", async () => {
    await open();
    state.pageShown(7);
    await settle();
    // With 20 videos the mark is 14, so these three pages all lie past it; what holds them back is
    // the ended status.
    for (const index of [14, 18, 19]) state.pageShown(index);
    await settle();
    expect(gets()).toEqual([first, pageUrl(2)]);
    expect(state.ended).toBe(true);
  });

  it("asks on from the page on screen when a page brings no videos", async () => {
    // With one video, page 0 is already at the mark, so page 2 is requested at once. It adds
    // nothing, but its new next-page URL counts as an arrival and the page on screen asks again,
    // which brings page 3. Two videos then put the mark at index 1, while the reader is still on
    // 0.
    answer = (url) =>
      url === first ? page(1, 1, pageUrl(2)) : url === pageUrl(2) ? page(2, 0, pageUrl(3)) : page(3, 1, "");
    await open();
    expect(gets()).toEqual([first, pageUrl(2), pageUrl(3)]);
    expect(state.items.map((item) => item.uniqueId)).toEqual(["p1v0", "p3v0"]);
  });

  it.each([
    [
      "a server error",
      { status: 500, body: '{"message":"ServerErrorException trace"}' },
      "Something went wrong",
      "Please try again in a moment.",
    ],
    [
      "no connection",
      { status: 0, error: new HttpClientError("Failed to fetch") },
      "No internet connection",
      "Check your connection and try again.",
    ],
  ])(
    "shows %s on the first page as its title and message, not the raw failure",
    async (_what, failed, title, message) => {
      answer = () => failed;
      await open();
      expect(state.status).toBe("error");
      expect(state.error).toEqual({ title, message });
      // The raw failure stays on the state; the error getter is what turns it into the mapped
      // title and message.
      expect(String(state.failure)).not.toBe("");

      answer = (url) => (url === first ? page(1, 10, pageUrl(2)) : page(2, 10, ""));
      state.retry();
      // Checked before settling, because retry on an empty list switches to loading and clears the
      // failure synchronously, ahead of the new answer.
      expect(state.status).toBe("loading");
      expect(state.error).toBeNull();
      await settle();
      expect(state.status).toBe("loaded");
      expect(state.items).toHaveLength(10);
    },
  );

  it("gives a second opening a state of its own", async () => {
    await open();
    const second = new PersonalizedVideoFeedState({});
    expect(second.items).toEqual([]);
    expect(second.status).toBe("loading");
    // Equality is allowed because both states can be created within the same millisecond.
    expect(second.openedAtMs).toBeGreaterThanOrEqual(state.openedAtMs);
  });
});
