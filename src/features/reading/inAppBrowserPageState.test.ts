/*
 * Exercises the in-app browser's state and its edge swipe without a real frame. The tests play the
 * frame's part: they call onFrameLoad for each finished load, and the history the state would move
 * is a pair of mocks. Time is a plain number that the state reads through a function, so a test
 * lets seconds pass by adding to it. The swipe is fed its start and movements by hand and asked at
 * the end whether it closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../config";
import { type FakeFacilities, installFakePlatform } from "../../platform";
import { resetPlatform } from "../../platform/registry";
import { EdgeSwipe, InAppBrowserPageState } from "./inAppBrowserPageState";

let fakes: FakeFacilities;
let clock: number;
const history = { back: vi.fn(), forward: vi.fn() };

beforeEach(() => {
  fakes = installFakePlatform();
  clock = 1_000_000;
  // The mocks live as long as the module, so calls from an earlier test would otherwise be counted
  // in this one.
  history.back.mockClear();
  history.forward.mockClear();
});

afterEach(() => resetPlatform());

function browser(url = "https://www.vantelo.test/news/1?mode=light") {
  // The clock is passed as a function, not a value, so a state already built sees later changes to
  // it.
  const state = new InAppBrowserPageState({ url, now: () => clock }, history);
  state.attach();
  return state;
}

describe("the in-app browser", () => {
  it("loads the page in the display asked for and names the host it loaded", () => {
    const state = browser();
    // The address comes in with mode=light. The dark display replaces that value, and the light
    // one drops the parameter instead of writing it.
    expect(state.frameAddress(true)).toBe("https://www.vantelo.test/news/1?mode=dark");
    expect(state.frameAddress(false)).toBe("https://www.vantelo.test/news/1");
    expect(state.host(false)).toBe("www.vantelo.test");
    // what the page calls itself never changes the host beside it
    state.onPageTitle("Vantelo · Sign in");
    expect([state.title, state.host(false)]).toEqual(["Vantelo · Sign in", "www.vantelo.test"]);
  });

  it("loads no page for an address that is no web page", () => {
    expect(browser("javascript:alert(1)").frameAddress(false)).toBeNull();
  });

  it("opens a creator page outside and shows the site's about page instead", async () => {
    const creatorPage = `https://${settings.site.creatorHost}/studio/7`;
    const state = browser(creatorPage);
    expect(state.frameAddress(false)).toBe(`${settings.site.origin}/about`);
    // The launch is not awaited by the call that shows the page, so the test waits for it to turn
    // up in the launcher's log.
    await vi.waitFor(() =>
      expect(fakes.urlLauncher.launched).toEqual([{ url: creatorPage, mode: "external" }]),
    );
  });

  // A pull counts only once a first load has ended and more than 3 s have passed: 3000 ms is still
  // refused, 4000 ms is accepted.
  it.each([
    ["before the first load ended", 500, false, false],
    ["1 s after a load started", 1000, true, false],
    ["exactly 3 s after", 3000, true, false],
    ["4 s after a load started", 4000, true, true],
  ])("a pull %s reloads: %s", (_when, after, firstLoadEnded, reloads) => {
    const state = browser();
    if (firstLoadEnded) {
      state.onFrameLoad();
      // a link in the page starts the next load
      state.refresh();
    }
    // Read after the setup, so only the pull below can move it. An accepted pull adds one, a
    // refused one leaves it alone.
    const token = state.reloadToken;
    clock += after;
    expect(state.refresh()).toBe(reloads);
    expect(state.reloadToken).toBe(token + (reloads ? 1 : 0));
  });

  it("walks the frame's history with the bar's back and forward items", () => {
    const state = browser();
    state.onFrameLoad();
    expect([state.canGoBack, state.canGoForward]).toEqual([false, false]);
    // The first load is the start of the history and adds no step, so back has nowhere to go and
    // must not touch the frame's history.
    state.back();
    expect(history.back).not.toHaveBeenCalled();

    // two links followed in the page
    state.onFrameLoad();
    state.onFrameLoad();
    expect([state.backSteps, state.forwardSteps]).toEqual([2, 0]);
    // The load that follows a back moves one step from the back count to the forward count, 2 and
    // 0 becoming 1 and 1, where a load from a followed link would add a back step. The forward
    // below reverses it.
    state.back();
    state.onFrameLoad();
    expect([state.backSteps, state.forwardSteps]).toEqual([1, 1]);
    state.forward();
    state.onFrameLoad();
    expect([state.backSteps, state.forwardSteps]).toEqual([2, 0]);
    // One call each, so the back tried at the very start was not passed on later either.
    expect([history.back.mock.calls.length, history.forward.mock.calls.length]).toEqual([1, 1]);

    // a reload starts a fresh frame with a history of its own
    clock += 5000;
    // The 5 s added above let the reload through. The load after it counts as a first one again,
    // so both step counts are back at nothing.
    state.refresh();
    state.onFrameLoad();
    expect([state.canGoBack, state.canGoForward]).toEqual([false, false]);
  });

  it("tells a failed open-in-browser and a failed share in a toast", async () => {
    const state = browser();
    fakes.urlLauncher.answer = false;
    await state.openOutside(state.frameAddress(false));
    await state.share(false);
    // One toast for each failure; the wording is left open.
    expect(fakes.toast.texts()).toHaveLength(2);
  });
});

describe("the edge swipe", () => {
  // Each movement is the change since the one before, not the distance from the start, and a
  // negative dy goes up. A fresh EdgeSwipe is used every time, so nothing carries over between
  // cases.
  const swipe = (closes: boolean, startX: number, moves: [number, number][]) => {
    const edge = new EdgeSwipe(closes);
    edge.start(startX);
    for (const [dx, dy] of moves) edge.move(dx, dy);
    return edge.end();
  };
  // The first movement drifts down by 2 and the swipe still closes, because it is the last one,
  // with dy -1, that decides the direction.
  const rightThenUp: [number, number][] = [
    [40, 2],
    [40, 0],
    [10, -1],
  ];

  // Each refused case changes one thing about the swipe that closes: where it starts, the
  // platform, the last movement or the first. The one that goes left first still ends 55 to the
  // right and upward, so its first movement alone rules it out.
  it.each<[string, boolean, number, [number, number][], boolean]>([
    ["from x = 50 to the right, ending slightly upward, closes", true, 50, rightThenUp, true],
    ["the same from x = 120 does not", true, 120, rightThenUp, false],
    ["nor on iOS", false, 50, rightThenUp, false],
    [
      "nor one whose last movement went down",
      true,
      50,
      [
        [40, 0],
        [10, 3],
      ],
      false,
    ],
    [
      "nor one that went left first",
      true,
      50,
      [
        [-5, 0],
        [60, -1],
      ],
      false,
    ],
  ])("a swipe %s", (_what, closes, startX, moves, closed) => {
    expect(swipe(closes, startX, moves)).toBe(closed);
  });
});
