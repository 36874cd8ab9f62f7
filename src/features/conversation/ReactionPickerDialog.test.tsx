// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Reaction } from "../../base/enums";
import { setLocaleTable } from "../../base/l10n";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { placeholderContentItem, REACTION_SIZE, type ReactionCount } from "../../data/models/content";
import { fakeFacilities } from "../../platform";
import { installPlatform } from "../../platform/registry";
import { ReactionPickerDialog } from "./ReactionPickerDialog";
import { REACTION_CLOSE_AFTER_MS } from "./reactionSheetState";

let t: RequestTestContext;
/**
 * Each logged event as its name and its parameters, in the order logged.
 */
let events: [string, Record<string, unknown>][];

beforeEach(() => {
  // Set before anything renders, so the close timer and the measured viewing time both follow the
  // advances made by the tests.
  vi.useFakeTimers();
  t = setUpRequestTest();
  installPlatform({ ...fakeFacilities(), http: t.http });
  setLocaleTable("en", {
    reaction_like: "Like",
    reaction_meh: "Meh",
    reaction_laugh: "Laugh",
    cancel_text: "Cancel",
  });
  events = [];
  // Spying on the prototype catches the calls of any logger instance. The key and value list is
  // flattened into one object so that events compare by plain equality.
  vi.spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent").mockImplementation((parameters, name) => {
    events.push([name, Object.fromEntries(parameters.map((p) => [p.key, p.value]))]);
  });
});
// Unmounting logs an event of its own, so it comes first, while the spy is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  t.restore();
});

const row = (reaction: Reaction, count: number, selected = false): ReactionCount => ({
  reaction,
  count,
  selected,
  size: REACTION_SIZE,
});

/**
 * `onClose` is a bare mock, so the dialog stays mounted after asking to close and the tests
 * unmount it themselves. `button` queries anew on each call and so reads the row as last drawn.
 */
function open(choices: readonly ReactionCount[]) {
  const onChanged = vi.fn<(rows: readonly ReactionCount[]) => void>();
  const onClose = vi.fn();
  const view = render(
    <ReactionPickerDialog
      item={placeholderContentItem("c-9")}
      choices={choices}
      onChanged={onChanged}
      onClose={onClose}
    />,
  );
  const button = (reaction: Reaction) =>
    view.container.querySelector<HTMLButtonElement>(`button[data-reaction="${reaction}"]`)!;
  return { view, onChanged, onClose, button };
}

/**
 * Leaves out kinds with no count and no selection, and marks the reader's own with a star: meh at
 * 1 and selected reads "meh1*".
 */
const shown = (rows: readonly ReactionCount[]) =>
  rows.filter((r) => r.count > 0 || r.selected).map((r) => `${r.reaction}${r.count}${r.selected ? "*" : ""}`);

describe("the reaction dialog", () => {
  // Switching from like to meh moves one count: like goes from 5 to 4 and meh from 0 to 1.
  it("moves the reader's count, bursts nine copies of the choice and closes 1.5 s later", () => {
    const { view, onChanged, onClose, button } = open([row("like", 5, true), row("meh", 0)]);
    expect(button("like").textContent).toBe("5");
    fireEvent.click(button("meh"));
    expect(shown(onChanged.mock.calls[0]![0])).toEqual(["like4", "meh1*"]);
    expect([button("like").textContent, button("meh").textContent]).toEqual(["4", "1"]);
    expect(button("meh").getAttribute("aria-pressed")).toBe("true");
    // the other kinds' pictures dim, their counts stay readable
    const faceOpacity = (reaction: Reaction) =>
      (button(reaction).firstElementChild as HTMLElement | null)?.style.opacity;
    // The dimming sits on the picture's span; the empty opacity on the button itself shows that
    // the count beside it is not dimmed.
    expect([faceOpacity("meh"), faceOpacity("like"), button("like").style.opacity]).toEqual(["1", "0.4", ""]);
    const burst = view.container.querySelector('[data-testid="reaction-burst"]');
    expect(burst?.getAttribute("data-reaction")).toBe("meh");
    expect(burst?.querySelectorAll('[data-testid="floating-reaction"][data-started]')).toHaveLength(9);
    // Stops one millisecond short and then steps over the limit, which pins the delay exactly.
    act(() => vi.advanceTimersByTime(REACTION_CLOSE_AFTER_MS - 1));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(events.slice(0, 2)).toEqual([
      ["reaction_view_tap", { content_id: "c-9", reaction_type: "meh", state: "select" }],
      ["ArticleReactionSend", { articleID: "c-9", reaction: "meh" }],
    ]);
    // The end event is logged on unmount, not on the request to close. The 1.5 s that passed are
    // reported as "1", in whole seconds rounded down.
    view.unmount();
    expect(events.at(-1)).toEqual([
      "reaction_view_end",
      { content_id: "c-9", dismiss_method: "tap confirmed", duration: "1" },
    ]);
  });

  // Laugh falls from 1 to 0 and loses its selection, so no row is left to show. Waiting three
  // times the delay proves that no close timer runs, and the exact event list that a removal logs
  // no send event.
  it("takes the reader's reaction away, stops the burst and stays open", () => {
    const { view, onChanged, onClose, button } = open([row("laugh", 1, true)]);
    fireEvent.click(button("laugh"));
    expect(shown(onChanged.mock.calls[0]![0])).toEqual([]);
    expect(view.container.querySelector('[data-testid="reaction-burst"]')).toBeNull();
    act(() => vi.advanceTimersByTime(REACTION_CLOSE_AFTER_MS * 3));
    expect(onClose).not.toHaveBeenCalled();
    expect(events).toEqual([
      ["reaction_view_tap", { content_id: "c-9", reaction_type: "laugh", state: "unselect" }],
    ]);
  });

  // Like is tapped at 0 ms and laugh at 1000 ms. At 2000 ms the first timer, due at 1500, would
  // have fired; the close comes once, at 2500.
  it("a second choice replaces the close timer; cancel closes and reports a cancel when nothing changed", () => {
    const first = open([]);
    // no rows at all: the six kinds at 0, and no counts until the reader reacts
    expect(first.button("angry").textContent).toBe("");
    fireEvent.click(first.button("like"));
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(first.button("laugh"));
    act(() => vi.advanceTimersByTime(1000));
    expect(first.onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(500));
    expect(first.onClose).toHaveBeenCalledTimes(1);
    first.view.unmount();

    // Cleared after the first dialog has unmounted, so that its end event stays out of the second
    // dialog's list.
    events = [];
    const second = open([row("cry", 2, true)]);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(second.onClose).toHaveBeenCalledTimes(1);
    second.view.unmount();
    // No reaction was tapped, so the end event is the sole one and names a cancel; no fake time
    // passed, hence the duration "0".
    expect(events).toEqual([
      ["reaction_view_end", { content_id: "c-9", dismiss_method: "cancel", duration: "0" }],
    ]);
  });
});
