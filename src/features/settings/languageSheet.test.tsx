// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeviceAppInfo } from "../../base/device/deviceAppInfo";
import type { Language } from "../../base/enums";
import { getCurrentAppLanguage, setCurrentAppLanguage, setLocaleTable } from "../../base/l10n";
import { rebuildRequests } from "../../base/state/rebuild";
import { closeAllDialogs, DialogHost } from "../../core/navigation/dialogs";
import { setRebuildMainScreen } from "../../core/navigation/mainScreenCalls";
import { getSelectedSubLanguages } from "../../data/http/headerInputs";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import type { UserLanguageSettings } from "../../data/models/languages";
import type { FakeHttpAnswer } from "../../platform/http";
import { requestBodyText } from "../../platform/http";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { installPlatform } from "../../platform/registry";
import { LanguageSettingsState } from "./LanguageSettingsView";
import { contentLanguageSummary, FEED_RELOAD_PAUSE_MS } from "./language";
import { MAIN_LANGUAGE_SUBTITLE } from "./MainLanguageChooser";
import { onFeedListsReload } from "./refreshHooks";
import { showLanguageSheet } from "./sheets";

const TEXTS = {
  en: "English",
  ms: "Malay",
  zh: "Chinese",
  your_main_language: "Main language: ",
  change_main_language: "Change",
  show_content_in: "Show content in",
  text_confirm: "Confirm",
  setting_success_saved_text: "Saved",
  something_went_wrong_error_title: "Something went wrong",
  loading: "Loading",
  close_bottom_sheet: "Close Bottom Sheet",
};

let ctx: RequestTestContext;
let fakes: FakeFacilities;
/**
 * The two answers are read when a request arrives, so a test can swap one halfway to change what
 * the next request gets.
 */
let meAnswer: FakeHttpAnswer;
let patchAnswer: FakeHttpAnswer;
const rebuildApp = vi.fn();
/**
 * Does nothing until the setup subscribes, so the teardown can call it even when the setup failed
 * early.
 */
let stopRebuilds = () => {};
const rebuildMainScreen = vi.fn();

beforeEach(() => {
  // The two rebuild mocks live as long as the module; without this, calls from one test would
  // count in the next.
  vi.clearAllMocks();
  ctx = setUpRequestTest();
  fakes = installFakePlatform();
  // Comes after the fake platform so that requests reach the HTTP fake whose handler and request
  // log the tests use.
  installPlatform({ http: ctx.http });
  setDeviceAppInfo("mobileServices", "gms");
  setLocaleTable("en", TEXTS);
  stopRebuilds = rebuildRequests.subscribe(() => rebuildApp());
  setRebuildMainScreen(rebuildMainScreen);
  // The main language is left out of the content languages on purpose: the sheet has to add it,
  // giving Malay, then English.
  meAnswer = { json: { mainLanguage: "en", subLanguages: ["ms"] } };
  patchAnswer = { json: {} };
  ctx.http.handle((request) => (request.method === "PATCH" ? patchAnswer : meAnswer));
});

afterEach(() => {
  // Dialogs close while their host is still mounted, inside act because closing redraws it; only
  // then is the tree removed.
  act(() => closeAllDialogs());
  cleanup();
  vi.useRealTimers();
  stopRebuilds();
  // A confirmed choice outlives its test in the language module, so English is put back for the
  // next one.
  setCurrentAppLanguage("en");
  ctx.restore();
});

/**
 * Opens the sheet and waits until its read has settled. The result is a function, not a boolean,
 * because the sheet closes only later and the caller needs the value of that moment.
 */
async function openLoaded() {
  render(<DialogHost />);
  let closed = false;
  act(() => {
    // Not awaited: the promise settles when the sheet closes, so waiting here would hang.
    void showLanguageSheet().then(() => {
      closed = true;
    });
  });
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  return () => closed;
}

const paper = (name: string) => screen.getByRole("button", { name });
/**
 * Names come out in this fixed order, whatever order they were chosen in; the summary line is what
 * shows the list's order.
 */
const chosenPapers = () =>
  ["English", "Malay", "Chinese"].filter((name) => paper(name).getAttribute("aria-pressed") === "true");
/**
 * The summary has no role or label of its own, so it is found as the element right after the
 * heading.
 */
const summary = () => screen.getByText("Show content in…").nextElementSibling?.textContent;

