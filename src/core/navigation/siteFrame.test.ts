/*
 * Tests the helpers around a site page shown in a frame: the address to load, the title to show,
 * opening the page outside the app, and the rules for creator pages and frame messages. Most are
 * called with plain values and compared by result. Opening in the browser goes through a fake
 * launcher and a captured print sink, which are installed for that group and removed again
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../config";
import { setPrintSink } from "../../platform/log";
import { installPlatform, resetPlatform } from "../../platform/registry";
import { FakeUrlLauncherFacility } from "../../platform/url-launcher";
import {
  frameTitleOf,
  isCreatorPage,
  openSitePageInBrowser,
  siteFrameTitle,
  siteFrameUrl,
} from "./siteFrame";

describe("siteFrameUrl", () => {
  // Three outcomes are covered: the mode is set, taken out, or the address is refused with null.
  // The mode has to go before the `#`, since text after it belongs to the fragment: `/a#top`
  // becomes `/a?mode=dark#top`. The last row has no scheme, so it does not parse as an absolute
  // address.
  it.each`
    name                                       | url                                           | dark     | expected
    ${"dark adds the mode"}                    | ${"https://www.vantelo.test/about"}           | ${true}  | ${"https://www.vantelo.test/about?mode=dark"}
    ${"dark keeps the page's own query"}       | ${"https://www.vantelo.test/p?id=7&ref=app"}  | ${true}  | ${"https://www.vantelo.test/p?id=7&ref=app&mode=dark"}
    ${"dark replaces another mode"}            | ${"https://www.vantelo.test/p?mode=light"}    | ${true}  | ${"https://www.vantelo.test/p?mode=dark"}
    ${"light takes any mode out"}              | ${"https://www.vantelo.test/p?mode=dark&x=1"} | ${false} | ${"https://www.vantelo.test/p?x=1"}
    ${"light leaves a page without one alone"} | ${"http://vantelo.test/a#top"}                | ${false} | ${"http://vantelo.test/a#top"}
    ${"the fragment stays after the query"}    | ${"https://www.vantelo.test/a#top"}           | ${true}  | ${"https://www.vantelo.test/a?mode=dark#top"}
    ${"a script address is never loaded"}      | ${"javascript:alert(1)"}                      | ${true}  | ${null}
    ${"nor a data address"}                    | ${"data:text/html,<p>hi</p>"}                 | ${false} | ${null}
    ${"nor a text that is no address"}         | ${"www.vantelo.test/about"}                   | ${false} | ${null}
  `("$name", ({ url, dark, expected }) => {
    expect(siteFrameUrl(url, dark)).toBe(expected);
  });

  it("names the page by the site's host", () => {
    expect(siteFrameTitle("https://www.vantelo.test/p?mode=dark")).toBe("www.vantelo.test");
    expect(siteFrameTitle(null)).toBe("");
  });
});

describe("openSitePageInBrowser", () => {
  let launcher: FakeUrlLauncherFacility;
  let printed: string[];
  let restorePrint: ((line: string) => void) | undefined;

  beforeEach(() => {
    launcher = new FakeUrlLauncherFacility();
    installPlatform({ urlLauncher: launcher });
    printed = [];
    // Keeps the sink that was in place, so that `afterEach` can put it back.
    restorePrint = setPrintSink((line) => printed.push(line));
  });

  afterEach(() => {
    resetPlatform();
    if (restorePrint) setPrintSink(restorePrint);
  });

  it("checks, then opens the page outside the app; without an address, the site's front page", async () => {
    expect(await openSitePageInBrowser("https://www.vantelo.test/p?mode=dark")).toBe(true);
    expect(await openSitePageInBrowser(null)).toBe(true);
    // The whole log is compared, so the order counts: each launch follows a check of the same
    // address. With null, the address is the site's origin plus a slash.
    expect(launcher.log.calls).toEqual([
      { method: "canLaunch", args: ["https://www.vantelo.test/p?mode=dark"] },
      { method: "launch", args: ["https://www.vantelo.test/p?mode=dark", "external"] },
      { method: "canLaunch", args: [`${settings.site.origin}/`] },
      { method: "launch", args: [`${settings.site.origin}/`, "external"] },
    ]);
  });

  it("says it could not launch when nothing takes the page", async () => {
    launcher.answer = false;
    expect(await openSitePageInBrowser("https://www.vantelo.test/p")).toBe(false);
    // Comparing the full list also shows that nothing else was printed.
    expect(printed).toEqual(["Could not launch https://www.vantelo.test/p"]);
  });
});

describe("the in-app frame's host rules", () => {
  const creator = settings.site.creatorHost;

  // The hosts that merely start or end with the creators' host rule out a loose text match; `evil`
  // is joined on without a dot, so an ends-with test would accept it. The last row has the right
  // host but a scheme other than http or https, so the host alone does not decide.
  it.each([
    ["a page of the creators' host", `https://${creator}/studio`, true],
    ["in any case", `HTTPS://${creator.toUpperCase()}/x`, true],
    ["over plain http too", `http://${creator}/x`, true],
    ["a host that only ends with it", `https://evil${creator}/x`, false],
    ["a host that only starts with it", `https://${creator}.evil.test/x`, false],
    ["its name in the path", `https://www.vantelo.test/${creator}`, false],
    ["its name in the query", `https://evil.test/?u=https://${creator}/`, false],
    ["the site itself", "https://www.vantelo.test/about", false],
    ["no web address", `javascript://${creator}/%0aalert(1)`, false],
  ])("a creator page: %s", (_what, address, creatorPage) => {
    expect(isCreatorPage(address)).toBe(creatorPage);
  });

  // A message may be an object or the same thing as JSON text. Titles are trimmed and cut at 200
  // characters, so 500 come back as 200. Text that is not JSON, such as `<html>`, must give null
  // and not throw.
  it.each([
    [{ method: "title", title: "  Harbour news  " }, "Harbour news"],
    ['{"method":"title","title":"Festival"}', "Festival"],
    [{ method: "title", title: "x".repeat(500) }, "x".repeat(200)],
    [{ method: "title", title: 7 }, null],
    [{ method: "navigate", url: "https://evil.test" }, null],
    ["<html>", null],
    [null, null],
  ])("the page's title from %j is %j", (message, title) => {
    expect(frameTitleOf(message)).toBe(title);
  });
});
