// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadMoreWhenPast, useLoadMore } from "./loadMore";
import { type PageRequest, Paginator } from "./paginator";

let sent: { url: string; request: PageRequest<string, string> }[];
let paginator: Paginator<string, string>;
beforeEach(() => {
  sent = [];
  paginator = new Paginator((url, request) => {
    sent.push({ url, request });
    return Promise.resolve();
  });
});
afterEach(cleanup);

const last = () => {
  const request = sent.at(-1)?.request;
  if (!request) throw new Error("nothing sent");
  return request;
};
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
    ["an empty list", () => last().onPage({ items: [], nextPageUrl: "/p2" }), 0, 0, false],
  ])("%s", (_case, answer, reached, total, asks) => {
    void paginator.start("/p1");
    answer();
    const before = sent.length;
    expect(loadMoreWhenPast(paginator, reached, total, { threshold: 0.8 })).toBe(asks);
    expect(sent.length - before).toBe(asks ? 1 : 0);
    if (asks) expect(sent.at(-1)?.url).toBe("/p2");
  });

  it("asks once however often the mark is passed while the page loads", () => {
    void paginator.start("/p1");
    last().onPage({ items: ["a"], nextPageUrl: "/p2" });
    for (const reached of [8, 9, 10]) loadMoreWhenPast(paginator, reached, 10, { threshold: 0.8 });
    expect(sent.map((s) => s.url)).toEqual(["/p1", "/p2"]);
  });
});

function List({ threshold }: { threshold: number }) {
  const anchor = useRef<HTMLDivElement>(null);
  useLoadMore(paginator, anchor, { threshold });
  return <div data-testid="rows" ref={anchor} />;
}

/** Gives the element a scroll geometry, as a laid-out list has. */
function layOut(element: HTMLElement, scrollTop: number, clientHeight: number, scrollHeight: number) {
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
    layOut(rows, 0, 400, 2000);
    await act(nextFrame);
    rows.dispatchEvent(new Event("scroll"));
    expect(sent).toHaveLength(1);
    layOut(rows, 1200, 400, 2000);
    rows.dispatchEvent(new Event("scroll"));
    expect(sent.map((s) => s.url)).toEqual(["/p1", "/p2"]);
  });

  it("a page too short to scroll asks for the next one after it is drawn", async () => {
    const { getByTestId } = render(<List threshold={0.8} />);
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
    layOut(rows, 1600, 400, 2000);
    rows.dispatchEvent(new Event("scroll"));
    expect(sent).toHaveLength(1);
  });
});
