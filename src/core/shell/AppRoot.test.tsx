// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setCurrentAppLanguage, setLocaleTable, translateKey } from "../../base/l10n";
import { isDarkModeKey } from "../../base/prefs/keys";
import { forceDarkTheme, rebuildApp } from "../../base/state/rebuild";
import { type FakeFacilities, installFakePlatform } from "../../platform";
import {
  memoryBacking,
  type Preferences,
  StoredPreferences,
  setAppPreferences,
} from "../../platform/preferences";
import { resetPlatform } from "../../platform/registry";
import { closeAllDialogs, showDialog } from "../navigation/dialogs";
import { AppRoot } from "./AppRoot";
import { recordFrameworkError } from "./recordFrameworkError";
import { THEME_CHANGE_MS } from "./theme";

// Vitest hoists this call above the imports, so the error boundaries drawn by AppRoot get the spy
// too. The spy returns undefined, not a promise, so the boundary has no pending report to follow.
vi.mock("./recordFrameworkError", () => ({ recordFrameworkError: vi.fn() }));

let fakes: FakeFacilities;
let prefs: Preferences;
/**
 * Counts the renders of Home, so a test can tell a redraw from a mere change of the document's
 * attributes.
 */
let homeDraws = 0;
let platformDark = false;
const brightnessListeners = new Set<() => void>();

function Home() {
  homeDraws++;
  return <p>home page</p>;
}

function Broken(): never {
  throw new Error("home failed");
}

const root = () => document.documentElement;

/**
 * A null history leaves out the browser's back button, and a transition of 0 ms keeps page
 * animation out of the assertions.
 */
function mountRoot() {
  return render(<AppRoot home={<Home />} history={null} transitionMs={0} />);
}

beforeEach(async () => {
  fakes = installFakePlatform();
  prefs = new StoredPreferences(memoryBacking());
  // A stored light choice is the common starting point; the test that follows the platform's
  // brightness removes it first.
  await prefs.setBool(isDarkModeKey, false);
  setAppPreferences(prefs);
  platformDark = false;
  brightnessListeners.clear();
  // The stub reads platformDark at the moment of the call, so an object handed out earlier keeps
  // its old answer. A test therefore sets platformDark first and then runs the collected
  // listeners.
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: platformDark,
    media: query,
    addEventListener: (_name: string, listener: () => void) => brightnessListeners.add(listener),
    removeEventListener: (_name: string, listener: () => void) => brightnessListeners.delete(listener),
  }));
  homeDraws = 0;
});

afterEach(() => {
  // Unmounting comes first: the mounted root listens to the theme and language values reset below
  // and would otherwise draw again during the clean-up.
  cleanup();
  closeAllDialogs();
  setAppPreferences(undefined);
  forceDarkTheme.value = false;
  setCurrentAppLanguage("en");
  delete root().dataset.theme;
  vi.unstubAllGlobals();
  vi.useRealTimers();
  resetPlatform();
});

describe("AppRoot theme", () => {
  it("switches theme only when rebuildApp is called, and redraws the pages then", async () => {
    mountRoot();
    expect(root().dataset.theme).toBe("light");
    const drawsBefore = homeDraws;

    await prefs.setBool(isDarkModeKey, true);
    // Storing the choice alone must not repaint anything; the new value takes effect with the
    // rebuild request below.
    expect(root().dataset.theme).toBe("light");

    // The fake clock has to be in place before rebuildApp, because the timer that ends the colour
    // change starts there and is advanced by hand further down.
    vi.useFakeTimers();
    act(() => rebuildApp());
    expect(root().dataset.theme).toBe("dark");
    expect(homeDraws).toBeGreaterThan(drawsBefore);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe(
      "rgba(37, 38, 43, 0.9)",
    );
    // the colours ease over for the theme change only
    expect(root().dataset.themeChanging).toBe("");
    act(() => vi.advanceTimersByTime(THEME_CHANGE_MS));
    expect(root().dataset.themeChanging).toBeUndefined();
  });

  it("is dark while the video page forces it over a stored light choice, light again after", () => {
    mountRoot();
    act(() => {
      // The stored choice stays light throughout, so the return to light shows that forcing the
      // theme did not overwrite it.
      forceDarkTheme.value = true;
    });
    expect(root().dataset.theme).toBe("dark");
    act(() => {
      forceDarkTheme.value = false;
    });
    expect(root().dataset.theme).toBe("light");
  });

  it("titles the document and names the OS for the type styles", () => {
    fakes.osIdentity.os = "ios";
    mountRoot();
    expect(document.title).toBe("Vantelo");
    expect(root().dataset.os).toBe("ios");
  });
});

// A page with state of its own and a text: a redraw must change the text and keep the count.
function Counter() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {translateKey("greeting")} {taps}
    </button>
  );
}

