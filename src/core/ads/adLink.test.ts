/*
 * Checks where a tap on an in-feed ad leads and how the click is counted. Each test calls
 * `openZuletAdLink` with a click link and a call-to-action link, then reads what reached the
 * in-app handler, the deep-link router, the fake launcher or the fake HTTP client. The handlers
 * and the platform are shared module state, so they are installed before each test and taken down
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userVtTokenKey } from "../../base/prefs/keys";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { preferences } from "../../platform/preferences";
import { installPlatform } from "../../platform/registry";
import { FakeUrlLauncherFacility } from "../../platform/url-launcher";
import { setDeepLinkRouter, setInAppLinkHandler } from "../links";
import { openZuletAdLink } from "./adLink";

let t: RequestTestContext;
let launcher: FakeUrlLauncherFacility;
const inApp = vi.fn();
const router = vi.fn();
const CLICK = "https://ads.example.test/track/click/bc-1";

beforeEach(() => {
  t = setUpRequestTest();
  // The click link is fetched in the background on a tap, so the fake client needs a reply ready
  // even in the routing tests.
  t.http.answer({ status: 204 });
  launcher = new FakeUrlLauncherFacility();
  launcher.answer = true;
  installPlatform({ urlLauncher: launcher });
  setInAppLinkHandler(inApp);
  setDeepLinkRouter(router);
  // The mocks live as long as the module, so calls left from an earlier row would break the exact
  // call lists below.
  inApp.mockReset();
  router.mockReset();
});

afterEach(() => {
  setInAppLinkHandler(undefined);
  setDeepLinkRouter(undefined);
  t.restore();
});

type Route = "inApp" | "router" | "external" | "refused";

describe("openZuletAdLink", () => {
  it.each<[string, Route]>([
    // the site itself and its sub-domains go to the router
    ["https://vantelo.test/publisher/5", "router"],
    ["https://www.vantelo.test/video/9?x=1", "router"],
    ["http://VANTELO.TEST/topic/3", "router"],
    // a lead form opens framed in the app, on the site or anywhere else
    ["https://vantelo.test/lead/form-1", "inApp"],
    ["https://forms.example.test/lead/123", "inApp"],
    ["https://vantelo.test.evil.test/lead/1", "inApp"],
    // look-alikes of the site are other sites
    ["https://vantelo.test.evil.test/publisher/5", "external"],
    ["https://evilvantelo.test/publisher/5", "external"],
    ["https://evil.test/vantelo.test/publisher/5", "external"],
    ["https://evil.test/?next=https://vantelo.test/publisher/5", "external"],
    ["https://vantelo.test@evil.test/publisher/5", "external"],
    ["https://shop.example.test/spring", "external"],
    // an ad opens web pages only
    ["mailto:sales@vantelo.test", "refused"],
    ["tel:+60123456789", "refused"],
    ["vantelo://publisher/5", "refused"],
    ["intent://vantelo.test/lead/#Intent;scheme=https;end", "refused"],
    ["javascript:alert(1)//vantelo.test/lead/", "refused"],
    ["data:text/html,<b>vantelo.test</b>", "refused"],
    ["file:///lead/form", "refused"],
    ["/lead/relative", "refused"],
    ["", "refused"],
  ])("%s -> %s", async (url, route) => {
    const opened = await openZuletAdLink(CLICK, url);
    expect(opened).toBe(route !== "refused");
    expect(inApp.mock.calls).toEqual(route === "inApp" ? [[url]] : []);
    expect(router.mock.calls.map(([u]) => String(u))).toEqual(route === "router" ? [new URL(url).href] : []);
    expect(launcher.launched).toEqual(route === "external" ? [{ url, mode: "external" }] : []);
  });

  it("counts the click with a bare GET whatever the link leads to, without the reader's token", async () => {
    // A token must be stored first, otherwise the empty header list below would prove nothing.
    await preferences().setString(userVtTokenKey, "reader-token");
    await openZuletAdLink(CLICK, "mailto:sales@example.test");
    // The tap does not wait for the click request, so the test polls until it shows up.
    await vi.waitFor(() => expect(t.http.requests).toHaveLength(1));
    expect(t.http.requests[0]).toMatchObject({ method: "GET", url: CLICK, headers: [] });
  });

  it.each(["javascript:fetch('https://evil.test')", "ftp://ads.example.test/c", ""])(
    "does not fetch a click link %j",
    async (click) => {
      await openZuletAdLink(click, "https://shop.example.test/");
      expect(t.http.requests).toEqual([]);
    },
  );
});
