// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LoadMoreOptions, loadMoreOnScroll, loadMoreWhenPast, useLoadMore } from "./loadMore";
import { type PageRequest, Paginator } from "./paginator";

/**
 * Every request the paginator makes, in order, so a test can count the pages asked for and answer
 * each one itself.
 */
let sent: { url: string; request: PageRequest<string, string> }[];
let paginator: Paginator<string, string>;
beforeEach(() => {
  sent = [];
  // The fetch delivers nothing: a page or a failure arrives only when a test calls onPage or
  // onFailure on the recorded request, so each test picks that moment.
  paginator = new Paginator((url, request) => {
    sent.push({ url, request });
    return Promise.resolve();
  });
});
afterEach(cleanup);

/**
 * The newest request, which is the one still waiting for its answer; it throws if a test tries to
 * answer before anything was sent.
 */
const last = () => {
  const request = sent.at(-1)?.request;
  if (!request) throw new Error("nothing sent");
  return request;
};
/**
 * Requested after the hook's own frame, and frame callbacks run in the order they were requested,
 * so the hook's check has run by the time this resolves.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe("loadMoreWhenPast", () => {
  // reached / total against a threshold of 0.8, with the list in each state
  it.each<[string, () => void, number, number, boolean]>([
    [
      "a page with more, past the mark",
      () => last().onPage({ items: ["a"], nextPageUrl: "/p2" }),
      8,
      10,
      true,
    ],
    [
      "a page with more, before the mark",
      () => last().onPage({ items: ["a"], nextPageUrl: "/p2" }),
      7,
      10,
      false,
    ],
    ["the first page still loading", () => {}, 10, 10, false],
    ["the last page came", () => last().onPage({ items: ["a"], nextPageUrl: "" }), 10, 10, false],
    ["a failure kept", () => last().onFailure("offline"), 10, 10, false],
    [
      "a later page's failure, retried",
      () => {
        last().onPage({ items: ["a"], nextPageUrl: "/p2" });
        // Puts /p2 in flight, so the failure below lands on the second page. The list then has
        // status "failed" with a page already loaded, the one failed state that wantsMore lets a
        // retry through.
        void paginator.loadMore();
        last().onFailure("offline");
      },
      10,
      10,
      true,
    ],
    ["the first page's failure, retried", () => last().onFailure("offline"), 10, 10, false],
    ["an empty list", () => last().onPage({ items: [], nextPageUrl: "/p2" }), 0, 0, false],
  ])("%s", (name, answer, reached, total, asks) => {
    // Has to come before the answer, which goes to the request this sends.
    void paginator.start("/p1");
    answer();
    // Counted after the answer, because the retried later page has already sent /p2 once by
    // itself: there the count goes from 2 to 3.
    const before = sent.length;
    // The case's name sets the option: only rows whose name ends in "retried" pass retryFailed, so
    // rewording a name can change what its row tests.
    const retryFailed = name.endsWith("retried");
    expect(loadMoreWhenPast(paginator, reached, total, { threshold: 0.8, retryFailed })).toBe(asks);
    expect(sent.length - before).toBe(asks ? 1 : 0);
    if (asks) expect(sent.at(-1)?.url).toBe("/p2");
  });

  it("asks once however often the mark is passed while the page loads", () => {
    void paginator.start("/p1");
    last().onPage({ items: ["a"], nextPageUrl: "/p2" });
    // At 8 of 10 the mark of 0.8 is met and /p2 goes out; at 9 and 10 the list is already loading,
    // so wantsMore answers false.
    for (const reached of [8, 9, 10]) loadMoreWhenPast(paginator, reached, 10, { threshold: 0.8 });
    expect(sent.map((s) => s.url)).toEqual(["/p1", "/p2"]);
  });
});

// The reading divides scrollTop, rounded up, by scrollHeight minus clientHeight. So 1200 of 1600
// is 0.75, which meets 0.75 but not 0.76; 1599.4 rounds up to 1600 and counts as the end, while
// 1599 gives about 0.999. The rows without a layout use threshold 0, which a share of 0 would
// meet, so only the null share keeps them from asking.
describe("loadMoreOnScroll", () => {
  // scrollTop, clientHeight, scrollHeight, threshold: the share is of the largest offset (1600 here)
  it.each<[string, number, number, number, number, boolean]>([
    ["at the top", 0, 400, 2000, 0.8, false],
    ["part way, at its share", 1200, 400, 2000, 0.75, true],
    ["part way, short of a higher share", 1200, 400, 2000, 0.76, false],
    ["at the end, asked at the end", 1600, 400, 2000, 1, true],
    ["a fraction of a pixel short of the end", 1599.4, 400, 2000, 1, true],
    ["a whole pixel short of the end", 1599, 400, 2000, 1, false],
    ["too short to scroll", 0, 800, 300, 1, true],
    ["exactly the viewport's height", 0, 800, 800, 1, true],
    ["not laid out, even from the top", 0, 0, 0, 0, false],
    ["laid out with no content yet", 0, 800, 0, 0, false],
  ])("%s", (_case, scrollTop, clientHeight, scrollHeight, threshold, asks) => {
    void paginator.start("/p1");
    last().onPage({ items: ["a"], nextPageUrl: "/p2" });
    const box = { scrollTop, clientHeight, scrollHeight };
    expect(loadMoreOnScroll(paginator, box, { threshold }, true)).toBe(asks);
    expect(sent).toHaveLength(asks ? 2 : 1);
  });
});

function List(options: LoadMoreOptions) {
  // the element as state, as the lists get their scroller
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  // The anchor is null on the first render; setting it from the ref draws the component again, and
  // the hook's effect then binds to the real element.
  useLoadMore(paginator, anchor, options);
  return <div data-testid="rows" ref={setAnchor} />;
}

/** Two scrollers, and the one the list is bound to. */
function TwoScrollers({ which }: { which: "none" | "first" | "second" }) {
  // Both elements stay mounted throughout, so a change of `which` changes only the anchor handed
  // to the hook, not the elements themselves.
  const [first, setFirst] = useState<HTMLDivElement | null>(null);
  const [second, setSecond] = useState<HTMLDivElement | null>(null);
  const anchors = { none: null, first, second };
  useLoadMore(paginator, anchors[which], { threshold: 0.8 });
  return (
    <>
      <div data-testid="first" ref={setFirst} />
      <div data-testid="second" ref={setSecond} />
    </>
  );
}

