/*
 * Pins where each kind of link ends up: with the launcher, the in-app page or the router, or
 * refused before any of them is called. A fake launcher that agrees to everything records its
 * calls, and a print sink collects the refusal lines, so a test can check both the answer and the
 * absence of side effects. The router, the in-app handler and the site domain are module-wide, so
 * they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../config";
import { redact, setPrintSink } from "../../platform/log";
import { installPlatform, resetPlatform } from "../../platform/registry";
import { FakeUrlLauncherFacility } from "../../platform/url-launcher";
import {
  DEFAULT_SITE_DOMAIN,
  isSiteLink,
  launchUrlChecked,
  openLinkInApp,
  openUrl,
  routeDeepLink,
  setDeepLinkRouter,
  setInAppLinkHandler,
  setSiteDomain,
} from "./linkOpener";

let launcher: FakeUrlLauncherFacility;
let printed: string[];
/**
 * The sink that was active before the test, as returned by `setPrintSink`.
 */
let restorePrint: (line: string) => void;

beforeEach(() => {
  resetPlatform();
  launcher = new FakeUrlLauncherFacility();
  // A launcher that would open anything: the opener's own rule must hold the line.
  launcher.answer = true;
  installPlatform({ urlLauncher: launcher });
  printed = [];
  restorePrint = setPrintSink((line) => printed.push(line));
});

afterEach(() => {
  setPrintSink(restorePrint);
  setDeepLinkRouter(undefined);
  setInAppLinkHandler(undefined);
  // The constant was read when the module loaded, so it still holds the first domain after a test
  // has changed the setting.
  setSiteDomain(DEFAULT_SITE_DOMAIN);
  resetPlatform();
});

describe("openUrl scheme rule", () => {
  // No handler or router is registered here, so every row reaches the launcher. The site page
  // still asks for "inApp", because `openInApp` falls back to the launcher in that mode.
  it.each([
    ["https://example.test/a?b=1", "external"],
    ["http://example.test/", "external"],
    ["mailto:help@example.test", "external"],
    ["tel:+60123456789", "external"],
    ["sms:+60123456789", "external"],
    [settings.storeLink, "external"],
    [`https://${DEFAULT_SITE_DOMAIN}/publisher/1`, "inApp"],
    // with no router yet the app's own scheme goes to the system, which hands it back
    [`${settings.appScheme}://applinks/publisher/12`, "external"],
  ])("hands on %s (%s)", async (url, mode) => {
    expect(await openUrl(url)).toBe(true);
    expect(launcher.launched).toEqual([{ url, mode }]);
    expect(printed).toEqual([]);
  });

  // `%j` quotes the URL in the test's title, which keeps the leading spaces and the empty string
  // visible.
  it.each([
    "javascript:alert(document.cookie)",
    "  JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "blob:http://127.0.0.1/5c1d",
    "file:///etc/passwd",
    "market://details?id=com.other.app",
    "intent://scan/#Intent;end",
    // the app's scheme on anything but its own host would come straight back as an app link
    `${settings.appScheme}://publisher/12`,
    `${settings.appScheme}://applinks.other.example/publisher/1`,
    `${settings.appScheme}://other.example/applinks/publisher/1`,
    `${settings.appScheme}:applinks/publisher/1`,
    `${settings.appScheme}:///applinks/publisher/1`,
    `${settings.appScheme}://applinks@other.example/publisher/1`,
    "/relative/path",
    "",
  ])("refuses %j on every path", async (url) => {
    // Both handlers are registered so that a path that skipped the scheme rule would be caught
    // calling one of them.
    const inApp = vi.fn();
    setInAppLinkHandler(inApp);
    const router = vi.fn();
    setDeepLinkRouter(router);
    // One call per way in, six in all. Each must apply the rule itself or reach it through the
    // function it delegates to.
    const answers = [
      await openUrl(url),
      await openUrl(url, { handleInApp: true }),
      await openUrl(url, { openChecked: true }),
      await openLinkInApp(url),
      await launchUrlChecked(url, "inApp"),
      await routeDeepLink(url),
    ];
    expect(answers).toEqual([false, false, false, false, false, false]);
    // Not even `canLaunch` may be called: the refusal comes before the launcher is asked.
    expect(launcher.log.calls).toEqual([]);
    expect(inApp).not.toHaveBeenCalled();
    expect(router).not.toHaveBeenCalled();
    // Exactly one line per call, so a path that delegates must not print its refusal twice. The
    // expected text goes through `redact`, so it is not compared with the raw URL.
    expect(printed).toEqual(Array(6).fill(redact(`Could not launch ${url}`)));
  });
});

