// @vitest-environment happy-dom
// The hand-over from the splash to the main screen, whose code and wiring come as chunks.
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("./MainEntry", () => ({ default: () => <p>main screen</p> }));
vi.mock("./recordFrameworkError", () => ({ recordFrameworkError: vi.fn(), frameworkErrorHook: vi.fn() }));

const settled = Promise.resolve();

function held() {
  let release: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

/** A fresh shell (LaunchView keeps its one load per process) over fakes; the splash's animation file is missing, so it ends after its default length. */
async function launch(prepareHome: () => Promise<void>) {
  vi.resetModules();
  const { installFakePlatform } = await import("../../platform/index");
  const { setAppStartHooks } = await import("./startHooks");
  const { AppRoot } = await import("./AppRoot");
  const { LaunchView } = await import("./LaunchView");
  const { SPLASH_ANIMATION_MS } = await import("./SplashScreen");
  installFakePlatform();
  setAppStartHooks({ initAppAtSplash: () => ({ ready: settled, ended: settled }), prepareHome });
  render(<AppRoot home={<LaunchView />} history={null} transitionMs={0} />);
  return { animationMs: SPLASH_ANIMATION_MS };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("LaunchView", () => {
  it("asks for the home wiring once, while the splash plays, and draws the main screen only when it is done", async () => {
    const home = held();
    const prepareHome = vi.fn(() => home.promise);
    const { animationMs } = await launch(prepareHome);
    await advance(0);
    expect(prepareHome).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("splash-screen")).toBeTruthy();

    await advance(animationMs + 100);
    expect(screen.queryByTestId("splash-screen")).toBeNull();
    expect(screen.queryByText("main screen")).toBeNull();

    await act(async () => home.release());
    expect(screen.getByText("main screen")).toBeTruthy();
    expect(prepareHome).toHaveBeenCalledTimes(1);
  });

  it("shows the error view, not a blank page, when the home wiring cannot be loaded", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const home = held();
    const { animationMs } = await launch(() => home.promise);
    await act(async () => home.fail(new Error("chunk not loaded")));
    await advance(animationMs + 100);
    expect(screen.queryByText("main screen")).toBeNull();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
  });
});
