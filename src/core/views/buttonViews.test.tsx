// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPrintSink } from "../../platform/log";
import { ConfirmDialog } from "../remote-config/ConfirmDialog";
import { PrimaryActionButton } from "./PrimaryActionButton";
import {
  AccentOutlineButton,
  CenteredTextButton,
  FilledChipButton,
  MutedOutlineButton,
  SheetTextButton,
  SquareIconButton,
  TintedPillButton,
} from "./TextButtons";

/**
 * Refilled for each test, so a count of lines covers only what that test's own views printed.
 */
let printed: string[] = [];
let restoreSink: (line: string) => void = () => {};
beforeEach(() => {
  printed = [];
  // setPrintSink hands back a sink, which is kept so afterEach can install it again; `void` drops
  // the number that push returns.
  restoreSink = setPrintSink((line) => void printed.push(line));
});
afterEach(() => {
  // Unmounting matters between tests: getByRole throws when it finds two buttons named "Go". It
  // comes before the sink is put back, so a line printed while unmounting still lands in
  // `printed`.
  cleanup();
  setPrintSink(restoreSink);
});

describe("the button views", () => {
  // Each row holds a builder instead of a ready element, because the spy it must be wired to is
  // made afresh inside the test.
  it.each<[string, (onPressed: () => void) => ReactNode]>([
    ["primary", (f) => <PrimaryActionButton label="Go" onPressed={f} />],
    ["compact primary", (f) => <PrimaryActionButton label="Go" onPressed={f} compact />],
    ["centred text", (f) => <CenteredTextButton label="Go" onPressed={f} />],
    ["sheet text", (f) => <SheetTextButton label="Go" onPressed={f} />],
    ["filled chip", (f) => <FilledChipButton label="Go" onPressed={f} />],
    ["muted outline", (f) => <MutedOutlineButton label="Go" onPressed={f} />],
    ["accent outline", (f) => <AccentOutlineButton label="Go" onPressed={f} />],
    ["tinted pill", (f) => <TintedPillButton label="Go" onPressed={f} />],
    ["dimmed square", (f) => <SquareIconButton label="Go" dimmed onPressed={f} />],
  ])("the %s button calls its callback once per tap", (_name, build) => {
    const pressed = vi.fn();
    render(build(pressed));
    const button = screen.getByRole("button", { name: "Go" });
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it("a disabled primary button takes no tap", () => {
    const pressed = vi.fn();
    render(<PrimaryActionButton label="Go" onPressed={pressed} disabled />);
    const button = screen.getByRole("button", { name: "Go" });
    fireEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
    // Reads the DOM property as well, so a button that merely ignored its callback while still
    // looking enabled to the browser would fail.
    expect((button as HTMLButtonElement).disabled).toBe(true);
  });

  it("the tinted pill logs its label once when drawn, not on every redraw", () => {
    const { rerender } = render(<TintedPillButton label="Pick" onPressed={() => {}} />);
    // The second draw passes a new arrow function, so the props differ by identity though the
    // label is the same. Logging tied to the callback would print "display Pick" twice.
    rerender(<TintedPillButton label="Pick" onPressed={() => {}} />);
    expect(printed.filter((line) => line === "display Pick")).toHaveLength(1);
  });
});

describe("the confirm dialog's buttons", () => {
  // Each row gives the button to tap, whether onCancel is passed, and the calls expected. Confirm
  // expects close to stay at 0: the dialog leaves closing to the confirm callback.
  it.each([
    ["cancel without a callback closes the dialog", "No", false, { close: 1, cancel: 0, confirm: 0 }],
    ["cancel with a callback calls it instead of closing", "No", true, { close: 0, cancel: 1, confirm: 0 }],
    ["confirm calls its callback and nothing else", "Yes", true, { close: 0, cancel: 0, confirm: 1 }],
  ])("%s", (_name, button, withCancel, expected) => {
    const close = vi.fn();
    const cancel = vi.fn();
    const confirm = vi.fn();
    // Without a cancel callback the prop is left out altogether, not passed as undefined.
    render(
      <ConfirmDialog
        title="Sure?"
        description=""
        confirmLabel="Yes"
        onConfirm={confirm}
        cancelLabel="No"
        close={close}
        {...(withCancel ? { onCancel: cancel } : {})}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: button }));
    // The three counts are compared as one object, so an extra call to another callback fails the
    // case too.
    expect({
      close: close.mock.calls.length,
      cancel: cancel.mock.calls.length,
      confirm: confirm.mock.calls.length,
    }).toEqual(expected);
  });
});
