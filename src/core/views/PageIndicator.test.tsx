// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { PageIndicator, type PageIndicatorHandle, PageIndicatorState } from "./PageIndicator";

beforeEach(() => setLocaleTable("en", { page_indicator_label: "Page $page of $count" }));
afterEach(() => {
  cleanup();
});

describe("PageIndicatorState", () => {
  it("starts on page 0 and keeps the page inside the carousel", () => {
    const state = new PageIndicatorState({ count: 3 });
    expect(state.page).toBe(0);
    for (const [asked, page] of [
      [2, 2],
      [7, 2],
      [-1, 0],
      [1.6, 1],
    ] as const) {
      state.setPage(asked);
      expect(state.page).toBe(page);
    }
  });
});

describe("PageIndicator", () => {
  it("moves its mark when its owner sets the page through its handle", () => {
    const handle = createRef<PageIndicatorHandle>();
    const { container } = render(<PageIndicator count={4} ref={handle} />);
    expect(screen.getByRole("img", { name: "Page 1 of 4" })).toBeTruthy();
    act(() => handle.current?.setPage(2));
    expect(screen.getByRole("img", { name: "Page 3 of 4" })).toBeTruthy();
    const marks = [...container.querySelectorAll("span")].map((dot) => dot.hasAttribute("data-current"));
    expect(marks).toEqual([false, false, true, false]);
  });
});
