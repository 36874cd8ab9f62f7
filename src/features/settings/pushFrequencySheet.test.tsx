// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearLocaleTables, setCurrentAppLanguage, setLocaleTable } from "../../base/l10n";
import { closeAllDialogs, DialogHost } from "../../core/navigation/dialogs";
import { type ApiFailure, ApiLogicFailure, UnexpectedFailure } from "../../data/errors/failures";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { resetPlatform } from "../../platform/registry";
import { newspaperIconCount, notificationPreferenceLabelKey } from "./pushFrequency";
import type { PushFrequencySetting } from "./sheets";
import { showPushFrequencySheet } from "./sheets";

/**
 * Vitest lifts `vi.mock` above the imports, so the two mocks its factory hands out are created in
 * `vi.hoisted`, which is lifted as well. As plain constants they would still be uninitialised when
 * the factory runs.
 */
const { fetchPushFrequency, updatePushFrequency } = vi.hoisted(() => ({
  fetchPushFrequency:
    vi.fn<
      (
        onError: (f: UnexpectedFailure) => unknown,
        onSuccess: (s: PushFrequencySetting) => unknown,
      ) => Promise<void>
    >(),
  updatePushFrequency:
    vi.fn<
      (
        onError: (f: ApiFailure) => unknown,
        onSuccess: (sent: true) => unknown,
        level: number,
      ) => Promise<void>
    >(),
}));
// The factory replaces the whole module, so these two functions are all that importers of it get
// here.
vi.mock("../../core/profile", () => ({ fetchPushFrequency, updatePushFrequency }));

const TEXTS = {
  text_confirm: "Confirm",
  saved: "Saved",
  something_went_wrong_error_title: "Something went wrong",
  turn_off_push_notification: "Turn off",
  push_notification_everything_title: "Everything",
  push_notification_top_headlines_only_title: "Top headlines",
  push_notification_top_important_news_only_title: "Important news",
  manage_notification_dialog_title: "Allow notifications",
  manage_notification_dialog_message: "Turn them on in settings",
  go_to_settings: "Go to settings",
  cancel_text: "Cancel",
  loading: "Loading",
  close_bottom_sheet: "Close Bottom Sheet",
};

let fakes: FakeFacilities;
/** Levels sent, in order; each answers with `sendAnswer`. */
let sent: number[];
/**
 * True stands for a save that was taken, false for a refusal, and an Error for a failure that
 * carries its message.
 */
let sendAnswer: boolean | Error;

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so a test that opens the sheet
  // without a level sets its own `fetchPushFrequency`.
  vi.clearAllMocks();
  fakes = installFakePlatform();
  setLocaleTable("en", TEXTS);
  sent = [];
  sendAnswer = true;
  // `sendAnswer` is read when the sheet sends, not here, so a test can change it any time before
  // it confirms.
  vi.mocked(updatePushFrequency).mockImplementation(async (onError, onSuccess, level) => {
    sent.push(level);
    // as the real one: a refusal reaches onError with the generic title alone
    if (sendAnswer instanceof Error) await onError(new UnexpectedFailure(sendAnswer.message));
    else if (!sendAnswer) await onError(new ApiLogicFailure("", "Something went wrong"));
    else await onSuccess(true);
  });
});

afterEach(() => {
  // Dialogs close while `DialogHost` is still mounted, and inside `act`, so the redraw is flushed
  // before `cleanup` unmounts the tree.
  act(() => closeAllDialogs());
  cleanup();
  clearLocaleTables();
  resetPlatform();
});

/**
 * Mounts the host, then shows the sheet and returns its still pending promise. The function must
 * stay synchronous: an async one would adopt that promise, and awaiting it would hang until the
 * sheet closes.
 */
function open(current?: PushFrequencySetting) {
  render(<DialogHost />);
  let result!: Promise<PushFrequencySetting | undefined>;
  act(() => {
    result = showPushFrequencySheet(current);
  });
  return result;
}

/**
 * The name is an unanchored, case-sensitive pattern, so part of a button's name is enough.
 * `getByRole` throws on no match and on several, so the text given must fit one button.
 */
const button = (name: string) => screen.getByRole("button", { name: new RegExp(name) });
const pressed = () =>
  screen
    .getAllByRole("button")
    .filter((b) => b.getAttribute("aria-pressed") === "true")
    .map((b) => b.textContent);
/**
 * The async `act` also flushes the promise steps that follow the click, such as the permission
 * request and the send, so callers can assert straight afterwards.
 */
const confirm = async () => {
  await act(async () => {
    fireEvent.click(button("Confirm"));
  });
};

describe("the level texts and newspapers", () => {
  it.each([
    [0, "off", 1],
    [1, "important_news_only", 2],
    [2, "top_headlines_only", 3],
    [3, "push_notification_everything_title", 6],
    [5, null, 1],
    ["2", null, 1],
  ])("level %j has the label %j and %j newspapers", (level, key, papers) => {
    // Level 5 and the string "2" both get no label and a single newspaper: an unknown level falls
    // back, and a string is not converted to a number.
    expect(notificationPreferenceLabelKey(level)).toBe(key);
    expect(newspaperIconCount(level)).toBe(papers);
  });
});

