// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { TopicPage as TopicPageRecord } from "../../core/navigation/pages";
import { UnexpectedFailure } from "../../data/errors/failures";
import { type ContentPage, contentItemFromJson } from "../../data/models/content";
import type { TopicInfo } from "../../data/models/topic";
import { installFakePlatform } from "../../platform/fake-facilities";
import { setPrintSink } from "../../platform/log";
import { resetPlatform } from "../../platform/registry";
import TopicPage from "./TopicPage";
import type { TopicPageSource } from "./TopicPageState";
import { stubPhoneLayout } from "./testItems";

/**
 * The null logo leads the header to its placeholder icon, and 1500 followers should read "1,500".
 */
const topic: TopicInfo = {
  id: "12",
  name: "Weather",
  logoUrl: null,
  totalFollowers: 1500,
  subscribed: false,
};

function item(id: string, title: string) {
  return contentItemFromJson({
    uniqueId: id,
    contentType: "article",
    title,
    publisher: { id: 1, name: "Harbour Daily" },
  });
}

/**
 * Answers contents in the order of the array, whatever URL is asked for, and removes each page
 * from the caller's array as it goes. Once the array is empty neither callback runs. The
 * topicFails function is called on each fetch, so a test can change the outcome between the first
 * load and a retry.
 */
function source(options: { topicFails?: () => boolean; pages: ContentPage[] }): TopicPageSource {
  return {
    async fetchTopic(onFailure, onSuccess) {
      if (options.topicFails?.()) await onFailure(new UnexpectedFailure("down"));
      else await onSuccess(topic);
    },
    async fetchTopicContents(_url, _onFailure, onSuccess) {
      const next = options.pages.shift();
      if (next) await onSuccess(next);
    },
  };
}

let restorePrint: () => void;
let restoreLayout: () => void;
/**
 * Starts as a no-op so that afterEach can call it after tests that never stub the height.
 */
let restoreScrollHeight = () => {};

/** Gives every element this content height (happy-dom lays nothing out). */
function stubScrollHeight(px: number): void {
  // Undefined when HTMLElement.prototype has no scrollHeight of its own; the restore then deletes
  // the stub, which uncovers whatever is inherited.
  const saved = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "scrollHeight");
  Object.defineProperty(HTMLElement.prototype, "scrollHeight", { configurable: true, get: () => px });
  restoreScrollHeight = () => {
    if (saved) Object.defineProperty(HTMLElement.prototype, "scrollHeight", saved);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>).scrollHeight;
  };
}

beforeEach(() => {
  setLocaleTable("en", {
    loading: "Loading…",
    back: "Back",
    retry: "Retry",
    followers: "followers",
    follow: "Follow",
    following: "Following",
    try_again_button: "Try again",
    something_went_wrong_error_title: "Something went wrong",
  });
  const previous = setPrintSink(() => {});
  restorePrint = () => setPrintSink(previous);
  restoreLayout = stubPhoneLayout();
  installFakePlatform();
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Unmounts the page while the layout stubs and the fake platform still stand, so its teardown
  // doesn't run against restored globals.
  cleanup();
  restoreLayout();
  restoreScrollHeight();
  restoreScrollHeight = () => {};
  restorePrint();
  resetPlatform();
});

/** The page's scrolling element. */
function scrollerOf(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-page="topic"] > div');
}

