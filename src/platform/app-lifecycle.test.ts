// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppLifecycleState, BrowserAppLifecycle, lifecyclePath } from "./app-lifecycle";

/**
 * The page state the tests control. The stubs below read these variables on each access, so a step
 * sets them first and then dispatches the event.
 */
let visibility: DocumentVisibilityState = "visible";
let focused = true;

beforeEach(() => {
  // A blur is judged in a zero-delay timeout, which runs here only when a test advances the
  // timers.
  vi.useFakeTimers();
  visibility = "visible";
  focused = true;
  // It must be configurable, because the property is defined again before each test.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
  vi.spyOn(document, "hasFocus").mockImplementation(() => focused);
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

type Step =
  "blur" | "focus" | "hide" | "show" | "show-unfocused" | "pagehide" | "pagehide-cached" | "pageshow-cached";

/**
 * The lifecycle code reads only the persisted flag of these events, so a plain Event carrying that
 * property is enough.
 */
function pageTransition(type: string, persisted: boolean): Event {
  const event = new Event(type);
  Object.defineProperty(event, "persisted", { value: persisted });
  return event;
}

function perform(step: Step): void {
  switch (step) {
    case "blur":
      focused = false;
      window.dispatchEvent(new Event("blur"));
      // Runs the delayed focus check now, so the step has had its full effect before the next one
      // starts.
      vi.runOnlyPendingTimers();
      return;
    case "focus":
      focused = true;
      window.dispatchEvent(new Event("focus"));
      return;
    case "hide":
      visibility = "hidden";
      focused = false;
      document.dispatchEvent(new Event("visibilitychange"));
      return;
    case "show":
    case "show-unfocused":
      visibility = "visible";
      // With focus the page returns to resumed; without it, it stops at inactive until a focus
      // event comes.
      focused = step === "show";
      document.dispatchEvent(new Event("visibilitychange"));
      return;
    case "pagehide":
    case "pagehide-cached":
      window.dispatchEvent(pageTransition("pagehide", step === "pagehide-cached"));
      return;
    case "pageshow-cached":
      // Focus is left as it was. The cached pagehide doesn't clear it either, so the restored page
      // goes all the way back to resumed.
      visibility = "visible";
      window.dispatchEvent(pageTransition("pageshow", true));
  }
}

function watch(): { lifecycle: BrowserAppLifecycle; seen: AppLifecycleState[] } {
  const lifecycle = new BrowserAppLifecycle();
  const seen: AppLifecycleState[] = [];
  // Subscribing also attaches the page listeners, so this has to happen before any step. The
  // starting state isn't delivered, and the list holds later changes only.
  lifecycle.subscribe((s) => seen.push(s));
  return { lifecycle, seen };
}

describe("BrowserAppLifecycle", () => {
  // Each row gives a name, the steps, every state delivered and the final state. After a blur the
  // state is already inactive, so hiding adds just hidden and paused; likewise a second blur adds
  // nothing, and a pagehide after hiding adds only detached.
  it.each<[string, Step[], AppLifecycleState[], AppLifecycleState]>([
    ["blur then focus", ["blur", "focus"], ["inactive", "resumed"], "resumed"],
    [
      "leaving the tab and coming back",
      ["hide", "show"],
      ["inactive", "hidden", "paused", "hidden", "inactive", "resumed"],
      "resumed",
    ],
    ["blur before the tab is hidden", ["blur", "hide"], ["inactive", "hidden", "paused"], "paused"],
    [
      "a tab shown without focus",
      ["hide", "show-unfocused", "focus"],
      ["inactive", "hidden", "paused", "hidden", "inactive", "resumed"],
      "resumed",
    ],
    ["two blurs in a row", ["blur", "blur"], ["inactive"], "inactive"],
    ["the page unloaded", ["hide", "pagehide"], ["inactive", "hidden", "paused", "detached"], "detached"],
    [
      "the page kept in the back-forward cache",
      ["pagehide-cached", "pageshow-cached"],
      ["inactive", "hidden", "paused", "hidden", "inactive", "resumed"],
      "resumed",
    ],
  ])("%s", (_name, steps, expected, last) => {
    const { lifecycle, seen } = watch();
    expect(lifecycle.current()).toBe("resumed");
    for (const step of steps) perform(step);
    expect(seen).toEqual(expected);
    expect(lifecycle.current()).toBe(last);
  });

  it("focus moving into an embedded frame is not leaving the app", () => {
    const { seen } = watch();
    const frame = document.createElement("iframe");
    document.body.append(frame);
    // The delayed check finds a frame as the active element and returns before it looks at focus.
    vi.spyOn(document, "activeElement", "get").mockReturnValue(frame);
    window.dispatchEvent(new Event("blur"));
    vi.runOnlyPendingTimers();
    expect(seen).toEqual([]);
  });

  it("a blur answered by a focus at once changes nothing", () => {
    const { seen } = watch();
    // Dispatched by hand because the blur step would run the timer at once. Here the focus event
    // cancels the pending check, and moving from resumed to resumed passes no states.
    window.dispatchEvent(new Event("blur"));
    window.dispatchEvent(new Event("focus"));
    vi.runOnlyPendingTimers();
    expect(seen).toEqual([]);
  });

  it("starts paused when the page loads hidden", () => {
    // This has to be set before current() is called, as that first call attaches and reads the
    // starting state from the page.
    visibility = "hidden";
    expect(new BrowserAppLifecycle().current()).toBe("paused");
  });

  it("a failing listener does not keep the others from the change; unsubscribe stops delivery", () => {
    const lifecycle = new BrowserAppLifecycle();
    const seen: AppLifecycleState[] = [];
    // The failing listener is added first because delivery follows the order of subscription;
    // added second, it would prove nothing.
    lifecycle.subscribe(() => {
      throw new Error("observer broke");
    });
    const stop = lifecycle.subscribe((s) => seen.push(s));
    perform("blur");
    // The focus after this moves the state to resumed, which must not reach the removed listener.
    stop();
    perform("focus");
    expect(seen).toEqual(["inactive"]);
  });

  it("dispose stops listening to the page", () => {
    const { lifecycle, seen } = watch();
    lifecycle.dispose();
    perform("hide");
    expect(seen).toEqual([]);
  });
});

describe("lifecyclePath", () => {
  // A path leaves out its start and includes its target, in either direction; equal states give an
  // empty path.
  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ["resumed", "paused", ["inactive", "hidden", "paused"]],
    ["detached", "resumed", ["paused", "hidden", "inactive", "resumed"]],
    ["hidden", "hidden", []],
  ])("%s -> %s", (from, to, path) => {
    expect(lifecyclePath(from, to)).toEqual(path);
  });
});
