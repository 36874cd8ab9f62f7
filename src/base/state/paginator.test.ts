/*
 * Drives a paging list through a fake fetch that records each request and leaves the answering to
 * the test, so the test decides when and in which order answers arrive. The setup hook gives every
 * test a fresh fake and a fresh list. A step usually starts a request, then calls a callback of a
 * recorded request, then compares the list's value and the URLs asked for. Requests are sent and
 * answers applied synchronously, so most steps need no await.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearDevLog, devLogEntries, setPrintSink } from "../../platform/log";
import { type Page, type PageRequest, type PageResult, Paginator } from "./paginator";

/** A fetch whose requests the test answers one by one. */
class Pages {
  readonly sent: { readonly url: string; readonly request: PageRequest<string, string> }[] = [];
  /**
   * An arrow property, so it can be handed over as a bare function and still push to this object.
   * It resolves with no result, which leaves the request open for a later answer through the
   * callbacks.
   */
  readonly fetch = (url: string, request: PageRequest<string, string>) => {
    this.sent.push({ url, request });
    return Promise.resolve();
  };
  get urls(): string[] {
    return this.sent.map((s) => s.url);
  }
  /** The request sent n-th (0 first; -1 the last). */
  at(n: number): PageRequest<string, string> {
    // Array.at counts from the end for negative numbers, so after two requests at(-1) is the
    // second. A missing request throws here instead of failing later on undefined.
    const sent = this.sent.at(n);
    if (!sent) throw new Error(`no request ${n}`);
    return sent.request;
  }
}

/**
 * The empty string needs its own case because "".split(",") gives one empty item, not an empty
 * list. "a,b" gives two items.
 */