/** Gives the element a scroll geometry, as a laid-out list has. */
function layOut(element: HTMLElement, scrollTop: number, clientHeight: number, scrollHeight: number) {
  // The test DOM computes no layout, so the sizes are defined on the element itself; configurable
  // lets a test call this again to move the reader.
  Object.defineProperty(element, "scrollTop", { configurable: true, value: scrollTop });
  Object.defineProperty(element, "clientHeight", { configurable: true, value: clientHeight });
  Object.defineProperty(element, "scrollHeight", { configurable: true, value: scrollHeight });
}

describe("useLoadMore", () => {
  it("asks for the next page when the reader scrolls past the threshold, not before", async () => {
    void paginator.start("/p1");
    last().onPage({ items: ["a"], nextPageUrl: "/p2" });
    const { getByTestId } = render(<List threshold={0.8} />);
    const rows = getByTestId("rows");
    // Set before the first frame, since the hook's opening check reads the geometry there; at
    // offset 0 it asks for nothing.
    layOut(rows, 0, 400, 2000);
    await act(nextFrame);
    rows.dispatchEvent(new Event("scroll"));
    expect(sent).toHaveLength(1);
    // 0.8 of the largest offset (1600), not of the content's height
    layOut(rows, 1279, 400, 2000);
    rows.dispatchEvent(new Event("scroll"));
    expect(sent).toHaveLength(1);
    // 1280 / 1600 is exactly 0.8 and the comparison includes the mark, while 1279 / 1600 stays
    // just under it.
    layOut(rows, 1280, 400, 2000);
    rows.dispatchEvent(new Event("scroll"));
    expect(sent.map((s) => s.url)).toEqual(["/p1", "/p2"]);
  });

  it("a page too short to scroll asks for the next one after it is drawn", async () => {
    const { getByTestId } = render(<List threshold={0.8} />);
    // The extent is 300 - 800, below 1, so the share is 1. No scroll event is sent here: the
    // request can only come from the check after the list's change.
    layOut(getByTestId("rows"), 0, 800, 300);
    void paginator.start("/p1");
    last().onPage({ items: ["a"], nextPageUrl: "/p2" });
    await act(nextFrame);
    expect(sent.map((s) => s.url)).toEqual(["/p1", "/p2"]);
  });

  it("stops reading once the list is gone", async () => {
    void paginator.start("/p1");
    last().onPage({ items: ["a"], nextPageUrl: "/p2" });
    const { getByTestId, unmount } = render(<List threshold={0.8} />);
    const rows = getByTestId("rows");
    layOut(rows, 0, 400, 2000);
    await act(nextFrame);
    unmount();
    // Past the mark now, so a listener left behind by the unmount would send /p2.
    layOut(rows, 1600, 400, 2000);
    rows.dispatchEvent(new Event("scroll"));
    expect(sent).toHaveLength(1);
  });

  it.each<[string, boolean, string[]]>([
    ["by default, only the view's retry asks again after a failure", false, ["/p1", "/p2"]],
    ["with retryOnScroll, the reader's next scroll asks again", true, ["/p1", "/p2", "/p2"]],
  ])("%s; a change of the list never does", async (_case, retryOnScroll, urls) => {
    void paginator.start("/p1");
    last().onPage({ items: ["a"], nextPageUrl: "/p2" });
    const { getByTestId } = render(<List threshold={0.8} retryOnScroll={retryOnScroll} />);
    const rows = getByTestId("rows");
    layOut(rows, 1600, 400, 2000);
    // The opening check already stands at the end and asks for /p2, the page that fails next.
    await act(nextFrame);
    expect(sent.map((s) => s.url)).toEqual(["/p1", "/p2"]);
    last().onFailure("offline");
    // the failure is a change: the check after it leaves the failure shown
    await act(nextFrame);
    expect(sent).toHaveLength(2);
    // The geometry has not moved since the failure; what differs is that this reading comes from a
    // scroll event, the only kind that retryOnScroll lets ask again.
    rows.dispatchEvent(new Event("scroll"));
    expect(sent.map((s) => s.url)).toEqual(urls);
  });

  it("binds to the scroller once it arrives, and to a new one when it changes", async () => {
    void paginator.start("/p1");
    last().onPage({ items: ["a"], nextPageUrl: "/p2" });
    const { getByTestId, rerender } = render(<TwoScrollers which="none" />);
    const [first, second] = [getByTestId("first"), getByTestId("second")];
    layOut(first, 1600, 400, 2000);
    layOut(second, 0, 400, 2000);
    await act(nextFrame);
    // The first scroller stands at its end but is not bound yet, so its scroll goes unheard.
    first.dispatchEvent(new Event("scroll"));
    expect(sent).toHaveLength(1);
    rerender(<TwoScrollers which="first" />);
    // Binding alone is enough: the effect runs its own check in the next frame, without a scroll.
    await act(nextFrame);
    expect(sent.map((s) => s.url)).toEqual(["/p1", "/p2"]);
    // This change queues a check on the first scroller, still at its end. The rerender comes
    // before that frame, and the effect's cleanup cancels the check; otherwise /p3 would be asked
    // for too early.
    last().onPage({ items: ["b"], nextPageUrl: "/p3" });
    rerender(<TwoScrollers which="second" />);
    await act(nextFrame);
    // Its listener went with the old binding, and the second scroller still stands at 0, so the
    // count stays at 2.
    first.dispatchEvent(new Event("scroll"));
    expect(sent).toHaveLength(2);
    layOut(second, 1600, 400, 2000);
    second.dispatchEvent(new Event("scroll"));
    expect(sent.map((s) => s.url)).toEqual(["/p1", "/p2", "/p3"]);
  });
});
