// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentAppLanguage } from "../../../base/l10n";
import type { WebTabConfig } from "../../remote-config/tabConfig";
import { darkAppTheme } from "../theme";
import { AppThemeContext } from "../themeContext";
import { localizedName, tabPageViews } from "./tabPages";

afterEach(() => {
  cleanup();
  // The language a case sets outlives it, so without this the "zh" set below would still hold in
  // the cases after it.
  setCurrentAppLanguage("en");
});

function webTab(webviewUrl: string): WebTabConfig {
  return {
    tabName: { en: "WeTV" },
    type: "webview",
    feedIdName: "F_F_1000",
    isDefault: false,
    segmentId: "1000",
    segmentType: "feed",
    isCommentEnabled: false,
    isPersonalised: false,
    webviewUrl,
    sharePageLink: null,
    directTraffic: false,
  };
}

describe("localizedName", () => {
  it("names tabs in the interface language, else in English, else by the first name", () => {
    // With "zh" current the four names walk down the fallbacks: the "zh" entry, then `en`, then
    // the first value whatever its language ("BISNES"), then the empty string when the map holds
    // nothing.
    setCurrentAppLanguage("zh");
    expect(localizedName({ en: "HOT", zh: "热门" })).toBe("热门");
    expect(localizedName({ en: "QUILLBOX" })).toBe("QUILLBOX");
    expect(localizedName({ ms: "BISNES" })).toBe("BISNES");
    expect(localizedName({})).toBe("");
  });
});

describe("the plain web tab", () => {
  it("shows the tab's page in a sandboxed frame, dark in the dark display", () => {
    const WebTab = tabPageViews().webTab;
    render(
      <AppThemeContext.Provider value={darkAppTheme()}>
        <WebTab tab={webTab("https://site.test/feed?x=1")} selected />
      </AppThemeContext.Provider>,
    );
    const frame = screen.getByTitle("WeTV");
    // `allow-scripts` stands alone: without `allow-same-origin` the browser gives the framed page
    // an opaque origin, so its scripts run but cannot reach the app's document or storage.
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
    // The address already has a query, so the dark flag has to join it with `&` and leave `x=1` in
    // place.
    expect(frame.getAttribute("src")).toBe("https://site.test/feed?x=1&mode=dark");
  });

  it("loads nothing that is not a web address", () => {
    const WebTab = tabPageViews().webTab;
    render(<WebTab tab={webTab("javascript:alert(1)")} selected />);
    // Only the iframe carries a title attribute, so finding none by title shows that no frame was
    // drawn, while the heading shows the plain page took its place.
    expect(screen.queryByTitle("WeTV")).toBeNull();
    expect(screen.getByRole("heading", { name: "WeTV" })).toBeTruthy();
  });
});
