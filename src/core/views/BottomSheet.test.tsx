// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { closeAllDialogs, DialogHost } from "../navigation/dialogs";
import { DRAG_DISMISS_MIN_PX, showBottomSheet } from "./BottomSheet";

beforeEach(() => {
  // The handle takes its accessible name from this key and handle() below finds the button by that
  // very text, so the two strings have to stay equal.
  setLocaleTable("en", { close_bottom_sheet: "Close Bottom Sheet" });
});

// Several tests end with their sheet still open. It is closed here before the tree is unmounted,
// inside act because the mounted host redraws.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

/**
 * Returns the sheet's promise together with a getter for its outcome. The getter gives undefined
 * while the sheet is open and an object once it has settled, so a dismissal, whose value is itself
 * undefined, can still be told from a sheet that is waiting.
 */
function openSheet(options?: Parameters<typeof showBottomSheet>[1]) {
  render(<DialogHost />);
  let settled: { value: string | undefined } | undefined;
  let promise!: Promise<string | undefined>;
  act(() => {
    promise = showBottomSheet<string>(
      (close) => (
        <button type="button" onClick={() => close("picked")}>
          pick
        </button>
      ),
      options,
    );
    void promise.then((value) => {
      settled = { value };
    });
  });
  return { promise, settled: () => settled };
}

const handle = () => screen.getByRole("button", { name: "Close Bottom Sheet" });

/**
 * The move is needed: the sheet takes its offset from pointermove, and pointerup only judges the
 * last one. All three events share a pointer id, since the sheet ignores other pointers during a
 * drag. No click follows by itself here, so a test that needs one fires it.
 */
function dragHandle(distance: number) {
  fireEvent.pointerDown(handle(), { pointerId: 1, clientY: 300 });
  fireEvent.pointerMove(handle(), { pointerId: 1, clientY: 300 + distance });
  fireEvent.pointerUp(handle(), { pointerId: 1, clientY: 300 + distance });
}

describe("showBottomSheet", () => {
  it("settles with the value its content closes it with", async () => {
    const { promise } = openSheet();
    fireEvent.click(screen.getByRole("button", { name: "pick" }));
    await expect(promise).resolves.toBe("picked");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // happy-dom does no layout, so the sheet's height measures 0 and the pixel minimum alone
  // decides: the long drag of 80 + 40 = 120 is over 80 and dismisses.
  it.each([
    ["the back action", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
    ["a tap outside", () => fireEvent.click(document.querySelector('[aria-hidden="true"]') as Element)],
    ["a long drag down", () => dragHandle(DRAG_DISMISS_MIN_PX + 40)],
    ["a tap on the handle", () => fireEvent.click(handle())],
  ])("is dismissed by %s with no value", async (_name, dismiss) => {
    const { promise } = openSheet();
    act(dismiss);
    await expect(promise).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("springs back after a short drag and stays open", async () => {
    const { settled } = openSheet();
    // 80 - 20 = 60 pixels is not enough to dismiss, but well over the 6 pixels allowed for a tap,
    // so the sheet also arms itself to swallow the next click.
    act(() => dragHandle(DRAG_DISMISS_MIN_PX - 20));
    // the click that ends a drag must not count as a tap on the handle
    fireEvent.click(handle());
    await Promise.resolve();
    expect(settled()).toBeUndefined();
    expect(screen.getByRole("dialog")).toBeTruthy();
    // The transition stays in the style attribute after the spring back, so only the absence of a
    // transform is checked, not an empty style.
    expect(screen.getByRole("dialog").firstElementChild?.getAttribute("style") ?? "").not.toContain(
      "translateY",
    );
  });

  it("moves only by transform while dragged, and never upwards", () => {
    openSheet();
    const sheet = screen.getByRole("dialog").firstElementChild as HTMLElement;
    fireEvent.pointerDown(handle(), { pointerId: 1, clientY: 300 });
    fireEvent.pointerMove(handle(), { pointerId: 1, clientY: 340 });
    expect(sheet.style.transform).toBe("translateY(40px)");
    // 200 - 300 gives -100, which is held at 0, and an offset of 0 clears the transform.
    fireEvent.pointerMove(handle(), { pointerId: 1, clientY: 200 });
    expect(sheet.style.transform).toBe("");
  });

  it("takes the given share of the screen height and its label", () => {
    openSheet({ heightFraction: 0.8, label: "Comments" });
    const dialog = screen.getByRole("dialog", { name: "Comments" });
    expect((dialog.firstElementChild as HTMLElement).style.getPropertyValue("--sheet-share")).toBe("0.8");
  });
});