describe("the push-frequency sheet", () => {
  it.each([
    ["Everything", 3, true],
    ["Top headlines", 2, true],
    ["Important news", 1, true],
    ["Turn off", 0, false],
  ])("sends the level of %j and closes with it", async (choice, level, asksPermission) => {
    // Level 2 is preselected, so the "Top headlines" case confirms an unchanged choice and still
    // expects it to be sent.
    const result = open({ pnFrequency: 2 });
    fireEvent.click(button(choice));
    await confirm();
    await expect(result).resolves.toEqual({ pnFrequency: level });
    expect(sent).toEqual([level]);
    // Turning notifications off is the one choice that must not ask for the permission.
    expect(fakes.push.log.names().includes("requestPermission")).toBe(asksPermission);
    expect(fakes.toast.texts()).toEqual(["Saved"]);
  });

  it("after a refused permission, Cancel selects off and keeps the sheet; a second Confirm sends 0", async () => {
    fakes.push.permission = "denied";
    const result = open({ pnFrequency: 3 });
    await confirm();
    expect(screen.getByRole("dialog", { name: "Allow notifications" })).toBeTruthy();
    await act(async () => {
      fireEvent.click(button("Cancel"));
    });
    // Cancel only moves the selection to off. Nothing is sent until the second Confirm, which gets
    // through although the permission is still denied, because level 0 doesn't ask for it.
    expect(pressed()).toEqual(["Turn off"]);
    expect(sent).toEqual([]);
    await confirm();
    await expect(result).resolves.toEqual({ pnFrequency: 0 });
    expect(sent).toEqual([0]);
  });

  it("after a refused permission, Go to settings opens the system page and sends nothing", async () => {
    fakes.push.permission = "notDetermined";
    open({ pnFrequency: 1 });
    await confirm();
    await act(async () => {
      fireEvent.click(button("Go to settings"));
    });
    // Comparing the whole call list also proves that the settings page is opened just once.
    expect(fakes.appChannels.log.calls.map((c) => c.args)).toEqual([
      ["app_settings", "notification", { asAnotherTask: false }],
    ]);
    expect(sent).toEqual([]);
    // Unlike Cancel, going to the settings leaves the chosen level selected.
    expect(pressed()).toEqual(["Important news"]);
  });

  it("without a current level waits for the reader's level with Confirm disabled", async () => {
    // Holds the sheet's success callback, so the read stays unanswered until the test delivers a
    // level and the loading state can be checked first.
    let deliver: ((s: PushFrequencySetting) => void) | undefined;
    vi.mocked(fetchPushFrequency).mockImplementation(async (_onError, onSuccess) => {
      deliver = (s) => void onSuccess(s);
    });
    open();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect((button("Confirm") as HTMLButtonElement).disabled).toBe(true);
    // The sheet may start its read after the first draw, so the test waits for the callback before
    // using it.
    await waitFor(() => expect(deliver).toBeDefined());
    act(() => deliver?.({ pnFrequency: 3 }));
    expect(pressed()).toEqual(["Everything"]);
    expect((button("Confirm") as HTMLButtonElement).disabled).toBe(false);
  });

  it("keeps the progress indicator when the reader's level cannot be read", async () => {
    vi.mocked(fetchPushFrequency).mockImplementation(async (onError) => {
      await onError(new UnexpectedFailure("offline"));
    });
    open();
    // Lets the failed read settle first. Without this the progress indicator would be found merely
    // because the failure had not arrived yet.
    await act(async () => {});
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  it("with a preset that is no level selects no tile and offers Confirm only after a choice", async () => {
    // The levels run from 0 to 3, so 4 matches no tile, yet the sheet shows its tiles instead of
    // waiting for a read.
    const result = open({ pnFrequency: 4 });
    expect(pressed()).toEqual([]);
    expect((button("Confirm") as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(button("Top headlines"));
    await confirm();
    await expect(result).resolves.toEqual({ pnFrequency: 2 });
  });

  // the level's newspapers are the one English paper in every interface language
  it.each([
    ["en", "EN"],
    ["zh", "EN"],
    ["ms", "EN"],
  ])("in the %s interface draws newspapers marked %s", (language, mark) => {
    // The language outlives the test and `afterEach` has no step that sets it back, so the
    // `finally` below does, even when an assertion fails.
    setCurrentAppLanguage(language);
    try {
      open({ pnFrequency: 3 });
      const marks = [...screen.getByTestId("newspaper-strip").querySelectorAll("text")].map(
        (t) => t.textContent,
      );
      // Level 3 draws six newspapers, so six equal marks are expected.
      expect(marks).toEqual(Array(6).fill(mark));
    } finally {
      setCurrentAppLanguage("en");
    }
  });

  it("dismissed, settles with nothing and sends nothing", async () => {
    const result = open({ pnFrequency: 2 });
    // Another level is picked before the dismissal, to show that an unconfirmed choice is dropped.
    fireEvent.click(button("Everything"));
    fireEvent.click(button("Close Bottom Sheet"));
    await expect(result).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });

  it.each([
    ["refused by the server", false, "Something went wrong"],
    ["failing", new Error("boom"), "Something went wrong\nboom"],
  ])("when the send is %s says so and stays open", async (_name, answer, toast) => {
    sendAnswer = answer;
    open({ pnFrequency: 0 });
    await confirm();
    // A refusal has an empty message, so its title stands alone; the Error's "boom" follows the
    // title on a second line.
    expect(fakes.toast.texts()).toEqual([toast]);
    // Level 0 asks for no permission, so the one dialog found here is the sheet itself.
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});
