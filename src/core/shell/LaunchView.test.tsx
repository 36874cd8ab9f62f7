// @vitest-environment happy-dom
// The hand-over from the splash to the main screen, whose code and wiring come as chunks.
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("./MainEntry", () => ({ default: () => <p>main screen</p> }));
vi.mock("./recordFrameworkError", () => ({ recordFrameworkError: vi.fn(), frameworkErrorHook: vi.fn() }));

const settled = Promise.resolve();

/**
 * Gives a promise that the test settles from outside. The promise executor runs synchronously, so
 * release and fail already hold the real functions when they are returned.
 */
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
  // Clearing the module registry makes the imports below build new instances. They must be dynamic
  // and come after this call, so that the platform, the start hooks and the views share the same
  // fresh modules.
  vi.resetModules();
  const { installFakePlatform } = await import("../../platform/index");
  const { setAppStartHooks } = await import("./startHooks");
  const { AppRoot } = await import("./AppRoot");
  const { LaunchView } = await import("./LaunchView");
  const { SPLASH_ANIMATION_MS, SPLASH_FADE_MS } = await import("./SplashScreen");
  // The platform and the hooks go in before render, since AppRoot reads the platform's OS identity
  // while it draws.
  installFakePlatform();
  setAppStartHooks({ initAppAtSplash: () => ({ ready: settled, ended: settled }), prepareHome });
  render(<AppRoot home={<LaunchView />} history={null} transitionMs={0} />);
  return { animationMs: SPLASH_ANIMATION_MS, fadeMs: SPLASH_FADE_MS };
}

/**
 * The async variant also lets promise callbacks run between timers, so advance(0) settles pending
 * loads without moving the clock.
 */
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
  it("asks for the home wiring once, while the splash plays, and keeps the splash up until the main screen is drawn", async () => {
    // The wiring stays pending until released, which lets the splash's animation run out first.
    const home = held();
    const prepareHome = vi.fn(() => home.promise);
    const { animationMs, fadeMs } = await launch(prepareHome);
    await advance(0);
    expect(prepareHome).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("splash-screen")).toBeTruthy();

    // the animation is over, but there is no shell to fade to yet
    await advance(animationMs);
    // A whole fade length passes as well: had the fade begun, the splash would be gone by now.
    await advance(fadeMs);
    expect(screen.getByTestId("splash-screen").className).not.toMatch(/leaving/);
    expect(screen.queryByText("main screen")).toBeNull();

    await act(async () => home.release());
    expect(screen.getByText("main screen")).toBeTruthy();
    expect(screen.getByTestId("splash-screen").className).toMatch(/leaving/);
    await advance(fadeMs);
    expect(screen.queryByTestId("splash-screen")).toBeNull();
    // Counted again after the whole hand-over, so a second request caused by a later redraw would
    // show.
    expect(prepareHome).toHaveBeenCalledTimes(1);
  });

  it("builds the main screen beneath the splash, inert and hidden, until the splash has gone", async () => {
    const { animationMs, fadeMs } = await launch(() => settled);
    await advance(0);
    const main = screen.getByText("main screen");
    // The parent element is what carries inert and aria-hidden, so it is kept to compare before
    // and after the animation.
    const cover = main.parentElement;
    expect(screen.getByTestId("splash-screen")).toBeTruthy();
    expect([cover?.hasAttribute("inert"), cover?.getAttribute("aria-hidden")]).toEqual([true, "true"]);

    await advance(animationMs);
    expect(screen.getByTestId("splash-screen")).toBeTruthy();
    // The cover opens when the animation ends and the fade begins: the splash is still in the
    // document here, yet the main screen can already be used.
    expect([cover?.hasAttribute("inert"), cover?.hasAttribute("aria-hidden")]).toEqual([false, false]);
    await advance(fadeMs);
    expect(screen.queryByTestId("splash-screen")).toBeNull();
    // the same element: the screen is not built a second time at the hand-over
    expect(screen.getByText("main screen")).toBe(main);
  });

  it("shows the error view, not a blank page, when the home wiring cannot be loaded", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const home = held();
    const { animationMs, fadeMs } = await launch(() => home.promise);
    // Rejecting inside an async act lets the failure reach the view before the clock moves on
    // through the animation and the fade.
    await act(async () => home.fail(new Error("chunk not loaded")));
    await advance(animationMs);
    await advance(fadeMs);
    expect(screen.queryByText("main screen")).toBeNull();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
  });
});
