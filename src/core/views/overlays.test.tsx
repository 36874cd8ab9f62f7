// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDeviceAppInfo } from "../../base/device/deviceAppInfo";
import { setLocaleTable } from "../../base/l10n";
import { contentItemFromJson } from "../../data/models/content";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { setPrintSink } from "../../platform/log";
import { memoryBacking, StoredPreferences, setAppPreferences } from "../../platform/preferences";
import { resetPlatform } from "../../platform/registry";
import { closeAllDialogs, DialogHost } from "../navigation/dialogs";
import { registerCommentSheetViews, showCommentsSheet, showContentCommentsSheet } from "./commentSheets";
import { showMessageDialog } from "./messageDialog";

/**
 * The uniqueId "art-7" comes back through the registered view's props, and the content-sheet test
 * compares it literally.
 */
const item = contentItemFromJson({
  uniqueId: "art-7",
  contentType: "article",
  title: "Rain over the harbour",
  publisher: { id: 1, name: "Harbour Daily" },
  stats: { comments: 12 },
});

/**
 * Replaced before each test, because the haptics checks compare the whole log and a tap left by an
 * earlier test would fail them.
 */
let fakes: FakeFacilities;
let restorePrint: (line: string) => void;
beforeEach(() => {
  fakes = installFakePlatform();
  setAppPreferences(new StoredPreferences(memoryBacking()));
  setDeviceAppInfo("deviceFacts", { deviceId: "d-1", brand: "Pixel", model: "Pixel 8", osVersion: "14" });
  setDeviceAppInfo("packageFacts", {
    buildNumber: "412",
    version: "4.12.0",
    packageId: "com.vantelo.android",
  });
  // Silences printed log lines and keeps the previous sink, which setPrintSink returns, so that
  // afterEach can put it back.
  restorePrint = setPrintSink(() => {});
  // The tests find the dialog and its button by these texts ("Comments", "OK"), so changing one
  // here breaks the lookups by role and name.
  setLocaleTable("en", {
    close_bottom_sheet: "Close Bottom Sheet",
    comments: "Comments",
    comment: "comment",
    comment_plural: "comments",
    text_ok: "OK",
  });
});
afterEach(() => {
  // Runs before cleanup, while DialogHost is still mounted, so the state change is flushed inside
  // act.
  act(() => closeAllDialogs());
  cleanup();
  // Registered views are held outside the rendered tree, so cleanup does not drop them and a later
  // test would otherwise inherit them.
  registerCommentSheetViews({ content: null, service: null });
  setPrintSink(restorePrint);
  setAppPreferences(undefined);
  resetPlatform();
});

/** A page with a button that opens the overlay, focused as a keyboard reader would have it. */
function page(open: () => Promise<void>) {
  render(
    <>
      <button type="button" onClick={() => void open()}>
        open
      </button>
      <button type="button">behind</button>
      <DialogHost />
    </>,
  );
  const opener = screen.getByRole("button", { name: "open" });
  // A click sent by fireEvent does not move the focus as a real one does, so the opener is focused
  // by hand; it is the element that must get the focus back.
  opener.focus();
  act(() => {
    fireEvent.click(opener);
  });
  return opener;
}

/**
 * Sends just the key event to the focused element. The browser's own Tab movement does not happen
 * here, so any change of focus after this comes from a key handler.
 */
function tab(shift = false) {
  fireEvent.keyDown(document.activeElement as Element, { key: "Tab", shiftKey: shift });
}

/**
 * Two controls give the focus hold a distinct first and last, which makes wrapping visible in both
 * directions.
 */
function TwoButtons() {
  return (
    <>
      <button type="button">first</button>
      <button type="button">last</button>
    </>
  );
}

describe("focus in sheets and dialogs", () => {
  it("a sheet holds the focus among its controls and gives it back when closed", async () => {
    registerCommentSheetViews({ content: TwoButtons });
    const opener = page(() => showCommentsSheet(item, null, "n-1"));
    const dialog = screen.getByRole("dialog", { name: "Comments" });
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "first" }));
    tab();
    // The Tab sent from "first" has nothing to wrap, so "last" is focused by hand; the next Tab
    // must wrap to "first", and Shift+Tab from there back to "last".
    screen.getByRole("button", { name: "last" }).focus();
    tab();
    expect(document.activeElement?.textContent).toBe("first");
    tab(true);
    expect(document.activeElement?.textContent).toBe("last");
    // focus sent behind the sheet comes back into it
    act(() => screen.getByRole("button", { name: "behind" }).focus());
    expect(dialog.contains(document.activeElement)).toBe(true);

    // The async act also lets the closing promise and the updates it causes settle before the
    // checks.
    await act(async () => {
      fireEvent.keyDown(dialog, { key: "Escape" });
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("the message dialog stays open on a tap outside, closes on OK and gives the focus back", async () => {
    // Turns true when the promise of showMessageDialog resolves, so false after the outside tap
    // shows that the call is still pending.
    let closed = false;
    const opener = page(() =>
      showMessageDialog("This comment is no longer available.").then(() => {
        closed = true;
      }),
    );
    const dialog = screen.getByRole("dialog", { name: "This comment is no longer available." });
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "OK" }));
    // With a single button, first and last are the same element, so Tab must leave the focus where
    // it is.
    tab();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "OK" }));

    // Lookups by role skip aria-hidden elements, so the backdrop is found by attribute. The first
    // match in the document is clicked, so an earlier aria-hidden element on the page would take
    // the tap instead.
    fireEvent.click(document.querySelector('[aria-hidden="true"]') as Element);
    // Gives a wrongly started close time to finish, so the two checks below would notice it.
    await act(async () => {});
    expect(screen.getByRole("dialog")).toBe(dialog);
    expect(closed).toBe(false);

    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "OK" }));
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(closed).toBe(true);
    expect(document.activeElement).toBe(opener);
  });

  it("the message dialog closes on the back action", async () => {
    page(() => showMessageDialog("Gone"));
    await act(async () => {
      fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    });
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the comment sheets", () => {
  it("the content item's sheet taps lightly first and hands the registered view its item, focus and close", async () => {
    const seen: string[] = [];
    registerCommentSheetViews({
      content: (props) => {
        // Runs on each render of the view, so the list may grow; the test compares the first
        // entry.
        seen.push(`${props.item.uniqueId} ${props.focusCommentId} ${props.sourceId}`);
        return (
          <button type="button" onClick={props.close}>
            done
          </button>
        );
      },
    });
    try {
      let closed = false;
      page(() =>
        showCommentsSheet(item, "c-3", "n-1").then(() => {
          closed = true;
        }),
      );
      expect(fakes.haptics.log.names()).toEqual(["lightImpact"]);
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: "done" }));
      });
      expect([seen[0], closed]).toEqual(["art-7 c-3 n-1", true]);
    } finally {
      registerCommentSheetViews({ content: null });
    }
  });

  it("the comment-service sheet taps lightly first and hands the registered view its content, comment and close", async () => {
    const seen: string[] = [];
    registerCommentSheetViews({
      service: (props) => {
        seen.push(`${props.contentId} ${props.commentId}`);
        return (
          <button type="button" onClick={props.close}>
            done
          </button>
        );
      },
    });
    // The third argument reaches the view as commentId, which gives "feed-9 c-2".
    page(() => showContentCommentsSheet("feed-9", undefined, "c-2"));
    expect(fakes.haptics.log.names()).toEqual(["lightImpact"]);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "done" }));
    });
    expect(seen[0]).toBe("feed-9 c-2");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
