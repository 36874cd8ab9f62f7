/*
 * Checks which addresses the in-app browser asks for their page and which address it ends up
 * showing. The yes/no rule is tested alone on a table of addresses. The later tests first give the
 * fake request context an answer, then resolve the address and compare the result. The context is
 * set up before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../config";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { requestHeader } from "../../platform/http";
import { resolveBrowserLink, resolvesBrowserLink } from "./siteFrameLink";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => ctx.restore());

const own = `${settings.hosts.mainApi}/v4/api/v1/go/1`;
const ownHost = new URL(settings.hosts.mainApi).host;

describe("the in-app browser's address", () => {
  // Loopback addresses are excused from https, so the row with port 1 gets past that rule and is
  // refused by the service origin check. The user-part row is refused earlier, before origins are
  // compared.
  it.each([
    ["an address of the app's own service", own, true],
    ["the service host on another port", `http://127.0.0.1:1/v4/api/v1/go/1`, false],
    ["the service host with a user part", own.replace("://", "://u:p@"), false],
    ["the service host's name inside another host", `https://${ownHost}.evil.test/go`, false],
    ["the service host in another address's query", `https://evil.test/?u=${own}`, false],
    ["a page elsewhere", "https://publisher.example/story", false],
    ["an address that is no web page", "vantelo://applinks/x", false],
  ])("%s is asked for its page: %s", (_what, address, asked) => {
    expect(resolvesBrowserLink(address)).toBe(asked);
  });

  // The status plays no part: a 404 whose body names a web page still counts. The other rows fall
  // back to the address that was asked.
  it.each<[string, object, string]>([
    [
      "a reply naming a page, whatever its status",
      { status: 404, json: { link: "https://site.example/a" } },
      "https://site.example/a",
    ],
    ["a reply without a link", { status: 200, json: {} }, own],
    ["a body that is not JSON", { status: 200, body: "<html>" }, own],
    ["a link that is no web page", { status: 200, json: { link: "javascript:alert(1)" } }, own],
    ["no answer at all", { error: new TypeError("offline") }, own],
  ])("shows, for %s, %s", async (_what, answer, shown) => {
    ctx.http.answer(answer);
    expect(await resolveBrowserLink(own)).toBe(shown);
  });

  it("asks only its own service, with the app's headers, and shows any other address untouched", async () => {
    ctx.http.answer({ status: 200, json: { link: "https://a.example" } });
    expect(await resolveBrowserLink(own)).toBe("https://a.example");
    expect(await resolveBrowserLink("https://elsewhere.example/page")).toBe("https://elsewhere.example/page");
    // One recorded request for two calls shows that the second address was returned without a
    // request.
    expect(ctx.http.requests.map((r) => [r.url, requestHeader(r, "vttoken") !== undefined])).toEqual([
      [own, true],
    ]);
  });
});
