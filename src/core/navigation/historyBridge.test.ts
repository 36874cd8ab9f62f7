/*
 * Runs HistoryBridge against a real PageStack and an in-memory session history, and checks that
 * back presses and page changes leave the two in step. Each stack change calls sync, which pushes
 * entries or steps the history back; traversals land on fake timers and come back through the
 * popstate listener. A test therefore acts, awaits settle and only then looks at the stack and the
 * history index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "../../platform";
import { resetPlatform } from "../../platform/registry";
import { closeAllDialogs, showDialog } from "./dialogStore";
import { HistoryBridge, type HistoryPort } from "./historyBridge";
import { PageStack, setRootBackHandler } from "./pageStack";
import { SearchPage, TopicPage } from "./pages";

/**
 * A browser's session history: a traversal runs later, from wherever the history is by
 * then, and reports with popstate; reaching another site's entry ends the app.
 */
class FakeBrowserHistory implements HistoryPort {
  entries: { state: unknown; site: "app" | "elsewhere" }[] = [
    { state: null, site: "elsewhere" },
    { state: null, site: "app" },
  ];
  index = 1;
  leftTheApp = false;
  private listener: ((state: unknown) => void) | undefined;

  get state(): unknown {
    return this.entries[this.index]?.state;
  }
  pushState(state: unknown): void {
    // Entries ahead of the current one are dropped, as a browser does when a page is pushed after
    // going back.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, site: "app" }];
    this.index++;
  }
  replaceState(state: unknown): void {
    const entry = this.entries[this.index];
    if (entry) entry.state = state;
  }
  go(delta: number): void {
    setTimeout(() => {
      // The target is worked out when the timer fires, so a push made after go shifts where the
      // traversal lands. A move that ends on the same entry reports nothing.
      const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      if (target === this.index) return;
      this.index = target;
      const entry = this.entries[target];
      if (entry?.site === "elsewhere") this.leftTheApp = true;
      else this.listener?.(entry?.state);
    }, 0);
  }
  /**
   * Holds one listener, and the stop function clears whichever is set, so an old bridge has to
   * detach before a new one attaches.
   */
  onPop(listener: (state: unknown) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
  /** The reader presses the browser's back button. */
  pressBack(): void {
    this.go(-1);
  }
}

let history: FakeBrowserHistory;
let stack: PageStack;
let bridge: HistoryBridge;

/**
 * Also runs timers set by other timers: leaving the app takes a second go, issued while the first
 * popstate is handled.
 */
const settle = () => vi.runAllTimersAsync();

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
  history = new FakeBrowserHistory();
  stack = new PageStack("home");
  bridge = new HistoryBridge(history, { depth: () => stack.depth(), back: () => stack.back() });
  bridge.attach();
  // Reads the bridge variable at call time, so a test that swaps in another bridge needs no new
  // subscription.
  stack.subscribe(() => bridge.sync());
});

afterEach(() => {
  bridge.detach();
  closeAllDialogs();
  setRootBackHandler(undefined);
  resetPlatform();
  vi.useRealTimers();
});

/** Our entries above the first one match the open pages plus the guard. */
function expectInStep(): void {
  // Index 0 is the other site and index 1 the bridge's entry 0, so the home page alone sits at 2
  // and two open pages at 4.
  expect(history.index).toBe(1 + stack.depth() + 1);
}

describe("browser back button", () => {
  it("closes the top page with no result, one page per press", async () => {
    const first = stack.push(TopicPage("t-1"));
    const second = stack.push(TopicPage("t-2"));
    expectInStep();

    history.pressBack();
    await settle();
    await expect(second).resolves.toBeUndefined();
    expect(stack.records().map((r) => r.name)).toEqual(["TopicPage"]);
    expectInStep();

    history.pressBack();
    await settle();
    await expect(first).resolves.toBeUndefined();
    expect(stack.depth()).toBe(0);
    expectInStep();
  });

  it("closes a dismissible dialog first and keeps its page and the guard entry", async () => {
    void stack.push(SearchPage());
    const dialog = showDialog(() => "dialog");
    history.pressBack();
    await settle();
    await expect(dialog).resolves.toBeUndefined();
    expect(stack.depth()).toBe(1);
    expectInStep();
  });

  it.each`
    handler        | stays    | calls
    ${() => true}  | ${true}  | ${1}
    ${() => false} | ${false} | ${1}
    ${undefined}   | ${false} | ${0}
  `("on the home page asks the root handler (stays: $stays)", async ({ handler, stays, calls }) => {
    const spy = handler ? vi.fn<() => boolean>(handler) : undefined;
    setRootBackHandler(spy);
    history.pressBack();
    await settle();
    expect(spy?.mock.calls.length ?? 0).toBe(calls);
    expect(history.leftTheApp).toBe(!stays);
    // After leaving, the history is at index 0, so the check holds only when the handler kept the
    // reader in the app.
    if (stays) expectInStep();
  });
});

describe("pages closed by the app", () => {
  it("step the history back without closing a second page", async () => {
    void stack.push(TopicPage("t-1"));
    void stack.push(TopicPage("t-2"));
    stack.pop("done");
    await settle();
    expect(stack.depth()).toBe(1);
    expectInStep();
  });

  it("keep a page opened before the browser has stepped back", async () => {
    void stack.push(TopicPage("t-1"));
    stack.pop();
    // Pushed while the step back is still waiting: the history goes from 3 to 4, then the
    // traversal lands on 3, whose entry carries position 2, right for one open page.
    const next = stack.push(TopicPage("t-2"));
    await settle();
    expect(stack.records().map((r) => (r as TopicPage).topicId)).toEqual(["t-2"]);
    expectInStep();

    history.pressBack();
    await settle();
    await expect(next).resolves.toBeUndefined();
    expect(stack.depth()).toBe(0);
  });

  it("all at once leave one guard entry", async () => {
    for (const id of ["a", "b", "c"]) void stack.push(TopicPage(id));
    stack.popToRoot();
    await settle();
    expectInStep();
  });
});

it("takes over the entries of an earlier load of the app, each a step back", async () => {
  bridge.detach();
  // the reader reloaded with a page open: the entries below belong to the old load
  history.entries = [
    { state: null, site: "elsewhere" },
    { state: { vanteloSession: "old", vanteloIndex: 0 }, site: "app" },
    { state: { vanteloSession: "old", vanteloIndex: 1 }, site: "app" },
  ];
  history.index = 2;
  bridge = new HistoryBridge(history, { depth: () => stack.depth(), back: () => stack.back() });
  bridge.attach();
  const stay = vi.fn(() => true);
  setRootBackHandler(stay);
  void stack.push(TopicPage("t-1"));
  // a long press on back picks the old load's first entry: three steps
  history.go(-3);
  await settle();
  expect(stack.depth()).toBe(0);
  // The bridge stands at position 2 and a foreign entry counts as -1, which makes three backs: the
  // first closes the page, the other two reach the root handler.
  expect(stay).toHaveBeenCalledTimes(2);
  expect(history.leftTheApp).toBe(false);
  // The old entry at index 1 was taken over as entry 0, with a new guard pushed above it.
  expect(history.index).toBe(2);
});
