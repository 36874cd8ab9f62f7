// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Suspense, startTransition, use } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScreenState, useScreenState } from "./screenState";

interface CounterProps {
  readonly label: string;
}

/**
 * Shared by all counters of a test, in the order things happened; the hook after each test empties
 * it.
 */
const events: string[] = [];

class CounterState extends ScreenState<CounterProps> {
  count = 0;

  constructor(props: CounterProps) {
    super(props);
    events.push(`construct mounted=${this.mounted}`);
  }

  override initState(): void {
    // Looks for the drawn text in the document, so the entry records whether set-up ran before or
    // after the first draw.
    events.push(`init mounted=${this.mounted} dom=${screen.queryByText(/count/) !== null}`);
  }

  override dispose(): void {
    events.push(`dispose mounted=${this.mounted}`);
  }

  override didUpdateProps(old: CounterProps): void {
    events.push(`props ${old.label}->${this.props.label}`);
  }

  increment(): void {
    this.setState(() => {
      this.count++;
    });
  }
}

/**
 * Lets a test reach the state object behind the view, to call it directly or compare it with a
 * later one.
 */
let latest: CounterState | undefined;
let renders = 0;
/**
 * Filled while drawing, so it also holds labels from renders that React later threw away.
 */
const drawnLabels: string[] = [];

function Counter(props: CounterProps) {
  const state = useScreenState(() => new CounterState(props), props);
  latest = state;
  renders++;
  drawnLabels.push(props.label);
  // Draws the label from the state's props, not from the component's own, so the screen shows what
  // has been handed to the state.
  return (
    <p>
      {state.props.label} count {state.count}
    </p>
  );
}

class EagerState extends ScreenState<Record<string, never>> {
  value = "start";
  constructor() {
    super({});
    // Calls setState inside the constructor, before any view exists that could be redrawn.
    this.setState(() => {
      this.value = "changed before mount";
    });
  }
}

function Eager() {
  const state = useScreenState(() => new EagerState());
  return <p>{state.value}</p>;
}

/**
 * Never settles, so a view that uses it stays suspended. It is created once at module level
 * because a new promise on each render would be a new thing to wait for.
 */
const never = new Promise<never>(() => {});

function Suspends(): null {
  use(never);
  return null;
}

/** A counter beside a view that may suspend, so React can throw a render of the counter away. */
function Host({ label, suspend }: { readonly label: string; readonly suspend: boolean }) {
  return (
    <Suspense fallback={<p>waiting</p>}>
      <Counter label={label} />
      {suspend && <Suspends />}
    </Suspense>
  );
}

afterEach(() => {
  // Must run before the lists are cleared: unmounting a counter pushes a dispose entry, which
  // would otherwise leak into the next test.
  cleanup();
  events.length = 0;
  drawnLabels.length = 0;
  latest = undefined;
  renders = 0;
});

describe("useScreenState", () => {
  it("builds the state once, sets it up after the first draw and disposes it at unmount", () => {
    const { rerender, unmount } = render(<Counter label="a" />);
    rerender(<Counter label="a" />);
    unmount();
    // The full list also shows what did not happen: the second draw built no new state, and an
    // equal label reported no change of props.
    expect(events).toEqual([
      "construct mounted=false",
      "init mounted=true dom=true",
      "dispose mounted=false",
    ]);
  });

  it("redraws on setState only while mounted", () => {
    const { unmount } = render(<Counter label="a" />);
    const state = latest!;
    act(() => state.increment());
    expect(screen.getByText("a count 1")).toBeTruthy();

    const drawsBefore = renders;
    const consoleError = vi.spyOn(console, "error");
    unmount();
    // a late answer after the screen closed: applied to the object, nothing redraws or warns
    state.increment();
    // One increment while mounted and one after unmount make 2, so the late change reached the
    // object although nothing was drawn for it.
    expect(state.count).toBe(2);
    expect(renders).toBe(drawsBefore);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it("applies changes made before set-up without drawing for them", () => {
    render(<Eager />);
    expect(screen.getByText("changed before mount")).toBeTruthy();
  });

  it("hands later props to the same state", () => {
    const { rerender } = render(<Counter label="a" />);
    const first = latest;
    rerender(<Counter label="b" />);
    expect(latest).toBe(first);
    expect(events).toContain("props a->b");
    expect(screen.getByText("b count 0")).toBeTruthy();
  });

  it("keeps a render React throws away from reaching the state", async () => {
    const { rerender } = render(<Host label="a" suspend={false} />);
    const state = latest!;
    // Inside a transition React keeps the content already shown instead of the fallback. The
    // counter is drawn with "b", its sibling suspends, and the whole render is given up.
    await act(async () => startTransition(() => rerender(<Host label="b" suspend />)));
    // the counter was drawn with the new props, but that render was never committed
    expect(drawnLabels).toContain("b");
    expect(state.props.label).toBe("a");
    expect(events).not.toContain("props a->b");
    expect(screen.getByText("a count 0")).toBeTruthy();

    await act(async () => startTransition(() => rerender(<Host label="c" suspend={false} />)));
    // The state goes straight from "a" to "c": the old props it is told about are the last
    // committed ones, not those of the discarded draw.
    expect(events.filter((e) => e.startsWith("props"))).toEqual(["props a->c"]);
    expect(screen.getByText("c count 0")).toBeTruthy();
  });

  it("gives each shown view a state of its own, opened when it was created", () => {
    vi.useFakeTimers({ now: 1_000_000 });
    try {
      const first = render(<Counter label="a" />);
      const opened = latest!;
      // Raises the first counter to 1, so the 0 found in the second one cannot come from shared
      // state.
      act(() => opened.increment());
      first.unmount();
      // Moves the fake clock on by 60,000 ms, so the two opening times must differ if each is
      // taken when its own state is created.
      vi.setSystemTime(1_060_000);
      render(<Counter label="a" />);
      const second = latest!;
      expect(second).not.toBe(opened);
      expect(second.count).toBe(0);
      expect([opened.openedAtMs, second.openedAtMs]).toEqual([1_000_000, 1_060_000]);
    } finally {
      // In finally, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
