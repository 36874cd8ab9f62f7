// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeFacilities, installFakePlatform } from "../../platform";
import { setPrintSink } from "../../platform/log";
import { resetPlatform } from "../../platform/registry";
import { splashCovering } from "./launchCover";
import {
  animationDurationMs,
  loadLottiePlayer,
  SPLASH_ANIMATION_MS,
  SPLASH_ANIMATION_PATH,
  SPLASH_COMPLETION_GRACE_MS,
  SPLASH_FADE_MS,
  type SplashAnimationEvent,
  type SplashPlayer,
  SplashScreen,
} from "./SplashScreen";

/**
 * The path is resolved against the working directory, so the suite has to run from the folder that
 * holds asset/. The same constant is also the key under which the component asks the asset bundle
 * for the file.
 */
const animationText = readFileSync(SPLASH_ANIMATION_PATH, "utf8");

/** A player whose animation ends when the test says so. */
function scriptedPlayer() {
  // One callback is kept per event name, so a second listener for the same name would replace the
  // first. The splash registers each name once per item.
  const listeners = new Map<SplashAnimationEvent, () => void>();
  const destroyed = vi.fn();
  const player: SplashPlayer = {
    loadAnimation: vi.fn(() => ({
      addEventListener: (name: SplashAnimationEvent, callback: () => void) => listeners.set(name, callback),
      destroy: destroyed,
    })),
  };
  // Calling end before the splash has called loadAnimation finds no listener and does nothing, so
  // the tests flush first. act lets the redraw that follows the completion land before the
  // expectations.
  return { player, load: async () => player, end: () => act(() => listeners.get("complete")?.()), destroyed };
}

