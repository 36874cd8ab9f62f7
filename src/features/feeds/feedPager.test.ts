/*
 * Checks the pager's motion without a browser: a hand-moved clock stands in for timers and frames,
 * and a recording surface and host turn what they are told into short strings. Tests feed in
 * slides or pointer events, move the clock, then compare the two logs, where order matters as much
 * as content. A slide rests only when a test calls slideEnded or passes its fallback time, so a
 * log without a "rest" entry means the pages are still on their way.
 */
import { describe, expect, it } from "vitest";
import { EASE } from "../../core/views/chipTabBarState";
import {
  FeedPager,
  type PagerClock,
  type PagerHost,
  type PagerPointer,
  SETTLE_GRACE_MS,
  SETTLE_MS,
  settleMs,
  transitionOf,
} from "./feedPager";

/**
 * A round page width keeps positions easy to work out: from page 1, a finger 100 px to the left
 * puts the pages at 1 + 100 / 400 = 1.25.
 */
const WIDTH = 400;

/** A clock the test moves by hand: timers by time, frames one at a time. */
class HandClock implements PagerClock {
  now = 0;
  private timers: { at: number; step: () => void }[] = [];
  private frames: (() => void)[] = [];

  after(ms: number, step: () => void): () => void {
    const timer = { at: this.now + ms, step };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  nextFrame(step: () => void): () => void {
    this.frames.push(step);
    return () => {
      this.frames = this.frames.filter((f) => f !== step);
    };
  }

  /**
   * Due timers leave the list before their steps run, so a step may set or cancel timers without
   * disturbing the loop. A timer set by a step waits for a later pass, even if it is already due.
   */
  pass(ms: number): void {
    this.now += ms;
    const due = this.timers.filter((t) => t.at <= this.now);
    this.timers = this.timers.filter((t) => t.at > this.now);
    for (const timer of due) timer.step();
  }

  /**
   * Emptying the list first means a step that asks for another frame gets the next one, not this
   * one.
   */
  frame(): void {
    for (const step of this.frames.splice(0)) step();
  }
}

interface Rig {
  readonly pager: FeedPager;
  readonly host: PagerHost & { swipeEnabled: boolean; restingPage: number };
  readonly clock: HandClock;
  /** What the surface was told, in order. */
  readonly surface: string[];
  /** What the host heard, in order. */
  readonly heard: string[];
}

function rig(options: { resting?: number; pages?: number; reducedMotion?: boolean } = {}): Rig {
  const surface: string[] = [];
  const heard: string[] = [];
  const clock = new HandClock();
  const host = {
    restingPage: options.resting ?? 1,
    swipeEnabled: true,
    tabs: Array.from({ length: options.pages ?? 3 }, () => ({}) as PagerHost["tabs"][number]),
    // Host and surface positions are rounded to two decimals, so floating-point remainders of the
    // px-to-page division don't reach the compared strings.
    onDragStart: () => heard.push("drag"),
    onPagesMoved: (position: number) => heard.push(`at ${Math.round(position * 100) / 100}`),
    onPageSettled: (page: number) => {
      heard.push(`rest ${page}`);
      // Takes over the page as resting, because the pager reads restingPage afresh for the next
      // slide or finger; left unchanged, a second move would start from the old page.
      host.restingPage = page;
    },
  };
  const pager = new FeedPager(
    host,
    {
      place: (position, transition) => surface.push(`${Math.round(position * 100) / 100} ${transition}`),
      markMoving: (on) => surface.push(on ? "moving" : "still"),
      markDragging: (on) => surface.push(on ? "dragging" : "loose"),
      capturePointer: (id) => surface.push(`capture ${id}`),
      width: () => WIDTH,
      reducedMotion: () => options.reducedMotion ?? false,
    },
    clock,
  );
  // The constructor has already placed the pages once. Dropping that entry lets tests compare the
  // log from their own first action.
  surface.length = 0;
  return { pager, host, clock, surface, heard };
}

function pointer(x: number, y: number, t: number, fields: Partial<PagerPointer> = {}): PagerPointer {
  return {
    pointerId: 1,
    isPrimary: true,
    pointerType: "touch",
    button: 0,
    clientX: x,
    clientY: y,
    timeStamp: t,
    ...fields,
  };
}

/** A finger down at x 200 and moved by each (dx, dy, ms), a frame drawn after every move. */
function finger(
  r: Rig,
  moves: readonly (readonly [number, number, number])[],
  down: Partial<PagerPointer> = {},
) {
  // The moves are offsets from this starting point, not from the move before, and their times
  // count from 0. So [-20, 0, 300] followed by [-240, 0, 1200] ends 240 px to the left, not 260.
  r.pager.pointerDown(pointer(200, 300, 0, down));
  for (const [dx, dy, t] of moves) {
    r.pager.pointerMove(pointer(200 + dx, 300 + dy, t));
    r.clock.frame();
  }
}

describe("FeedPager slides", () => {
  it("puts the pages on the resting page at once when it starts", () => {
    const surface: string[] = [];
    new FeedPager(
      {
        restingPage: 2,
        swipeEnabled: true,
        tabs: [],
        onDragStart() {},
        onPagesMoved() {},
        onPageSettled() {},
      },
      {
        place: (position, transition) => surface.push(`${position} ${transition}`),
        markMoving() {},
        markDragging() {},
        capturePointer() {},
        width: () => WIDTH,
        reducedMotion: () => false,
      },
      new HandClock(),
    );
    expect(surface).toEqual(["2 none"]);
  });

  it.each`
    what                                  | page | durationMs | reducedMotion | surface                                       | heard
    ${"to the page at rest: at once"}     | ${1} | ${300}     | ${false}      | ${["1 none", "still"]}                        | ${["rest 1"]}
    ${"to another page: on a transition"} | ${2} | ${300}     | ${false}      | ${["moving", `2 ${transitionOf(300, EASE)}`]} | ${[]}
    ${"of no duration: at once"}          | ${2} | ${0}       | ${false}      | ${["2 none", "still"]}                        | ${["rest 2"]}
    ${"for a reader asking less motion"}  | ${2} | ${300}     | ${true}       | ${["2 none", "still"]}                        | ${["rest 2"]}
  `("slide $what", ({ page, durationMs, reducedMotion, surface, heard }) => {
    const r = rig({ reducedMotion });
    r.pager.slideTo(page, durationMs, EASE);
    // slideTo lifts the dragging mark before it moves anything, whether or not a finger was down,
    // hence the leading "loose" in every row.
    expect(r.surface).toEqual(["loose", ...surface]);
    expect(r.heard).toEqual(heard);
  });

  it.each`
    what                                       | end
    ${"when the transition ends"}              | ${(r: Rig) => r.pager.slideEnded()}
    ${"when the browser never runs the slide"} | ${(r: Rig) => r.clock.pass(300 + SETTLE_GRACE_MS)}
  `("come to rest once, $what", ({ end }: { end: (r: Rig) => void }) => {
    const r = rig();
    r.pager.slideTo(2, 300, EASE);
    // Stops 1 ms before the fallback timer, at 379 of 380 ms, to show that nothing has settled by
    // itself yet.
    r.clock.pass(300 + SETTLE_GRACE_MS - 1);
    expect(r.heard).toEqual([]);
    end(r);
    // Whichever end came first has cleared the slide and cancelled its timer, so this second end
    // and the long pass must add no further "rest".
    r.pager.slideEnded();
    r.clock.pass(1000);
    expect(r.heard).toEqual(["rest 2"]);
    expect(r.surface.at(-1)).toBe("still");
  });

  it("let a later slide replace one under way, and go back with a transition to the page at rest", () => {
    const r = rig();
    r.pager.slideTo(2, 300, EASE);
    r.clock.pass(100);
    // Page 1 is still the resting page, but a slide to 2 is pending, so the duration is kept;
    // landing at once would make the pages jump back from mid-way.
    r.pager.slideTo(1, 300, EASE);
    expect(r.surface.at(-1)).toBe(`1 ${transitionOf(300, EASE)}`);
    // The clock is now at 400 ms, past the first slide's fallback at 380 but before the second's
    // at 480. Silence here proves that the replaced slide's timer was cancelled.
    r.clock.pass(300);
    expect(r.heard).toEqual([]);
    r.pager.slideEnded();
    expect(r.heard).toEqual(["rest 1"]);
  });

  it("end nothing once disposed", () => {
    const r = rig();
    r.pager.slideTo(2, 300, EASE);
    r.pager.dispose();
    r.clock.pass(1000);
    r.pager.slideEnded();
    expect(r.heard).toEqual([]);
  });
});

describe("FeedPager under a finger", () => {
  // The positions follow from the last offset: -240 px gives 1.6 and 120 px gives 0.7. The fling
  // lands on page 0 although 0.7 is nearer to page 1, so the finger's speed decides there. A
  // cancelled swipe returns to the resting page however far it went: from 1.6 to 1, which takes
  // 0.6 × 300 = 180 ms.
  it.each`
    what                                | moves                               | release     | position | page | duration
    ${"a slow swipe past half-way"}     | ${[[-20, 0, 300], [-240, 0, 1200]]} | ${"up"}     | ${1.6}   | ${2} | ${settleMs(1.6, 2)}
    ${"a slow swipe short of half-way"} | ${[[-20, 0, 300], [-100, 0, 800]]}  | ${"up"}     | ${1.25}  | ${1} | ${settleMs(1.25, 1)}
    ${"a swipe the browser cancels"}    | ${[[-20, 0, 300], [-240, 0, 1200]]} | ${"cancel"} | ${1.6}   | ${1} | ${settleMs(1.6, 1)}
    ${"a short fling back"}             | ${[[40, 0, 100], [120, 0, 200]]}    | ${"up"}     | ${0.7}   | ${0} | ${settleMs(0.7, 0)}
  `("brings the pages to rest on $page after $what", ({ moves, release, position, page, duration }) => {
    const r = rig();
    finger(r, moves);
    if (release === "up") r.pager.pointerUp({ pointerId: 1 });
    else r.pager.pointerCancel({ pointerId: 1 });
    // the host hears each frame's position, then where the finger let go
    expect(r.heard.slice(0, 1)).toEqual(["drag"]);
    // The position appears twice because the frame after the last move reports it, and the release
    // reports it again before the slide starts.
    expect(r.heard.slice(-2)).toEqual([`at ${position}`, `at ${position}`]);
    expect(r.surface.slice(-3)).toEqual(["loose", "moving", `${page} ${transitionOf(duration, EASE)}`]);
    r.pager.slideEnded();
    expect(r.heard.at(-1)).toBe(`rest ${page}`);
  });

  it("takes the pages on the first move across: marks them, captures the finger, and follows it", () => {
    const r = rig();
    finger(r, [[-40, 2, 50]]);
    // One move does it all: it settles the direction, so the marks and the capture come first, and
    // it already shifts the pages by 40 / 400 = 0.1. The 2 px downwards don't count.
    expect(r.surface).toEqual(["dragging", "capture 1", "1.1 none"]);
  });

  it("tells the host where the pages stand once a frame, with the last move's position", () => {
    const r = rig();
    r.pager.pointerDown(pointer(200, 300, 0));
    for (const [dx, t] of [
      [-20, 10],
      [-60, 20],
      [-100, 30],
    ] as const)
      r.pager.pointerMove(pointer(200 + dx, 300, t));
    expect(r.heard).toEqual(["drag"]);
    r.clock.frame();
    expect(r.heard).toEqual(["drag", "at 1.25"]);
    // a release before the frame drops it: the release says where the pages stand itself
    r.pager.pointerMove(pointer(80, 300, 40));
    r.pager.pointerUp({ pointerId: 1 });
    r.clock.frame();
    // The last move reached 120 px, or 1.3. Releasing cancelled its frame, so 1.3 is heard once,
    // and the frame run afterwards adds nothing.
    expect(r.heard).toEqual(["drag", "at 1.25", "at 1.3"]);
  });

  it.each`
    what                                  | down                                   | moves                             | setUp
    ${"a move along the list (a scroll)"} | ${{}}                                  | ${[[4, 40, 50], [-120, 60, 100]]} | ${() => {}}
    ${"a finger that is not the first"}   | ${{ isPrimary: false }}                | ${[[-120, 0, 50]]}                | ${() => {}}
    ${"a mouse's other button"}           | ${{ pointerType: "mouse", button: 2 }} | ${[[-120, 0, 50]]}                | ${() => {}}
    ${"swiping turned off"} | ${{}} | ${[[-120, 0, 50]]} | ${(r: Rig) => {
  r.host.swipeEnabled = false;
}}
    ${"a slide still under way"}          | ${{}}                                  | ${[[-120, 0, 50]]}                | ${(r: Rig) => r.pager.slideTo(2, 300, EASE)}
  `("leaves the pages alone under $what, and lets its click through", ({ down, moves, setUp }) => {
    const r = rig();
    setUp(r);
    // Copied after the set-up, since the row with a slide under way has already written to the
    // surface. In the scroll row the first move gives up the drag, so the wide second move no
    // longer counts.
    const before = [...r.surface];
    finger(r, moves, down);
    r.pager.pointerUp({ pointerId: 1 });
    expect(r.surface).toEqual(before);
    expect(r.heard).toEqual([]);
    expect(r.pager.takeClick()).toBe(false);
  });

  it("ignores another pointer's moves and release", () => {
    const r = rig();
    r.pager.pointerDown(pointer(200, 300, 0));
    r.pager.pointerMove(pointer(60, 300, 50, { pointerId: 2 }));
    r.pager.pointerUp({ pointerId: 2 });
    // Pointer 2's release must not have ended the drag. This 5 px move is too small to settle a
    // direction, and the 80 px one below then starts the swipe, which shows the first finger is
    // still followed.
    r.pager.pointerMove(pointer(195, 300, 60));
    expect(r.heard).toEqual([]);
    r.pager.pointerMove(pointer(120, 300, 70));
    expect(r.heard).toEqual(["drag"]);
  });

  it("swallows the one click that ends a swipe, not the next tap", () => {
    const r = rig();
    finger(r, [[-40, 0, 50]]);
    r.pager.pointerCancel({ pointerId: 1 });
    // The mark outlives the release, even a cancelled one, because the click comes afterwards. The
    // first takeClick uses it up, so the next click passes as a tap.
    expect([r.pager.takeClick(), r.pager.takeClick()]).toEqual([true, false]);
  });

  it("gives the pages to the controller's slide in the middle of a swipe", () => {
    const r = rig();
    finger(r, [[-100, 0, 50]]);
    r.pager.slideTo(0, 300, EASE);
    // The slide has taken the drag away, so this move places nothing, and the release below finds
    // no swipe to finish and cannot redirect the slide from page 0.
    r.pager.pointerMove(pointer(20, 300, 80));
    r.pager.pointerUp({ pointerId: 1 });
    r.clock.frame();
    expect(r.surface.slice(-3)).toEqual(["loose", "moving", `0 ${transitionOf(300, EASE)}`]);
    r.pager.slideEnded();
    expect(r.heard).toEqual(["drag", "at 1.25", "rest 0"]);
  });

  it("slides for a time that grows with the way left, never under the shortest", () => {
    // With 0.05 of a page left, 300 × 0.05 would be 15 ms, so the floor of 120 applies; half a
    // page gives 150. No way left gives 0 instead of the floor, which makes the slide land at
    // once.
    expect([settleMs(1, 1), settleMs(1.95, 2), settleMs(1.5, 2), settleMs(1, 2)]).toEqual([
      0,
      120,
      SETTLE_MS / 2,
      SETTLE_MS,
    ]);
  });
});