describe("TopicPage", () => {
  it("shows the topic's header over its contents, and the end of the list", async () => {
    const pages = [
      { items: [item("a1", "Rain over the harbour"), item("a2", "Clear skies")], nextPageUrl: "" },
    ];
    // The async act waits for the fetch callbacks and the redraws they cause, so the expectations
    // below see the loaded page.
    await act(async () => {
      render(<TopicPage record={TopicPageRecord("12")} source={source({ pages })} />);
    });
    expect(screen.getByRole("heading", { name: "Weather" })).toBeTruthy();
    expect(screen.getByText("1,500")).toBeTruthy();
    expect(screen.getByText("followers")).toBeTruthy();
    expect(screen.getByTestId("follow-topic").getAttribute("aria-pressed")).toBe("false");
    expect(screen.getByText("Rain over the harbour")).toBeTruthy();
    // the list has ended: its last row shows no loading mark
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows the error view, whose retry loads again", async () => {
    let fails = true;
    const pages = [{ items: [item("a1", "Rain over the harbour")], nextPageUrl: "" }];
    await act(async () => {
      render(
        <TopicPage record={TopicPageRecord("12")} source={source({ topicFails: () => fails, pages })} />,
      );
    });
    expect(screen.getByRole("alert")).toBeTruthy();
    // Changed before the click, because the retry calls topicFails again. The page in the array is
    // still there: the failed topic never led to a contents request.
    fails = false;
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    });
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("Rain over the harbour")).toBeTruthy();
  });

  it("after a failed next page asks again only when Retry is pressed", async () => {
    // the first page is shorter than the phone's screen: the reader is at its end at once
    stubScrollHeight(600);
    // Every URL asked for, in order; a repeated automatic request would show up here as an extra
    // "/p2".
    const asked: string[] = [];
    let secondFails = true;
    const pagedSource: TopicPageSource = {
      async fetchTopic(_onFailure, onSuccess) {
        await onSuccess(topic);
      },
      async fetchTopicContents(url, onFailure, onSuccess) {
        asked.push(url);
        // Answers in a later task, as a network would, so the list has a real waiting period
        // between asking and the answer.
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (url === "") await onSuccess({ items: [item("a1", "Rain over the harbour")], nextPageUrl: "/p2" });
        else if (secondFails) await onFailure(new UnexpectedFailure("down"));
        else await onSuccess({ items: [item("a2", "Clear skies")], nextPageUrl: "" });
      },
    };
    await act(async () => {
      render(<TopicPage record={TopicPageRecord("12")} source={pagedSource} />);
    });
    // Leaves time for the first page, the automatic request for the second and its failure, and
    // then for any unwanted repeat. With 600 px of content on an 844 px screen the largest offset
    // is 0, so "/p2" is asked for without a scroll.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(asked).toEqual(["", "/p2"]);
    expect(screen.queryByText("Clear skies")).toBeNull();
    // nor does the reader's scroll at the end
    await act(async () => {
      const page = scrollerOf();
      if (page) fireEvent.scroll(page);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(asked).toEqual(["", "/p2"]);

    // The source would now succeed, so the new request below can be put down to the button alone.
    secondFails = false;
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Retry" }));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // The failed page is asked for by the same URL, not skipped and not restarted from the first
    // page.
    expect(asked).toEqual(["", "/p2", "/p2"]);
    expect(screen.getByText("Clear skies")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
  });

  it("asks for the next page once the reader reaches the end of the page, not before", async () => {
    // 2,000 px of content on an 844 px screen: the end is an offset of 1,156
    stubScrollHeight(2000);
    const asked: string[] = [];
    const pagedSource: TopicPageSource = {
      async fetchTopic(_onFailure, onSuccess) {
        await onSuccess(topic);
      },
      async fetchTopicContents(url, _onFailure, onSuccess) {
        asked.push(url);
        // Counted after the push, so the first call has n = 1 and hands out "Story 1" with
        // "/more"; the second gives "Story 2" and an empty URL, which ends the list.
        const n = asked.length;
        await onSuccess({ items: [item(`a${n}`, `Story ${n}`)], nextPageUrl: n === 1 ? "/more" : "" });
      },
    };
    await act(async () => {
      render(<TopicPage record={TopicPageRecord("12")} source={pagedSource} />);
    });
    const page = scrollerOf();
    if (!page) throw new Error("no page");
    // Sets the offset as an own property of the element, then fires the event by hand. It must be
    // configurable, or the second call could not define it again.
    const scrollTo = async (offset: number) => {
      Object.defineProperty(page, "scrollTop", { configurable: true, value: offset });
      await act(async () => {
        fireEvent.scroll(page);
      });
    };
    // One pixel short: 1,155 + 844 = 1,999 of 2,000, so nothing may be asked yet. At 1,156 the sum
    // is exactly 2,000 and the end counts as reached.
    await scrollTo(1155);
    expect(asked).toEqual([""]);
    await scrollTo(1156);
    expect(asked).toEqual(["", "/more"]);
    expect(screen.getByText("Story 2")).toBeTruthy();
  });
});
