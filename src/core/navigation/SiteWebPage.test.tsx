// @vitest-environment happy-dom
import nodeConsole from "node:console";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { installFakePlatform } from "../../platform";
import { resetPlatform } from "../../platform/registry";
import type { FakeUrlLauncherFacility } from "../../platform/url-launcher";
import { darkAppTheme, lightAppTheme } from "../shell/theme";
import { AppThemeContext } from "../shell/themeContext";
import { Navigator, pushPage, SiteWebPage } from "./index";
import { registerSiteWebPageView } from "./registerSiteWebPage";

let launcher: FakeUrlLauncherFacility;

beforeEach(() => {
  // The test DOM loads no frame pages and reports each one on the process console.
  vi.spyOn(nodeConsole, "error").mockImplementation(() => {});
  // The fake launcher records each launch, so a test can read the address and mode afterwards.
  launcher = installFakePlatform().urlLauncher;
  setLocaleTable("en", {
    back: "Back",
    loading: "Loading",
    site_page_back: "Back",
    site_page_home: "Home",
    site_page_share: "Share",
    site_page_open_in_browser: "Open in browser",
  });
  registerSiteWebPageView();
});

afterEach(() => {
  cleanup();
  resetPlatform();
});

/**
 * Mounts the navigator under the chosen theme, pushes the page and waits for its frame. The frame
 * is found by its title, which is the site's host, so a caller must pass an address on that host.
 * The bars option sets the top and bottom bar together.
 */
async function openSitePage(url: string, options: { dark?: boolean; bars?: boolean } = {}) {
  const bars = options.bars ?? true;
  render(
    <AppThemeContext.Provider value={options.dark ? darkAppTheme() : lightAppTheme()}>
      <Navigator home={<p>home</p>} history={null} transitionMs={0} />
    </AppThemeContext.Provider>,
  );
  act(() => {
    void pushPage(SiteWebPage(url, bars, bars));
  });
  // the page's view is a chunk of its own: a loaded machine takes longer than a second to import it
  return (await screen.findByTitle("www.vantelo.test", undefined, { timeout: 10000 })) as HTMLIFrameElement;
}

describe("SiteWebPage", () => {
  it("shows the page in a frame that may run scripts and nothing more, under a bar named by the site", async () => {
    const frame = await openSitePage("https://www.vantelo.test/about?mode=dark&ref=app");
    // Scripts are the single permission. Without allow-same-origin the frame gets an opaque
    // origin, so its scripts can't reach the app's storage or document.
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
    expect(frame.getAttribute("referrerpolicy")).toBe("no-referrer");
    // the light display takes the mode out and keeps the page's own query
    expect(frame.getAttribute("src")).toBe("https://www.vantelo.test/about?ref=app");
    expect(screen.getByRole("heading", { name: "www.vantelo.test" })).toBeTruthy();

    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    // The load event is fired by hand because the test DOM loads no frame pages. It marks this
    // address as loaded, and that removes the progress bar.
    fireEvent.load(frame);
    expect(screen.queryByRole("progressbar")).toBeNull();

    // Two buttons are called "Back". The first in document order belongs to the top bar and closes
    // the page; the other sits in the bottom bar and is disabled.
    fireEvent.click(screen.getAllByRole("button", { name: "Back" })[0]!);
    await waitFor(() => expect(screen.queryByTitle("www.vantelo.test")).toBeNull());
  });

  it("asks the site for its dark pages in the dark display", async () => {
    const frame = await openSitePage("https://www.vantelo.test/news/1?ref=app", { dark: true });
    // The page's own query stays and the mode is appended after it, so ref=app becomes
    // ref=app&mode=dark.
    expect(frame.getAttribute("src")).toBe("https://www.vantelo.test/news/1?ref=app&mode=dark");
  });

  it("greys back and home, shares nothing, and opens the loaded address outside the app", async () => {
    await openSitePage("https://www.vantelo.test/about", { dark: true });
    const item = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
    expect([item("Home").disabled, item("Share").disabled, item("Open in browser").disabled]).toEqual([
      true,
      false,
      false,
    ]);
    // the bar's back closes the page; the bottom bar's back is the greyed one
    const backs = screen.getAllByRole("button", { name: "Back" }) as HTMLButtonElement[];
    expect(backs.map((b) => b.disabled)).toEqual([false, true]);

    fireEvent.click(item("Share"));
    fireEvent.click(item("Open in browser"));
    // Sharing runs an empty callback, so of the two clicks just the second leads to a launch.
    // Opening outside is asynchronous, hence the wait.
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    expect(launcher.launched).toEqual([
      { url: "https://www.vantelo.test/about?mode=dark", mode: "external" },
    ]);
  });

  it("draws neither bar when its record asks for none", async () => {
    await openSitePage("https://www.vantelo.test/about", { bars: false });
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
    // With no top bar there is no heading to point aria-labelledby at, so the section takes the
    // host as its aria-label and stays a named region.
    expect(screen.getByRole("region", { name: "www.vantelo.test" })).toBeTruthy();
  });
});
