// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { viewOnDemand } from "./viewOnDemand";

function Greeting({ name }: { readonly name: string }) {
  return <p>hello {name}</p>;
}

function Placeholder() {
  return <p>loading</p>;
}

/**
 * Catches what the view throws while drawing. String(error) puts the error's class name in front,
 * so the text looked for below is "failed: Error: no chunk".
 */
class Boundary extends Component<{ readonly children: ReactNode }, { readonly error: string | null }> {
  override state = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  override render() {
    return this.state.error === null ? this.props.children : <p>failed: {this.state.error}</p>;
  }
}

/**
 * A promise settled by hand, so a test can look at the screen while the load is still pending. The
 * executor runs at once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("viewOnDemand", () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it("shows the placeholder until the code comes, then the view, and draws it at once afterwards", async () => {
    const code = deferred<{ default: typeof Greeting }>();
    const load = vi.fn(() => code.promise);
    const View = viewOnDemand(load, Placeholder);
    const first = render(<View name="one" />);
    expect(screen.getByText("loading")).toBeTruthy();
    // The async act waits for the load's callbacks and the redraw they cause; without it the
    // placeholder could still be on screen.
    await act(async () => code.resolve({ default: Greeting }));
    expect(screen.getByText("hello one")).toBeTruthy();
    first.unmount();
    // A new mount starts with fresh state, so it can only draw at once from the component kept by
    // viewOnDemand itself. Nothing is awaited before the check, so a placeholder frame would fail
    // it.
    render(<View name="two" />);
    // no placeholder frame once the code is in
    expect(screen.getByText("hello two")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("hands a failed load to the error boundary, and the next drawing asks again", async () => {
    // React reports errors caught by a boundary to console.error; this keeps them out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error("no chunk"))
      .mockResolvedValueOnce({ default: Greeting });
    const View = viewOnDemand(load, Placeholder);
    const first = render(
      <Boundary>
        <View name="one" />
      </Boundary>,
    );
    // An empty act gives the rejected load time to reach the component's state and be thrown to
    // the boundary.
    await act(async () => {});
    expect(screen.getByText(/failed: Error: no chunk/)).toBeTruthy();
    first.unmount();
    render(<View name="again" />);
    await act(async () => {});
    expect(screen.getByText("hello again")).toBeTruthy();
    // The second call shows that the rejected promise was dropped. Had it been kept, the new mount
    // would have received the same failure.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
