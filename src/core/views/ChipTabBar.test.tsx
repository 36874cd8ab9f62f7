// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setPrintSink } from "../../platform/log";
import { ChipTabBar, ChipTabPages } from "./ChipTabBar";
import { TabController } from "./chipTabBarState";

const tabs = ["All", "News", "Sport", "Tech"].map((name) => ({ name }));
let restorePrint: ReturnType<typeof setPrintSink>;

// The sink that was in place is kept and handed back after each test, so the silence does not
// outlast this suite.
beforeEach(() => {
  restorePrint = setPrintSink(() => {});
});
afterEach(() => {
  cleanup();
  setPrintSink(restorePrint);
});

/**
 * Reads the selection from the drawn chips rather than from the controller, so it also proves that
 * the row was redrawn. Null means no chip is marked.
 */
function selectedChip(): string | null {
  return (
    screen.getAllByRole("tab").find((tab) => tab.getAttribute("aria-selected") === "true")?.textContent ??
    null
  );
}

describe("ChipTabBar", () => {
  it("shows no row at all for a single tab", () => {
    const { container } = render(<ChipTabBar controller={new TabController(1)} tabs={[{ name: "All" }]} />);
    expect(container.innerHTML).toBe("");
  });

  it("moves the pages to a tapped chip and lets the owner load its section", () => {
    const controller = new TabController(tabs.length);
    const loaded: number[] = [];
    render(
      <>
        <ChipTabBar controller={controller} tabs={tabs} onChipTap={(i) => loaded.push(i)} />
        <ChipTabPages controller={controller}>{tabs.map((t) => t.name)}</ChipTabPages>
      </>,
    );
    // With no layout the pager is 0 wide, so a move to any page starts and ends at offset 0 and
    // finishes within the call, with no animation frame to wait for.
    fireEvent.click(screen.getByRole("tab", { name: "Sport" }));
    expect(controller.index).toBe(2);
    expect(loaded).toEqual([2]);
    expect(selectedChip()).toBe("Sport");
  });

  it("follows the pages when the reader swipes them", () => {
    const controller = new TabController(tabs.length);
    render(<ChipTabBar controller={controller} tabs={tabs} />);
    expect(selectedChip()).toBe("All");
    // Position 0.6 lies between pages 0 and 1, nearer to 1, so the highlight has to change before
    // the swipe comes to rest.
    act(() => controller.setPosition(0.6));
    expect(selectedChip()).toBe("News");
    act(() => controller.settle(1));
    expect(selectedChip()).toBe("News");
  });
});
