// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { settings } from "../../config";
import { setPrintSink } from "../../platform/log";
import { installPlatform, resetPlatform } from "../../platform/registry";
import { FakeUrlLauncherFacility } from "../../platform/url-launcher";
import { closeAllDialogs, DialogHost, handleDialogBack, openDialogs } from "../navigation/dialogs";
import { openStorePage, showUpdateDialog } from "./updatePrompt";

let launcher: FakeUrlLauncherFacility;
let printed: string[];
let restorePrint: ((line: string) => void) | undefined;

beforeEach(() => {
  // The texts are looked up when a dialog opens, so the table has to be in place before
  // showUpdateDialog runs. The tests find dialogs and buttons by these words.
  setLocaleTable("en", {
    soft_update_title: "Update available",
    soft_update_desc: "A new version is ready.",
    soft_update_primary: "Update",
    soft_update_dismiss: "Later",
    force_update_title: "Update required",
    force_update_desc: "This version is no longer supported.",
    force_update_primary: "Update now",
  });
  launcher = new FakeUrlLauncherFacility();
  installPlatform({ urlLauncher: launcher });
  printed = [];
  restorePrint = setPrintSink((line) => printed.push(line));
  render(<DialogHost />);
});

afterEach(() => {
  // The forced prompt never closes by itself and the list of open dialogs lives outside the
  // component, so it is emptied here, while the host is still mounted to draw the change.
  act(() => closeAllDialogs());
  cleanup();
  resetPlatform();
  if (restorePrint) setPrintSink(restorePrint);
});

/**
 * The confirm button starts the store opening without handing back a promise. A zero timer lets
 * the pending promise steps finish before a test looks at the launcher or the log.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** Opens the dialog inside act, so the host has drawn it when this returns. */
function open(soft: boolean): { readonly done: () => boolean; readonly closed: Promise<void> } {
  // Turns true only when the dialog's promise resolves, so a test can check that the prompt is
  // still pending without awaiting it. It is handed out as a function because a plain value would
  // stay false.
  let done = false;
  // A placeholder for the type checker; act runs its callback at once, so the real promise has
  // replaced it by the time open returns.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showUpdateDialog(soft).then(() => {
      done = true;
    });
  });
  return { done: () => done, closed };
}

/** A tap on the barrier and the system back action: neither may close an update prompt. */
function tryToDismiss(): void {
  // The barrier is looked up by its aria-hidden mark, since queries by role skip hidden elements.
  const barrier = document.querySelector('[aria-hidden="true"]');
  if (!barrier) throw new Error("no barrier drawn");
  fireEvent.click(barrier);
  act(() => {
    // True comes back although the prompt stays open, so this result does not show whether the
    // dialog closed; the tests check that afterwards.
    expect(handleDialogBack()).toBe(true);
  });
}

describe("showUpdateDialog", () => {
  it("soft: shows its texts, opens the store on update and closes only through later", async () => {
    const prompt = open(true);
    const dialog = screen.getByRole("dialog", { name: "Update available" });
    expect(dialog.textContent).toContain("A new version is ready.");

    tryToDismiss();
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await settle();
    expect(launcher.launched).toEqual([{ url: settings.storeLink, mode: "external" }]);
    // Covers the barrier tap, the back action and the update button together: had one of them
    // closed the dialog, the promise would have resolved by now.
    expect(prompt.done()).toBe(false);
    expect(openDialogs.value).toHaveLength(1);

    fireEvent.click(screen.getByRole("button", { name: "Later" }));
    // Awaiting the promise inside act proves that "Later" resolves it and lets the host remove the
    // dialog before the next query.
    await act(() => prompt.closed);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("forced: cannot be dismissed, has no later button and stays open after opening the store", async () => {
    const prompt = open(false);
    screen.getByRole("dialog", { name: "Update required" });
    // The whole list of buttons is compared, so an extra cancel button would fail here even under
    // another label.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Update now"]);

    tryToDismiss();
    fireEvent.click(screen.getByRole("button", { name: "Update now" }));
    // The second tap shows that the button still works after the store was opened once, as for a
    // reader who comes back without updating; hence two launches below.
    fireEvent.click(screen.getByRole("button", { name: "Update now" }));
    await settle();
    expect(launcher.launched.map((l) => l.url)).toEqual([settings.storeLink, settings.storeLink]);
    expect(prompt.done()).toBe(false);
    expect(screen.getByRole("dialog", { name: "Update required" })).toBeTruthy();
  });

  it("prints, and keeps the dialog, when the store page cannot be opened", async () => {
    // Makes the fake launcher report that nothing takes the link. The opener then answers false
    // instead of rejecting, so exactly one line is printed and the dialog's own catch adds none.
    launcher.answer = false;
    open(false);
    fireEvent.click(screen.getByRole("button", { name: "Update now" }));
    await settle();
    expect(printed).toEqual([`Could not launch ${settings.storeLink}`]);
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});

describe("openStorePage", () => {
  it("asks the launcher first, then opens the store page outside the app", async () => {
    expect(await openStorePage()).toBe(true);
    // The order matters: the checked opener asks canLaunch first and goes on to launch only after
    // a yes.
    expect(launcher.log.calls).toEqual([
      { method: "canLaunch", args: [settings.storeLink] },
      { method: "launch", args: [settings.storeLink, "external"] },
    ]);
  });

  it("answers false without launching when nothing takes the link", async () => {
    launcher.answer = false;
    expect(await openStorePage()).toBe(false);
    // The log holds the question alone, which proves that launch was not even tried after the no.
    expect(launcher.log.names()).toEqual(["canLaunch"]);
    expect(printed).toEqual([`Could not launch ${settings.storeLink}`]);
  });
});
