/*
 * Drives PageController with a plain object in place of a scrolling element, so offsets and page
 * numbers can be compared directly. A page is 800 px: attaching writes the kept page into
 * scrollTop, onScrolled reads it back, and moves arrive through scrollTo, which records them. The
 * last suite covers SetUpValue, which throws when read before it is set.
 */
import { describe, expect, it } from "vitest";
import { PageController, type PageTarget } from "./pageController";
import { SetUpValue } from "./screenState";

/** A paged view 800 px high whose scrolls land at once. */
function view(scrollTop = 0): PageTarget & { moves: string[] } {
  const moves: string[] = [];
  return {
    scrollTop,
    clientHeight: 800,
    moves,
    scrollTo({ top, behavior }) {
      moves.push(`${behavior} ${top}`);
      this.scrollTop = top;
    },
  };
}

describe("PageController", () => {
  it("starts on page 0 and names the page the view has scrolled to", () => {
    const controller = new PageController();
    const seen: number[] = [];
    controller.page.subscribe((page) => seen.push(page));
    const target = view();
    controller.attach(target);
    // Each offset is divided by 800 and rounded: 390 gives 0, 410 gives 1, 1210 gives 2 and 1190
    // falls back to 1.
    for (const top of [100, 390, 410, 800, 1210, 1190]) {
      target.scrollTop = top;
      controller.onScrolled();
    }
    // announced once per page change, not per scroll event
    expect(seen).toEqual([1, 2, 1]);
  });

  it("keeps its page for a view that is drawn again", () => {
    const controller = new PageController();
    // Calls the detach function at once, so the jump below finds no view and only the kept page
    // changes.
    controller.attach(view()).call(null);
    controller.jumpToPage(3);
    const again = view();
    controller.attach(again);
    expect(again.scrollTop).toBe(2400);
  });

  it("slides smoothly, and lets the view's scrolling say when the page is reached", () => {
    const controller = new PageController();
    const target = view();
    controller.attach(target);
    controller.animateToPage(1);
    expect(target.moves).toEqual(["smooth 800"]);
    // The smooth move left the page at 0 although the offset is already 800; this call makes it 1.
    // The reduced-motion move below sets its page without it.
    controller.onScrolled();
    expect(controller.page.value).toBe(1);
    controller.animateToPage(2, true);
    expect(target.moves.at(-1)).toBe("auto 1600");
    expect(controller.page.value).toBe(2);
  });

  it("moves its page without a view, and never before page 0", () => {
    const controller = new PageController();
    controller.animateToPage(4);
    expect(controller.page.value).toBe(4);
    controller.jumpToPage(-2);
    expect(controller.page.value).toBe(0);
    expect(controller.hasClients).toBe(false);
  });
});

describe("SetUpValue", () => {
  it("refuses a read before the state's set-up has filled it", () => {
    const controller = new SetUpValue<number>("the page controller");
    expect(controller.isSet).toBe(false);
    expect(() => controller.value).toThrow("the page controller was read before the state's set-up");
    controller.set(3);
    expect(controller.value).toBe(3);
  });
});
