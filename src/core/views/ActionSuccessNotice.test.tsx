// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { clearLocaleTables, setLocaleTable } from "../../base/l10n";
import { closeAllDialogs, DialogHost, openDialogs } from "../navigation/dialogs";
import { showActionSuccessNotice } from "./ActionSuccessNotice";

// Open dialogs live outside the rendered tree, so they are closed separately, while the host is
// still mounted to react. Real timers come back here even when a test fails halfway.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  clearLocaleTables();
  vi.useRealTimers();
});

it("shows its texts and closes itself after three seconds, not before", async () => {
  // Must precede the render, or the notice would set its closing timer on the real clock.
  vi.useFakeTimers();
  setLocaleTable("en", { done_title: "Hidden from $publisherName", done_text: "Gone" });
  render(<DialogHost />);
  let closed = false;
  act(() => {
    void showActionSuccessNotice("done_title", "done_text", { publisherName: "Daily" }).then(() => {
      closed = true;
    });
  });
  expect(screen.getByText("Hidden from Daily")).toBeTruthy();
  expect(screen.getByText("Gone")).toBeTruthy();
  // 2900 ms stays under the 3000 ms limit and the next 200 ms pass it. The async form also lets
  // the promise callback that sets `closed` run.
  await act(() => vi.advanceTimersByTimeAsync(2900));
  expect([closed, openDialogs.value.length]).toEqual([false, 1]);
  await act(() => vi.advanceTimersByTimeAsync(200));
  expect([closed, openDialogs.value.length]).toEqual([true, 0]);
});
