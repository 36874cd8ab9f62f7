/*
 * Checks the scroll-to-top animation and how a controller tells its own moves from the reader's. A
 * hand-driven frame queue replaces the browser's clock, so each test decides when a step runs and
 * at what time. Lists are plain objects with a scrollTop, which the controller writes and the
 * tests read back or change as a reader would.
 */
import { describe, expect, it } from "vitest";
import { easeInOut, easeScroll, SCROLL_TO_TOP_MS, ScrollController } from "./scrollController";

function frames() {
  const queue = new Map<number, (now: number) => void>();
  let next = 1;
  return {
    requestFrame: (step: (now: number) => void) => {
      queue.set(next, step);
      return next++;
    },
    cancelFrame: (handle: number) => {
      queue.delete(handle);
    },
    /** Runs the frames due at `now`. */
    run(now: number) {
      // The due steps are copied and the queue emptied before they run, so a step that asks for
      // another frame waits for the next run. Walking the live map would also reach the added
      // steps, all at the same time value.
      const due = [...queue.entries()];
      queue.clear();
      for (const [, step] of due) step(now);
    },
    get pending() {
      return queue.size;
    },
  };
}

describe("easeInOut", () => {
  it("runs from 0 to 1, symmetric about the middle, slow at both ends", () => {
    expect([easeInOut(0), easeInOut(0.5), easeInOut(1)]).toEqual([0, expect.closeTo(0.5, 5), 1]);
    // Symmetry means that the values at t and 1 - t add up to 1.
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 5);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });
});

describe("easeScroll", () => {
  it("moves either way by the distance over its length on the curve, and stops when told", () => {
    const clock = frames();
    const placed: number[] = [];
    // push returns the new length, at least 1, so place answers true each time.
    const place = (top: number) => placed.push(Math.round(top)) > 0;
    easeScroll(100, 580, 250, place, clock.requestFrame, clock.cancelFrame);
    // The first frame sets the start time. 62.5 of 250 ms is a quarter of the way and 125 is half,
    // giving 100 + 480 / 2 = 340. The run at 300 adds nothing, since the animation ended at 250.
    for (const now of [0, 62.5, 125, 250, 300]) clock.run(now);
    expect(placed).toEqual([100, 100 + Math.round(480 * easeInOut(0.25)), 340, 580]);

    const stop = easeScroll(580, 100, 250, place, clock.requestFrame, clock.cancelFrame);
    // One frame places the list at its start, 580, and queues the next; stop has to remove that
    // one.
    clock.run(0);
    stop();
    expect([placed.at(-1), clock.pending]).toEqual([580, 0]);
  });
});

describe("ScrollController", () => {
  it("tells its own moves of the list from the reader's", () => {
    const clock = frames();
    // The spread hands over functions that share one queue, but copies pending as a plain value.
    // Checks of waiting frames therefore ask clock itself.
    const controller = new ScrollController({ ...clock, reducedMotion: () => false });
    const list = { scrollTop: 800 };
    const other = { scrollTop: 300 };
    controller.attach(list);
    expect(controller.isOwnMove(list, 800)).toBe(false);

    controller.animateToTop();
    clock.run(0);
    clock.run(SCROLL_TO_TOP_MS / 2);
    expect(controller.isOwnMove(list, list.scrollTop)).toBe(true);
    expect(controller.isOwnMove(other, other.scrollTop)).toBe(false);
    // the reader takes the list: from then on its moves are the reader's, also back at that spot
    const placed = list.scrollTop;
    // A position the controller did not place ends its claim on the list, so even a return to the
    // earlier spot counts as the reader's.
    list.scrollTop = 500;
    expect(controller.isOwnMove(list, 500)).toBe(false);
    expect(controller.isOwnMove(list, placed)).toBe(false);
  });

  it("counts a jump to the top under reduced motion as its own move", () => {
    // No frame is ever run here: the jump has to happen within the call itself.
    const controller = new ScrollController({ ...frames(), reducedMotion: () => true });
    const list = { scrollTop: 800 };
    controller.attach(list);
    controller.animateToTop();
    expect([list.scrollTop, controller.isOwnMove(list, 0)]).toEqual([0, true]);
  });

  it("animates the attached list to its top over 350 ms", () => {
    const clock = frames();
    const controller = new ScrollController({ ...clock, reducedMotion: () => false });
    const list = { scrollTop: 800 };
    controller.attach(list);
    expect([controller.hasClients, controller.offset]).toEqual([true, 800]);

    controller.animateToTop();
    // Time counts from the first frame, not from zero, so 1000 is the start and half the duration
    // later the list is at about half of 800.
    clock.run(1000);
    clock.run(1000 + SCROLL_TO_TOP_MS / 2);
    expect(list.scrollTop).toBeCloseTo(400, 0);
    clock.run(1000 + SCROLL_TO_TOP_MS);
    expect(list.scrollTop).toBe(0);
    expect(clock.pending).toBe(0);
  });

  it("stops animating a list once it is detached, and knows no list then", () => {
    const clock = frames();
    const controller = new ScrollController({ ...clock, reducedMotion: () => false });
    const list = { scrollTop: 800 };
    const detach = controller.attach(list);
    controller.animateToTop();
    // After this frame the next step is waiting, so the detach has something to cancel.
    clock.run(0);
    detach();
    expect([controller.hasClients, controller.offset, clock.pending]).toEqual([false, 0, 0]);
    // With no list attached the call does nothing, and the old list keeps its 800.
    controller.animateToTop();
    expect(list.scrollTop).toBe(800);
  });

  it("lets the last attached list win; the older one's detach leaves it attached", () => {
    const controller = new ScrollController({ ...frames(), reducedMotion: () => true });
    const first = { scrollTop: 10 };
    const second = { scrollTop: 20 };
    const detachFirst = controller.attach(first);
    controller.attach(second);
    // The first list is no longer the attached one, so its late detach must not clear the second.
    detachFirst();
    expect(controller.offset).toBe(20);
    controller.animateToTop();
    expect([first.scrollTop, second.scrollTop]).toEqual([10, 0]);
  });
});