describe("contentLanguageSummary", () => {
  it.each([
    [[], ""],
    [["A"], "A"],
    [["A", "B"], "A & B"],
    [["A", "B", "C"], "A, B & C"],
  ])("reads %j as %j", (names, text) => {
    expect(contentLanguageSummary(names)).toBe(text);
  });
});

describe("LanguageSettingsState", () => {
  function frozen(mainLanguage: Language, subLanguages: Language[]): UserLanguageSettings {
    // Object.freeze is shallow, so the list is frozen as well; a write to either then throws and
    // fails the test.
    return Object.freeze({ mainLanguage, subLanguages: Object.freeze(subLanguages) as Language[] });
  }

  it("never changes the settings it is given: it hands on new ones", () => {
    const given = frozen("en", ["ms"]);
    const changes: UserLanguageSettings[] = [];
    // The settings prop stays the same throughout, so the growing lists below show that the state
    // builds on its own latest settings, not on the prop.
    const state = new LanguageSettingsState({
      settings: given,
      onChanged: (next) => changes.push(next),
      onChangeMainLanguage: () => {},
    });
    state.attach();
    state.tap("zh");
    state.tap("ms");
    // English is the main language, so this tap hands nothing on: attaching and the two taps
    // before it make the three changes.
    state.tap("en");
    expect(given.subLanguages).toEqual(["ms"]);
    // the main language joins first, then each tap gives a list of its own
    expect(changes.map((c) => c.subLanguages)).toEqual([
      ["ms", "en"],
      ["ms", "en", "zh"],
      ["en", "zh"],
    ]);
    // A Set compares arrays by identity, so a size of 3 means no list was reused and changed in
    // place.
    expect(new Set(changes.map((c) => c.subLanguages)).size).toBe(3);
  });

  it("hands nothing on when the main language is already chosen", () => {
    const onChanged = vi.fn();
    // Malay is already in the list, so there is nothing to add on attach and no reason to call
    // back.
    new LanguageSettingsState({
      settings: frozen("ms", ["en", "ms"]),
      onChanged,
      onChangeMainLanguage: () => {},
    }).attach();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("the language sheet", () => {
  it("loads the reader's languages and counts the main language among them", async () => {
    await openLoaded();
    expect(screen.getByText("Main language: English")).toBeTruthy();
    expect(chosenPapers()).toEqual(["English", "Malay"]);
    // The server sent only Malay; the main language was added at the end, hence this order.
    expect(summary()).toBe("Malay & English");
  });

  it("toggles content languages, but never the main one", async () => {
    await openLoaded();
    fireEvent.click(paper("English"));
    expect(chosenPapers()).toEqual(["English", "Malay"]);
    fireEvent.click(paper("Chinese"));
    expect(summary()).toBe("Malay, English & Chinese");
    // Taking Malay out of Malay, English, Chinese leaves the other two in place.
    fireEvent.click(paper("Malay"));
    expect(chosenPapers()).toEqual(["English", "Chinese"]);
  });

  it("changing the main language to Chinese adds it while English stays chosen", async () => {
    await openLoaded();
    fireEvent.click(screen.getByRole("button", { name: "Change" }));
    // The default normalizer trims and collapses whitespace in the page's text; the identity one
    // compares it exactly as written.
    expect(screen.getByText(MAIN_LANGUAGE_SUBTITLE, { normalizer: (text) => text })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "华文" }));
    expect(screen.getByText("Main language: Chinese")).toBeTruthy();
    // Choosing a new main language keeps the old list, Malay and English, and Chinese then joins
    // it as the new main one.
    expect(chosenPapers()).toEqual(["English", "Malay", "Chinese"]);
  });

  it("shows the error view when the languages cannot be read, and reads them again on retry", async () => {
    meAnswer = { status: 500, body: "down" };
    render(<DialogHost />);
    act(() => void showLanguageSheet());
    const alert = await screen.findByRole("alert");
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByRole("button", { name: "Confirm" })).toBeNull();

    // The answer is swapped before the click, because the retry sends its request with whatever
    // answer is set by then.
    meAnswer = { json: { mainLanguage: "zh", subLanguages: [] } };
    fireEvent.click(within(alert).getByRole("button", { name: "Try again" }));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(await screen.findByText("Main language: Chinese")).toBeTruthy();
    expect(chosenPapers()).toEqual(["Chinese"]);
    // One read failed and one was the retry: the sheet does not try again by itself.
    expect(ctx.http.requests.filter((r) => r.method === "GET")).toHaveLength(2);
  });

  it("asked to wait for the languages, shows nothing when they cannot be read, and them when they can", async () => {
    meAnswer = { status: 500, body: "down" };
    render(<DialogHost />);
    let shown: boolean | undefined;
    await act(async () => {
      // This call can be awaited, since with no sheet shown there is nothing for the reader to
      // close first.
      shown = await showLanguageSheet({ whenReadable: true });
    });
    expect(shown).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();

    meAnswer = { json: { mainLanguage: "zh", subLanguages: [] } };
    act(() => void showLanguageSheet({ whenReadable: true }));
    expect(await screen.findByText("Main language: Chinese")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // One read for each call: the sheet takes over the languages already read instead of fetching
    // them again.
    expect(ctx.http.requests.filter((r) => r.method === "GET")).toHaveLength(2);
  });

  it("confirmed, applies and sends the choice, redraws, closes, then reloads the feeds and says saved", async () => {
    // Confirming switches the language before the toast is shown, so the text has to exist in the
    // Malay table too.
    setLocaleTable("ms", { setting_success_saved_text: "Disimpan" });
    const reloads = vi.fn();
    const stop = onFeedListsReload(reloads);
    const closed = await openLoaded();
    fireEvent.click(screen.getByRole("button", { name: "Change" }));
    fireEvent.click(screen.getByRole("button", { name: "B. Melayu" }));
    // Faked only now, so that loading ran on real time while the reload pauses can be skipped. The
    // clock still advances by itself, which lets waitFor go on polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));

    expect(getCurrentAppLanguage()).toBe("ms");
    // Malay was in the list already, so making it the main language adds nothing, and English
    // stays as an ordinary content language.
    expect(getSelectedSubLanguages()).toEqual(["ms", "en"]);
    expect([rebuildMainScreen.mock.calls.length, rebuildApp.mock.calls.length]).toEqual([1, 1]);
    await waitFor(() => expect(closed()).toBe(true));

    // Covers both pauses after the save, so the overlay is hidden and the toast shown by the time
    // of the checks below.
    await vi.advanceTimersByTimeAsync(2 * FEED_RELOAD_PAUSE_MS);
    const patch = ctx.http.requests.find((r) => r.method === "PATCH");
    // The save step takes the main language out of the list it sends, leaving "en"; the device's
    // own list, a separate copy, still holds both.
    expect(JSON.parse(requestBodyText(patch as never))).toEqual({
      mainLanguage: "ms",
      subLanguages: "en",
      hms: 0,
    });
    // The feeds reload once before each of the two pauses.
    expect(reloads).toHaveBeenCalledTimes(2);
    expect(fakes.loadingOverlay.visible.value).toBe(false);
    // the toast speaks the newly chosen language
    expect(fakes.toast.texts()).toEqual(["Disimpan"]);
    // Keeps each event's name and its language value, leaving any other parameters out of the
    // comparison.
    const events = fakes.cloudAnalytics.log.calls
      .filter((c) => c.method === "logEvent")
      .map((c) => [c.args[0], (c.args[1] as Record<string, string>).language]);
    expect(events).toEqual([
      ["LanguageSelected", "ms"],
      ["SubLanguageSelected", "[ms, en]"],
    ]);
    stop();
  });

  it("says so when the server refuses the choice, which still holds on the device", async () => {
    patchAnswer = { status: 500, body: "no" };
    await openLoaded();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await vi.advanceTimersByTimeAsync(2 * FEED_RELOAD_PAUSE_MS + 10);
    expect(fakes.toast.texts()).toEqual(["Something went wrong"]);
    // The choice was applied on the device before the request went out, and a refusal does not
    // undo it.
    expect(getSelectedSubLanguages()).toEqual(["ms", "en"]);
  });

  it("dismissed, sends and changes nothing", async () => {
    const closed = await openLoaded();
    // An edit stays in the sheet's own state until Confirm, so closing now drops it.
    fireEvent.click(paper("Chinese"));
    fireEvent.click(screen.getByRole("button", { name: "Close Bottom Sheet" }));
    await waitFor(() => expect(closed()).toBe(true));
    expect(ctx.http.requests.some((r) => r.method === "PATCH")).toBe(false);
    expect(getSelectedSubLanguages()).toEqual(["en"]);
  });
});