describe("AppRoot app-wide values", () => {
  beforeEach(() => {
    setLocaleTable("en", { greeting: "Hello" });
    setLocaleTable("zh", { greeting: "你好" });
  });

  // Each row holds a name, the change to make, the button text expected afterwards and the
  // expected theme. The 2 in each text is the tap count made before the change, so it survives
  // only if the page keeps its state.
  it.each<[string, () => void | Promise<void>, string, "light" | "dark"]>([
    ["the interface language changes", () => setCurrentAppLanguage("zh"), "你好 2", "light"],
    [
      "the video page forces the dark theme",
      () => {
        forceDarkTheme.value = true;
      },
      "Hello 2",
      "dark",
    ],
    [
      "the platform turns dark with no stored choice",
      async () => {
        // The stored choice has to go before the platform's brightness can decide.
        await prefs.remove(isDarkModeKey);
        platformDark = true;
        for (const listener of brightnessListeners) listener();
      },
      "Hello 2",
      "dark",
    ],
    [
      "a stored dark choice is followed by a rebuild",
      async () => {
        // Two parts of the page generation change here: with three known languages one more
        // rebuild adds (3 + 1) * 2 = 8, and going from light to dark adds 1.
        await prefs.setBool(isDarkModeKey, true);
        rebuildApp();
      },
      "Hello 2",
      "dark",
    ],
  ])("redraws the pages when %s, keeping their state", async (_name, change, text, theme) => {
    render(<AppRoot home={<Counter />} history={null} transitionMs={0} />);
    const button = screen.getByRole("button");
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button.textContent).toBe("Hello 2");

    // The callback returns the change's promise, so act also waits for the rows that write
    // preferences before the page is checked.
    await act(async () => change());
    // Being the same DOM element proves the page was redrawn in place; a remount would have made a
    // new button with a count of 0.
    expect(screen.getByRole("button")).toBe(button);
    expect(button.textContent).toBe(text);
    expect(root().dataset.theme).toBe(theme);
  });

  it("names the document's language after the interface language", () => {
    mountRoot();
    expect(root().lang).toBe("en");
    act(() => setCurrentAppLanguage("ms"));
    expect(root().lang).toBe("ms");
  });

  it("draws nothing again when the language in force is set again", () => {
    mountRoot();
    const drawsBefore = homeDraws;
    // Rebuilds, language and brightness all stay as they were, so the generation number is the
    // same and Home must not render again.
    act(() => setCurrentAppLanguage("en"));
    expect(homeDraws).toBe(drawsBefore);
  });
});

describe("AppRoot hosts", () => {
  it("draws the loading overlay and the toasts from the platform", () => {
    setLocaleTable("en", { loading: "Loading" });
    mountRoot();
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
    act(() => fakes.loadingOverlay.show());
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    act(() => fakes.loadingOverlay.hide());
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();

    act(() => fakes.toast.show("Link copied"));
    expect(screen.getByRole("status").textContent).toContain("Link copied");
  });

  it("draws dialogs above the home page", () => {
    mountRoot();
    act(() => {
      void showDialog(() => <p>a dialog</p>, { label: "Notice" });
    });
    expect(screen.getByRole("dialog", { name: "Notice" }).textContent).toBe("a dialog");
  });
});

describe("AppRoot error boundary", () => {
  it("records a view error, shows the error view, and draws afresh on retry", () => {
    // React reports errors caught by a boundary on the console; the silent spy keeps this expected
    // one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const broken = new Error("dialog failed");
    mountRoot();
    act(() => {
      // The dialog host sits inside the root's boundary next to the navigator, so one throwing
      // dialog replaces the home page as well, as the checks below show.
      void showDialog(() => {
        throw broken;
      });
    });
    expect(recordFrameworkError).toHaveBeenCalledWith(
      broken,
      expect.objectContaining({ context: "while building the app root", information: expect.any(Array) }),
    );
    expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeTruthy();
    expect(screen.queryByText("home page")).toBeNull();

    // Retry closes all dialogs before the boundary draws its children again. Without that order
    // the broken dialog would still be open, throw once more and bring the error view straight
    // back.
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByText("home page")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("uses the loaded texts of the error view", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    setLocaleTable("en", {
      something_went_wrong_error_title: "Oops",
      something_went_wrong_error_msg: "Later, please.",
      try_again_button: "Again",
    });
    // The failing part is now the home page itself. The context expected below differs from the
    // root boundary's, so a boundary nearer to the page catches the error and reports it.
    render(<AppRoot home={<Broken />} history={null} />);
    expect(screen.getByRole("heading", { name: "Oops" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Again" })).toBeTruthy();
    expect(recordFrameworkError).toHaveBeenCalledWith(
      expect.any(Error),
      expect.objectContaining({ context: "while building the home page" }),
    );
  });
});