/**
 * A promise settled from outside. Settling inside an async act lets the chained handlers and their
 * redraws run before the awaited call returns.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {
    promise,
    resolve: () => act(async () => resolve()),
    reject: (e: unknown) => act(async () => reject(e)),
  };
}

let fakes: FakeFacilities;
let printed: string[];
let previousSink: (line: string) => void;
beforeEach(() => {
  printed = [];
  previousSink = setPrintSink((line) => printed.push(line));
  // Playback subtracts Date.now() from its start time and sets timeouts with the result, so the
  // clock has to be faked before any render for both to move together.
  vi.useFakeTimers();
  fakes = installFakePlatform();
  fakes.assetBundle.files.set(SPLASH_ANIMATION_PATH, animationText);
});
afterEach(() => {
  setPrintSink(previousSink);
  // Unmounting comes before the real timers and the platform reset, so the splash clears its
  // timeouts on the same fake clock that issued them.
  cleanup();
  vi.useRealTimers();
  resetPlatform();
});

/**
 * Advancing by zero lets the promise chains for initialisation, file and player settle without
 * using up any of the 450 ms or the bound.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

describe("SplashScreen hand-over", () => {
  it("waits for the animation when initialisation ends first", async () => {
    const onHandOver = vi.fn();
    const animation = scriptedPlayer();
    render(<SplashScreen onHandOver={onHandOver} init={async () => {}} loadPlayer={animation.load} />);
    await flush();
    expect(animation.player.loadAnimation).toHaveBeenCalledOnce();
    expect(onHandOver).not.toHaveBeenCalled();
    await animation.end();
    expect(onHandOver).toHaveBeenCalledOnce();
  });

  it("waits for initialisation when the animation ends first", async () => {
    const onHandOver = vi.fn();
    const animation = scriptedPlayer();
    const init = deferred();
    render(<SplashScreen onHandOver={onHandOver} init={() => init.promise} loadPlayer={animation.load} />);
    await flush();
    await animation.end();
    expect(onHandOver).not.toHaveBeenCalled();
    await init.resolve();
    await flush();
    expect(onHandOver).toHaveBeenCalledOnce();
  });

  it("hands over after an initialisation error too", async () => {
    const onHandOver = vi.fn();
    const animation = scriptedPlayer();
    const init = deferred();
    render(<SplashScreen onHandOver={onHandOver} init={() => init.promise} loadPlayer={animation.load} />);
    await flush();
    // A plain promise serves as both ready and ended. The ended chain prints the error and then
    // resolves, and ready falls back to ended, so the hand-over sees the same two signals as after
    // a success.
    await init.reject(new Error("init broke"));
    await flush();
    await animation.end();
    expect(onHandOver).toHaveBeenCalledOnce();
    expect(printed).toContain("app initialisation ended with an error: Error: init broke");
  });

  it("runs initialisation once and hands over once", async () => {
    const onHandOver = vi.fn();
    const init = vi.fn(async () => {});
    const animation = scriptedPlayer();
    const view = render(<SplashScreen onHandOver={onHandOver} init={init} loadPlayer={animation.load} />);
    // A rerender keeps the same instance: the run is held in a ref and the starting effect depends
    // only on the stable hand-over object, so init is not called again.
    view.rerender(<SplashScreen onHandOver={onHandOver} init={init} loadPlayer={animation.load} />);
    await flush();
    await animation.end();
    // The second completion resolves a promise that is already settled, which has no effect.
    await animation.end();
    expect([init.mock.calls.length, onHandOver.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ["the player cannot load", () => Promise.reject(new Error("chunk failed"))],
    ["the animation file is missing", async () => scriptedPlayer().player],
  ])("counts the animation as ended after its length when %s", async (name, load) => {
    // The file has to go before the render, because loading starts in the mount effect. The player
    // in this row works, so the missing file is the only cause.
    if (name.includes("missing")) fakes.assetBundle.files.delete(SPLASH_ANIMATION_PATH);
    const onHandOver = vi.fn();
    render(<SplashScreen onHandOver={onHandOver} init={async () => {}} loadPlayer={load} />);
    // No fake time passes while loading fails, so the remaining wait is 450 - 0 = 450 ms: nothing
    // at 449, the hand-over at 450. The 1,500 ms grace applies only to an animation that started.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_ANIMATION_MS - 1));
    expect(onHandOver).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onHandOver).toHaveBeenCalledOnce();
  });

  it("lets the shell be built beneath once initialisation has ended, then fades away and uncovers it", async () => {
    const stages: string[] = [];
    // The covering flag is read when each callback fires, so one list checks both the order of the
    // stages and whether the page was still covered at each.
    const note = (stage: string) => () => stages.push(`${stage} covering=${splashCovering.value}`);
    const animation = scriptedPlayer();
    const init = deferred();
    const view = render(
      <SplashScreen
        onInitEnded={note("beneath")}
        onHandOver={note("handOver")}
        onGone={note("gone")}
        init={() => init.promise}
        loadPlayer={animation.load}
      />,
    );
    await flush();
    expect([stages, splashCovering.value]).toEqual([[], true]);
    await init.resolve();
    await flush();
    expect(stages).toEqual(["beneath covering=true"]);
    await animation.end();
    expect(stages).toEqual(["beneath covering=true", "handOver covering=true"]);
    expect(view.getByTestId("splash-screen").className).toMatch(/leaving/);
    // The fade timer is 100 ms: at 99 only two stages are noted. At 100 the flag is cleared before
    // onGone is called, hence "gone covering=false".
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_FADE_MS - 1));
    expect(stages).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(stages).toEqual(["beneath covering=true", "handOver covering=true", "gone covering=false"]);
  });

  it("builds nothing beneath while initialisation runs, until the bound hands over", async () => {
    const stages: string[] = [];
    const animation = scriptedPlayer();
    render(
      <SplashScreen
        onInitEnded={() => stages.push("beneath")}
        onHandOver={() => stages.push("handOver")}
        init={() => ({ ready: Promise.resolve(), ended: new Promise<void>(() => {}) })}
        loadPlayer={animation.load}
        boundMs={500}
      />,
    );
    await flush();
    await animation.end();
    // The flush and the animation's end take no fake time, so the 500 ms bound is still whole
    // here. When it passes, both callbacks fire in one go, with onInitEnded first because its
    // layout effect is declared earlier.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(stages).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(stages).toEqual(["beneath", "handOver"]);
  });

  it("hands over only once the shell beneath has been drawn, fading in the draw that hands over", async () => {
    let classAtHandOver = "";
    // The class is read inside the callback, since a later read could not tell which draw added
    // it. The callback can use view, assigned further down, because nothing hands over until the
    // rerender with drawn set to true.
    const onHandOver = vi.fn(() => {
      classAtHandOver = view.getByTestId("splash-screen").className;
    });
    const animation = scriptedPlayer();
    const splash = (drawn: boolean) => (
      <SplashScreen
        onHandOver={onHandOver}
        init={async () => {}}
        loadPlayer={animation.load}
        beneathDrawn={drawn}
      />
    );
    const view = render(splash(false));
    await flush();
    await animation.end();
    // Initialisation and animation are both over by now, so beneathDrawn alone holds the splash
    // back, and waiting a full fade length shows that no fade has begun.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_FADE_MS));
    expect(onHandOver).not.toHaveBeenCalled();
    expect(view.getByTestId("splash-screen").className).not.toMatch(/leaving/);
    view.rerender(splash(true));
    await flush();
    expect(onHandOver).toHaveBeenCalledOnce();
    // the fade is in the page already when the shell is told it has the screen
    expect(classAtHandOver).toMatch(/leaving/);
  });

  it("stops covering when it is taken away before its fade", async () => {
    const view = render(
      <SplashScreen onHandOver={() => {}} init={async () => {}} loadPlayer={scriptedPlayer().load} />,
    );
    await flush();
    expect(splashCovering.value).toBe(true);
    // The animation has not ended, so no fade timer exists; the flag is cleared by the cleanup of
    // the layout effect that set it.
    view.unmount();
    expect(splashCovering.value).toBe(false);
  });

  it("does not wait for ever on an animation that never reports its end", async () => {
    const onHandOver = vi.fn();
    render(<SplashScreen onHandOver={onHandOver} init={async () => {}} loadPlayer={scriptedPlayer().load} />);
    // The fallback is set when the animation starts: 450 + 1,500 = 1,950 ms.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_ANIMATION_MS + SPLASH_COMPLETION_GRACE_MS));
    expect(onHandOver).toHaveBeenCalledOnce();
  });

  it("stops the animation when the view goes away", async () => {
    const animation = scriptedPlayer();
    const view = render(
      <SplashScreen onHandOver={() => {}} init={async () => {}} loadPlayer={animation.load} />,
    );
    // Without this flush there would be no item to destroy: a stop during loading only makes the
    // loader return before it calls loadAnimation.
    await flush();
    view.unmount();
    expect(animation.destroyed).toHaveBeenCalledOnce();
  });
});

describe("the splash animation file", () => {
  const data = JSON.parse(animationText);

  it("is a short brand animation on a 96 px square, its length the fallback's", () => {
    // The length comes from the file's frame range and rate. Changing it means changing
    // SPLASH_ANIMATION_MS too, or a failed load would wait for a different time than the real
    // animation takes.
    expect(animationDurationMs(data)).toBe(450);
    expect(SPLASH_ANIMATION_MS).toBe(450);
    expect([data.w, data.h]).toEqual([96, 96]);
  });

  it("ends on the mark of the page's inline splash", async () => {
    // happy-dom has no canvas; the player only paints a 1 px proxy image with it
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({ fillRect() {} } as never);
    // loaded under the fake clock, the player's ready poll goes with it instead of outliving the page
    const lottie = await loadLottiePlayer();
    vi.useRealTimers();
    const container = document.createElement("div");
    document.body.append(container);
    // The casts are needed because SplashPlayer only allows autoplay: true and its item type has
    // no goToAndStop.
    const item = lottie.loadAnimation({
      container,
      renderer: "svg",
      loop: false,
      autoplay: false,
      animationData: data,
    } as never) as unknown as {
      goToAndStop(frame: number, isFrame: boolean): void;
      destroy(): void;
    };
    // The out point is exclusive, so the last visible frame is op - 1; true means the number is a
    // frame and not a time.
    item.goToAndStop(data.op - 1, true);
    const svg = container.querySelector("svg");
    expect(svg?.getAttribute("viewBox")).toBe("0 0 96 96");
    const fills = [...container.querySelectorAll("path")].map((p) => p.getAttribute("fill"));
    const strokes = [...container.querySelectorAll("path")].map((p) => p.getAttribute("stroke"));
    // These match the inline mark in SplashScreen: the circle's #fff, and the stroke's #ec3535,
    // where ec is 236 and 35 is 53. A colour changed in one place only would show as a jump when
    // the animation replaces the mark.
    expect(fills).toContain("rgb(255,255,255)");
    expect(strokes).toContain("rgb(236,53,53)");
    item.destroy();
  });
});