describe("isSiteLink", () => {
  // The parsed host decides: "evilvantelo.test" ends in the right letters but has no dot before
  // them, and "vantelo.test.evil.test" belongs to evil.test. Letter case, a port and a final dot
  // make no difference, while a user part rules out even the real host.
  it.each([
    ["https://vantelo.test/publisher/1", true],
    ["http://vantelo.test", true],
    ["https://www.vantelo.test/video/9", true],
    ["https://m.news.vantelo.test/", true],
    ["HTTPS://VANTELO.TEST/Topic/2", true],
    ["https://vantelo.test:8443/x", true],
    ["https://vantelo.test.evil.test/publisher/1", false],
    ["https://evilvantelo.test/", false],
    ["https://evil.test/vantelo.test/publisher/1", false],
    ["https://evil.test/?next=https://vantelo.test/", false],
    ["https://vantelo.test@evil.test/", false],
    ["https://reader@vantelo.test/", false],
    ["https://VANTELO.TEST./x", true],
    ["javascript://vantelo.test/%0aalert(1)", false],
    ["ftp://vantelo.test/file", false],
    ["vantelo.test/publisher/1", false],
    ["", false],
  ])("%s -> %s", (url, expected) => {
    expect(isSiteLink(url)).toBe(expected);
  });

  it("follows the configured domain", () => {
    // Stored as "news.example", lowercased and without its final dot. The new domain replaces the
    // old one, so the default site no longer counts.
    setSiteDomain("News.Example.");
    expect(isSiteLink("https://news.example/a")).toBe(true);
    expect(isSiteLink("https://www.news.example/a")).toBe(true);
    expect(isSiteLink("https://vantelo.test/a")).toBe(false);
  });
});

describe("launchUrlChecked", () => {
  it("asks the launcher first and opens in the mode given", async () => {
    expect(await launchUrlChecked("https://example.test/a", "inApp")).toBe(true);
    expect(launcher.log.names()).toEqual(["canLaunch", "launch"]);
    expect(launcher.launched).toEqual([{ url: "https://example.test/a", mode: "inApp" }]);
  });

  // The scheme is allowed here; the launcher's own no leads to the same refusal line, and `launch`
  // is never reached.
  it("answers false and prints when the launcher cannot open it", async () => {
    launcher.answer = false;
    expect(await launchUrlChecked("https://example.test/a")).toBe(false);
    expect(launcher.log.names()).toEqual(["canLaunch"]);
    expect(printed).toEqual(["Could not launch https://example.test/a"]);
  });

  it("answers false when the launcher throws", async () => {
    // The rejection is caught and leaves `can` at false, so it ends like a plain no. The launcher
    // is new for each test, so the replaced method does not carry over.
    launcher.canLaunch = () => Promise.reject(new Error("no launcher"));
    expect(await launchUrlChecked("https://example.test/a")).toBe(false);
    expect(printed).toEqual(["Could not launch https://example.test/a"]);
  });
});

describe("openUrl policies", () => {
  it("shows app links and in-app requests through the registered in-app page", async () => {
    const inApp = vi.fn();
    setInAppLinkHandler(inApp);
    await openUrl("https://www.vantelo.test/lead/offer");
    // No in-app browser is registered in these tests, so `handleInApp` falls back to the site
    // page's handler, even for a foreign host.
    await openUrl("https://example.test/lead/", { handleInApp: true });
    await openLinkInApp("https://example.test/terms");
    // Neither an app link nor an in-app request, so this is the one link of the four that goes to
    // the launcher.
    await openUrl("https://example.test/outside");
    expect(inApp.mock.calls).toEqual([
      ["https://www.vantelo.test/lead/offer"],
      ["https://example.test/lead/"],
      ["https://example.test/terms"],
    ]);
    expect(launcher.launched).toEqual([{ url: "https://example.test/outside", mode: "external" }]);
  });

  it("openChecked goes through the launcher's question even for an app link", async () => {
    // `openUrl` looks at this option before it tests for an app link, so a site page that would
    // open in the app goes outside.
    await openUrl("https://vantelo.test/x", { openChecked: true });
    expect(launcher.log.names()).toEqual(["canLaunch", "launch"]);
    expect(launcher.launched).toEqual([{ url: "https://vantelo.test/x", mode: "external" }]);
  });
});

describe("routeDeepLink", () => {
  it("hands the parsed link to the registered router", async () => {
    const router = vi.fn();
    setDeepLinkRouter(router);
    expect(await routeDeepLink("https://vantelo.test/publisher/7")).toBe(true);
    // The router receives the parsed `URL`, whereas the in-app handler gets the string.
    expect(router).toHaveBeenCalledWith(new URL("https://vantelo.test/publisher/7"));
    expect(launcher.log.calls).toEqual([]);
  });

  it("routes the app's own scheme, never the in-app web page, once a router is registered", async () => {
    const router = vi.fn();
    const inApp = vi.fn();
    setDeepLinkRouter(router);
    setInAppLinkHandler(inApp);
    // An app link that is no web page passes from `openUrl` to `routeDeepLink`; the in-app handler
    // is registered only to show that it stays out.
    expect(await openUrl(`${settings.appScheme}://applinks/publisher/12`)).toBe(true);
    expect(router).toHaveBeenCalledWith(new URL(`${settings.appScheme}://applinks/publisher/12`));
    expect(inApp).not.toHaveBeenCalled();
    expect(launcher.log.calls).toEqual([]);
  });

  // `routeDeepLink` passes the page to `openUrl`, which sends web pages to `openInApp` and not
  // back to the router, so the two cannot loop. With no handler either, the launcher opens it
  // "inApp".
  it("opens the link by the default policy while no router is registered", async () => {
    expect(await routeDeepLink("https://vantelo.test/publisher/7")).toBe(true);
    expect(launcher.launched).toEqual([{ url: "https://vantelo.test/publisher/7", mode: "inApp" }]);
  });

  it("answers false when the router throws", async () => {
    // The call sits inside the `try`, so a synchronous throw is caught just as a rejected promise
    // would be.
    setDeepLinkRouter(() => {
      throw new Error("router broke");
    });
    expect(await routeDeepLink("https://vantelo.test/publisher/7")).toBe(false);
  });
});
