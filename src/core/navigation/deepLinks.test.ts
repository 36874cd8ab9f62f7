import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../config";
import { installFakePlatform } from "../../platform";
import { setPrintSink } from "../../platform/log";
import { resetPlatform } from "../../platform/registry";
import { openUrl, routeDeepLink, setDeepLinkRouter, setInAppLinkHandler } from "../links";
import { appLinkContext, handleAppLink, installDeepLinkRouter, openDeepLinkPayload } from "./deepLinks";
import { appNavigatorKey } from "./Navigator";
import type { NavigatorHandle } from "./pageStack";
import type { PageRecord } from "./pages";

const site = `https://${settings.site.webHost}`;

let pushed: PageRecord[];
let printed: string[];
let restorePrint: () => void;

function mountNavigator(): void {
  appNavigatorKey.current = {
    push: (record: PageRecord) => {
      pushed.push(record);
      return new Promise(() => {});
    },
    popToRoot: () => {},
  } as unknown as NavigatorHandle;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  installFakePlatform();
  pushed = [];
  printed = [];
  const previous = setPrintSink((line) => printed.push(line));
  restorePrint = () => setPrintSink(previous);
  mountNavigator();
  installDeepLinkRouter();
});

afterEach(() => {
  appNavigatorKey.current = null;
  setDeepLinkRouter(undefined);
  setInAppLinkHandler(undefined);
  restorePrint();
  resetPlatform();
});

describe("the app's router", () => {
  it("takes the links the link opener routes", async () => {
    expect(await routeDeepLink(`${site}/topic/5?utm=x`)).toBe(true);
    expect(pushed).toEqual([{ name: "TopicPage", topicId: "5" }]);
  });

  it("opens app links in the in-app site page through the link opener", async () => {
    await openUrl(`${site}/about`);
    expect(pushed).toEqual([
      { name: "SiteWebPage", url: `${site}/about`, showTopBar: true, showBottomBar: true },
    ]);
  });

  it("prints and routes a link handed over by the platform", async () => {
    openDeepLinkPayload(appLinkContext, `${site}/publisher/9`);
    await settle();
    expect(printed[0]).toBe(`url string: ${site}/publisher/9`);
    expect(pushed).toEqual([{ name: "PublisherPage", publisherId: "9", flag: false }]);
  });

  it.each([null, undefined, "not a link"])("routes nothing for %j", async (link) => {
    openDeepLinkPayload(appLinkContext, link);
    await settle();
    expect(pushed).toEqual([]);
  });

  it("opens nothing while no navigator is mounted", async () => {
    appNavigatorKey.current = null;
    openDeepLinkPayload(appLinkContext, `${site}/publisher/9`);
    handleAppLink(`${site}/about`);
    await settle();
    expect(pushed).toEqual([]);
  });
});

describe("handleAppLink", () => {
  it.each([
    [`${site}/a`, true],
    ["http://www.vantelo.test/a", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    [`${settings.appScheme}://applinks/topic/1`, false],
    ["file:///etc/passwd", false],
  ])("%s opens the site page: %s", (url, opens) => {
    handleAppLink(url);
    expect(pushed.map((r) => r.name)).toEqual(opens ? ["SiteWebPage"] : []);
  });
});
