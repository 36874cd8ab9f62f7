/*
 * Checks which address the in-app browser shows for different replies, and which requests carry
 * the app's token header. Tests queue scripted answers on a fresh request context, run the
 * resolver through a full load and read its getters or the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../config";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { requestHeader } from "../../platform/http";
import { BrowserLinkResolver } from "./browserLink";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => {
  ctx.restore();
});

async function resolve(address: string) {
  const browser = new BrowserLinkResolver(address, () => {});
  const resolving = browser.resolveBrowserLink();
  // Checked before the await, because loading must be true as soon as the load is called.
  expect(browser.loading).toBe(true);
  await resolving;
  return browser;
}

describe("the in-app browser's link", () => {
  const own = `${settings.hosts.mainApi}/v4/api/v1/go/1`;

  it.each<[string, object, string | null]>([
    [
      "a reply naming a link, whatever its status",
      { status: 404, json: { link: "https://site.example/a" } },
      "https://site.example/a",
    ],
    ["a reply without a link", { status: 200, json: {} }, own],
    ["a body that is not JSON", { status: 200, body: "<html>" }, own],
    ["a link that is no web address", { status: 200, json: { link: "javascript:alert(1)" } }, own],
    ["no answer at all", { error: new TypeError("offline") }, own],
  ])("shows for %s", async (_, answer, shown) => {
    ctx.http.answer(answer);
    const browser = await resolve(own);
    expect([browser.loading, browser.url, browser.failed]).toEqual([false, shown, false]);
  });

  it("shows the error view when a failed address is no web address", async () => {
    // The address itself fails the web address check, so there is nothing to fall back on and the
    // url stays null.
    const browser = await resolve("vantelo://applinks/x");
    expect([browser.loading, browser.url, browser.failed]).toEqual([false, null, true]);
  });

  it("sends the app's headers to the service hosts only", async () => {
    // One answer per load. Both loads succeed, and only the host differs: the first request has
    // the header, the second does not.
    ctx.http.answer({ status: 200, json: { link: "https://a.example" } }, { status: 200, json: {} });
    await resolve(own);
    await resolve("https://elsewhere.example/page");
    expect(ctx.http.requests.map((r) => requestHeader(r, "vttoken") !== undefined)).toEqual([true, false]);
  });
});
