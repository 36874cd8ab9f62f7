/*
 * Checks how the browser page state turns an address on the app's own API host into the one it
 * frames. A stubbed HTTP answer supplies the link: the state gives no address while resolving,
 * then the linked page and its host. A state marked direct skips that request and frames the
 * address as given.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../config";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { InAppBrowserPageState } from "./inAppBrowserPageState";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => ctx.restore());

const own = `${settings.hosts.mainApi}/v4/api/v1/go/1`;

describe("the in-app browser page on its own service's address", () => {
  it("loads nothing until the address named its page, then that page", async () => {
    ctx.http.answer({ status: 200, json: { link: "https://news.example/story" } });
    const page = new InAppBrowserPageState({ url: own });
    page.attach();
    expect([page.resolving, page.frameAddress(false)]).toEqual([true, null]);
    // Two turns of the timer queue let the stubbed answer and the promises behind it settle.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect([page.resolving, page.frameAddress(false), page.host(false)]).toEqual([
      false,
      "https://news.example/story",
      "news.example",
    ]);
    // a direct address is never asked
    const direct = new InAppBrowserPageState({ url: own, direct: true });
    direct.attach();
    expect(direct.frameAddress(false)).toBe(own);
    // The single request is the first page's; the direct one added none.
    expect(ctx.http.requests).toHaveLength(1);
  });
});
