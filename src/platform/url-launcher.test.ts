/*
 * Checks which URLs the launcher accepts and where an accepted one goes. Two tables exercise the
 * rule itself, one of accepted texts and one of refused ones. The remaining tests call launch()
 * and canLaunch() on a facility whose window opener and page message are replaced by recording
 * functions. A web address has to come out through the opener and the app's own link through the
 * message, while a refused URL reaches neither.
 */
import { describe, expect, it } from "vitest";
import { APP_LINK_MESSAGE_TYPE } from "./app-links";
import { BrowserUrlLauncherFacility, isLaunchableUrl, STORE_LINK_PREFIX } from "./url-launcher";

describe("isLaunchableUrl", () => {
  // The upper-case scheme passes because parsing lowers it to "https:" before the scheme is looked
  // up.
  it.each([
    "http://example.test/a?b=1",
    "HTTPS://Example.test/",
    "mailto:support@example.test?subject=Hi",
    "tel:+60123456789",
    "sms:+60123456789",
    "vantelo://applinks/publisher/12",
    STORE_LINK_PREFIX,
    `${STORE_LINK_PREFIX}&referrer=app`,
    "market://details?id=com.vantelo.android",
  ])("allows %s", (url) => {
    expect(isLaunchableUrl(url)).toBe(true);
  });

  // Only the label goes into the test title. The URL parser drops leading blanks and tabs, so the
  // second and third rows still parse as "javascript:" and are refused by scheme. The relative,
  // protocol-relative and bare-host rows fail earlier: without a base URL they do not parse at
  // all.
  it.each([
    ["script", "javascript:alert(1)"],
    ["script with leading blanks", "  javascript:alert(1)"],
    ["script split by a tab", "java\tscript:alert(1)"],
    ["data", "data:text/html,<script>alert(1)</script>"],
    ["blob", "blob:http://example.test/5c1d"],
    ["file", "file:///etc/passwd"],
    ["another app's store page", "market://details?id=com.other.app"],
    ["the app's store-app page with more on it", "market://details?id=com.vantelo.android&x=1"],
    ["other store paths", "market://search?q=vantelo"],
    ["an unknown scheme", "intent://scan/#Intent;scheme=zxing;end"],
    ["the app's scheme on another host", "vantelo://applinks.other.example/publisher/1"],
    ["the app's scheme with its host in the path", "vantelo://other.example/applinks/publisher/1"],
    ["the app's scheme without a host", "vantelo:applinks/publisher/1"],
    ["the app's scheme with an empty host", "vantelo:///applinks/publisher/1"],
    ["the app's scheme with a user part", "vantelo://applinks@other.example/publisher/1"],
    ["relative path", "/v4/api/v1/contents/1"],
    ["protocol-relative", "//example.test/x"],
    ["bare host", "example.test"],
    ["empty", ""],
    ["scheme without host", "http://"],
    ["blank inside host", "https://exa mple.test/"],
  ])("refuses %s", (_name, url) => {
    expect(isLaunchableUrl(url)).toBe(false);
  });
});

describe("BrowserUrlLauncherFacility.launch", () => {
  // Gives each test its own facility and empty recording arrays, so no real window is needed and
  // no calls carry over.
  function launcher() {
    const opened: [string, string, string][] = [];
    const posted: unknown[] = [];
    const facility = new BrowserUrlLauncherFacility(
      (url, target, features) => opened.push([url, target, features]),
      (message) => posted.push(message),
    );
    return { facility, opened, posted };
  }

  it("opens the checked, normalised URL in a new context without opener or referrer", async () => {
    const { facility, opened } = launcher();
    await expect(facility.launch("HTTPS://Example.test/a b", "external")).resolves.toBe(true);
    // What opens is the parsed form, not the input: scheme and host are lowered and the blank in
    // the path becomes "%20".
    expect(opened).toEqual([["https://example.test/a%20b", "_blank", "noopener,noreferrer"]]);
  });

  it("opens nothing and answers false for a refused URL", async () => {
    const { facility, opened, posted } = launcher();
    await expect(facility.launch("javascript:alert(1)", "inApp")).resolves.toBe(false);
    await expect(facility.canLaunch("javascript:alert(1)")).resolves.toBe(false);
    expect(opened).toEqual([]);
    expect(posted).toEqual([]);
  });

  // These share the app's scheme, so launch() would post them if it looked at the scheme alone. In
  // the last one "applinks" is the user part and the host is other.example.
  it.each([
    "vantelo://applinks.other.example/publisher/1",
    "vantelo://other.example/applinks/publisher/1",
    "vantelo:applinks/publisher/1",
    "vantelo:///applinks/publisher/1",
    "vantelo://applinks@other.example/publisher/1",
  ])("never hands %s back to the page: it is no app link", async (url) => {
    const { facility, opened, posted } = launcher();
    await expect(facility.canLaunch(url)).resolves.toBe(false);
    await expect(facility.launch(url, "external")).resolves.toBe(false);
    expect([opened, posted]).toEqual([[], []]);
  });

  it("hands the app's own scheme back to the page as an app link", async () => {
    const { facility, opened, posted } = launcher();
    await expect(facility.launch("vantelo://applinks/topic/7", "external")).resolves.toBe(true);
    expect(opened).toEqual([]);
    expect(posted).toEqual([{ type: APP_LINK_MESSAGE_TYPE, url: "vantelo://applinks/topic/7" }]);
  });
});