const page = (items: string, nextPageUrl: string): Page<string> => ({
  items: items === "" ? [] : items.split(","),
  nextPageUrl,
});
/**
 * A zero timer runs after the promise callbacks already queued, so work a settled promise sets off
 * has happened by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let pages: Pages;
let list: Paginator<string, string>;
let restorePrint: () => void;

beforeEach(() => {
  pages = new Pages();
  list = new Paginator(pages.fetch);
  clearDevLog();
  // Silences printed log lines for the test and keeps the former sink, which the hook after each
  // test puts back.
  const previous = setPrintSink(() => {});
  restorePrint = () => setPrintSink(previous);
});
afterEach(() => restorePrint());

describe("Paginator", () => {
  it("asks for the first page, then each next-page URL, and stops at a page without one", async () => {
    void list.start("/feed");
    expect(list.value).toMatchObject({ status: "loading", loaded: false, nextPageUrl: "/feed" });
    pages.at(-1).onPage(page("a,b", "/feed?p=2"));
    void list.loadMore();
    pages.at(-1).onPage(page("c", ""));
    // The second page had no next URL, so this call finds the list ended and resolves at once. The
    // two recorded URLs below prove that no third request went out.
    await list.loadMore();
    expect(pages.urls).toEqual(["/feed", "/feed?p=2"]);
    expect(list.value).toEqual({
      status: "ended",
      items: ["a", "b", "c"],
      nextPageUrl: "",
      loaded: true,
      failure: null,
    });
  });

  // Each row names the steps to run before loadMore. The reset row stops after a page that still
  // had "/p2" to offer, so only the reset can explain why nothing is asked.
  it.each([
    ["before any start", []],
    ["after the last page", ["start", "last page"]],
    ["after dispose", ["start", "dispose"]],
    ["after reset", ["start", "page", "reset"]],
  ])("loadMore asks for nothing %s", async (_, steps) => {
    const run: Record<string, () => void> = {
      start: () => void list.start("/feed"),
      page: () => pages.at(-1).onPage(page("a", "/p2")),
      "last page": () => pages.at(-1).onPage(page("a", "")),
      dispose: () => list.dispose(),
      reset: () => list.reset(),
    };
    for (const step of steps) run[step]?.();
    // Counted after the steps, so the request sent by start itself does not matter, only one that
    // loadMore would add.
    const before = pages.sent.length;
    await list.loadMore();
    expect(pages.sent).toHaveLength(before);
    expect(list.value.status).not.toBe("loading");
  });

  it("has one request in flight: loadMore meanwhile answers that request's promise", async () => {
    const first = list.start("/feed");
    // toBe compares identity: the waiting caller gets the very promise start returned, not another
    // that resolves alike.
    expect(list.loadMore()).toBe(first);
    pages.at(-1).onPage(page("a", "/p2"));
    await first;
    const second = list.loadMore();
    expect(list.loadMore()).toBe(second);
    expect(pages.urls).toEqual(["/feed", "/p2"]);
  });

  it("keeps a failure for the view, does not retry by itself, and loadMore asks the same URL again", async () => {
    void list.start("/feed");
    pages.at(-1).onPage(page("a", "/p2"));
    void list.loadMore();
    pages.at(-1).onFailure("offline");
    // Leaves time for an automatic retry to show up before the URLs are counted.
    await settle();
    expect(list.value).toMatchObject({ items: ["a"], status: "failed", failure: "offline" });
    expect(pages.urls).toEqual(["/feed", "/p2"]);

    void list.loadMore();
    expect(list.value).toMatchObject({ status: "loading", failure: null });
    pages.at(-1).onPage(page("b", ""));
    // A failure leaves the next-page URL as it was, so "/p2" is asked twice, and its items are
    // appended to the "a" already held.
    expect(pages.urls).toEqual(["/feed", "/p2", "/p2"]);
    expect(list.value).toMatchObject({ items: ["a", "b"], status: "ended", failure: null });
  });

  it("retries a failed first page with loadMore, the list still not loaded", () => {
    void list.start("/feed");
    pages.at(-1).onFailure("offline");
    expect(list.value).toMatchObject({ loaded: false, failure: "offline", nextPageUrl: "/feed" });
    void list.loadMore();
    pages.at(-1).onPage(page("a", ""));
    expect(pages.urls).toEqual(["/feed", "/feed"]);
    expect(list.value).toMatchObject({ items: ["a"], loaded: true });
  });

  // The rows hold functions because the table is built before the setup hook runs; list is read
  // only when the function is called.
  it.each([
    ["start", () => list.start("/other"), "/other"],
    ["refresh", () => list.refresh(), "/feed"],
  ])("%s empties the list at once and the new first page replaces it", (_, again, url) => {
    void list.start("/feed");
    pages.at(-1).onPage(page("a", "/p2"));
    void list.loadMore();
    pages.at(-1).onPage(page("b", ""));
    void again();
    expect(list.value).toMatchObject({ items: [], loaded: false, status: "loading" });
    pages.at(-1).onPage(page("c", "/p2"));
    // After two pages, refresh goes back to the URL given to start, "/feed", not to the URL of the
    // last page loaded.
    expect(pages.urls.at(-1)).toBe(url);
    expect(list.value).toMatchObject({ items: ["c"], status: "loaded" });
  });

  it.each([
    [
      "its first page replaces them",
      page("c", "/c2"),
      { status: "loaded", items: ["c"], loaded: true, nextPageUrl: "/c2" },
    ],
    [
      "a failure empties the list to show it",
      "offline",
      { status: "failed", items: [], loaded: false, failure: "offline" },
    ],
  ])("a start that keeps the rows shows them while it loads; %s", (_, answer, after) => {
    void list.start("/feed");
    pages.at(-1).onPage(page("a", ""));
    // The answer is applied to an empty list, not to the rows still shown. That is why "c"
    // replaces "a" instead of following it, and why a failure leaves no items.
    void list.start("/other", { keepItems: true });
    expect(list.value).toMatchObject({ items: ["a"], loaded: true, status: "loading" });
    // Both calls get the promise of the request in flight. The old list had ended, yet loadMore
    // neither resolves separately nor sends a third request.
    expect(list.loadMore()).toBe(list.loadMore());
    if (typeof answer === "string") pages.at(-1).onFailure(answer);
    else pages.at(-1).onPage(answer);
    expect(pages.urls).toEqual(["/feed", "/other"]);
    expect(list.value).toMatchObject(after);
  });

  it.each([
    ["a start", () => void list.start("/feed")],
    ["a refresh", () => void list.refresh()],
    ["dispose", () => list.dispose()],
  ])("drops the late answer of a request sent before %s", async (_, leave) => {
    void list.start("/feed");
    pages.at(-1).onPage(page("a", "/p2"));
    const old = list.loadMore();
    // Taken before leave runs, because a start or a refresh sends a request of its own and at(-1)
    // would then be that one.
    const oldRequest = pages.at(-1);
    leave();
    const after = list.value;
    oldRequest.onPage(page("late", "/p3"));
    oldRequest.onFailure("late");
    // Dropping a request also resolves its promise, so a caller waiting on it is not left hanging.
    await old;
    expect(oldRequest.signal.aborted).toBe(true);
    // Applying any answer builds a new record, so the same identity shows that neither late call
    // touched the list, not even with equal contents.
    expect(list.value).toBe(after);
  });

  it("drops the first page of an earlier start that answers after the newer one", () => {
    void list.start("/a");
    void list.start("/b");
    // The newer request, at index 1, answers first, and the older one then tries to end the list
    // with an empty next URL. The following loadMore still asks for "/b2".
    pages.at(1).onPage(page("b1", "/b2"));
    pages.at(0).onPage(page("a1", ""));
    expect(list.value).toMatchObject({ items: ["b1"], nextPageUrl: "/b2", status: "loaded" });
    void list.loadMore();
    expect(pages.urls).toEqual(["/a", "/b", "/b2"]);
  });

  it("takes only the first answer of a request", () => {
    void list.start("/feed");
    pages.at(-1).onPage(page("a", "/p2"));
    // The first answer has closed the request, so neither this failure nor the page after it,
    // which would have ended the list, is applied.
    pages.at(-1).onFailure("thrown by a listener, reported again");
    pages.at(-1).onPage(page("b", ""));
    expect(list.value).toMatchObject({ items: ["a"], failure: null, status: "loaded" });
  });

  it.each<[string, PageResult<string, string>, object]>([
    ["a page", { kind: "value", value: page("a", "") }, { items: ["a"], status: "ended" }],
    ["a failure", { kind: "failure", failure: "down" }, { items: [], status: "failed", failure: "down" }],
  ])("takes %s as a returned result", async (_, result, expected) => {
    // This fetch ignores its callbacks and answers only by what it resolves to, so awaiting start
    // is enough to see the result.
    const fromResult = new Paginator<string, string>(() => Promise.resolve(result));
    await fromResult.start();
    expect(fromResult.value).toMatchObject(expected);
  });

  it("a fetch that rejects or throws is logged and ends the request, so loadMore can ask again", async () => {
    let calls = 0;
    const broken = new Paginator<string, string>(() => {
      calls++;
      // Covers both ways to break: the first call throws before returning a promise, the second
      // returns one that rejects.
      if (calls === 1) throw new Error("thrown");
      return Promise.reject(new Error("rejected"));
    });
    await broken.start("/feed");
    await broken.loadMore();
    // With no answer to show, the status falls back to idle because no page has come, and failure
    // stays null. The first URL is still remembered, which lets loadMore send the second call.
    expect(broken.value).toMatchObject({ status: "idle", failure: null, items: [] });
    expect(calls).toBe(2);
    const logged = devLogEntries()
      .map((e) => e.message)
      .join("\n");
    expect(logged).toContain("Error: thrown");
    expect(logged).toContain("Error: rejected");
  });

  it("announces each change with a new record and keeps the record between changes", () => {
    const seen: unknown[] = [];
    const stop = list.subscribe((value) => seen.push(value));
    void list.start("/feed");
    const loading = list.value;
    expect(list.value).toBe(loading);
    pages.at(-1).onPage(page("a", ""));
    stop();
    void list.refresh();
    // Two entries only: subscribing reports nothing by itself, and the refresh came after stop.
    expect(seen).toEqual([loading, expect.objectContaining({ items: ["a"] })]);
  });

  it("tells where the list stands in one status value, whatever the step", () => {
    // Seeded by hand, since a subscriber hears of later changes but not of the current value.
    const seen: string[] = [list.value.status];
    const stop = list.subscribe((value) => seen.push(value.status));
    void list.start("/feed");
    pages.at(-1).onFailure("offline");
    void list.loadMore();
    pages.at(-1).onPage(page("a", "/feed?p=2"));
    void list.loadMore();
    pages.at(-1).onPage(page("b", ""));
    void list.start("/feed", { keepItems: true });
    expect(list.value).toMatchObject({ status: "loading", items: ["a", "b"] });
    // Drops the reload in flight and announces one change, straight from loading to idle.
    list.reset();
    stop();
    expect(seen).toEqual([
      "idle",
      "loading",
      "failed",
      "loading",
      "loaded",
      "loading",
      "ended",
      "loading",
      "idle",
    ]);
  });
});
