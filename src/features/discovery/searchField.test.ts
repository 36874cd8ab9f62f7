/*
 * Checks two screen states without rendering them: the search bar is given field texts and the
 * result list is given scroll measurements, while a mock records the calls that reach the owner.
 * The bar must hold back repeated texts, whereas the result list passes on each scroll event at
 * the end.
 */
import { describe, expect, it, vi } from "vitest";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import { SearchBarState } from "./searchBarState";
import { SearchResultsListState } from "./searchResultsListState";

describe("the search bar", () => {
  // each step is one notification of the field: its text after the step
  it.each<[string, string[], string[], boolean]>([
    ["typing a letter", ["a"], ["a"], false],
    ["moving the caret or selecting all, then the same letter again", ["a", "a", "a"], ["a"], false],
    ["deleting the last character", ["a", ""], ["a", ""], true],
    ["typing again after an empty field", ["a", "", "b"], ["a", "", "b"], false],
    ["an empty field notified again", [""], [], true],
  ])("%s", (_name, steps, reported, emptyAfter) => {
    // Steps and reports differ when a text repeats: three notifications of "a" give one report.
    const onChanged = vi.fn();
    const bar = new SearchBarState({ onChanged });
    for (const text of steps) bar.fieldChanged(text);
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(reported);
    // the clear control shows only while the field holds text
    expect(bar.isEmpty).toBe(emptyAfter);
  });

  it("clear reports the empty text once", () => {
    const onChanged = vi.fn();
    const bar = new SearchBarState({ onChanged });
    bar.fieldChanged("news");
    bar.clear();
    // The first clear has already reported the empty text, so this one must not reach the owner.
    bar.clear();
    expect(onChanged.mock.calls).toEqual([["news"], [""]]);
  });
});

describe("a search result list", () => {
  // What counts is scrollHeight - scrollTop - clientHeight: 1000 - 599.6 - 400 leaves 0.4, which
  // is still the end, while 1000 - 599 - 400 leaves 1, which is not. The box without a size leaves
  // 0 as well, yet must not ask.
  it.each([
    ["at the very end", { scrollTop: 600, clientHeight: 400, scrollHeight: 1000 }, 1],
    [
      "a fraction of a pixel short of the end",
      { scrollTop: 599.6, clientHeight: 400, scrollHeight: 1000 },
      1,
    ],
    ["one pixel short of the end", { scrollTop: 599, clientHeight: 400, scrollHeight: 1000 }, 0],
    ["not laid out", { scrollTop: 0, clientHeight: 0, scrollHeight: 0 }, 0],
  ])("asks for more %s", (_name, box, calls) => {
    const onLoadMore = vi.fn();
    const list = new SearchResultsListState({ scrollController: new ScrollController(), onLoadMore });
    list.scrolled(box);
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });

  it("asks again at each scroll event at the end: the screen decides what runs", () => {
    const onLoadMore = vi.fn();
    const list = new SearchResultsListState({ scrollController: new ScrollController(), onLoadMore });
    for (let i = 0; i < 3; i++) list.scrolled({ scrollTop: 600, clientHeight: 400, scrollHeight: 1000 });
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });
});
