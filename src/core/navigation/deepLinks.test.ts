/*
 * Checks where a link ends up: on a page inside the app, in the system's browser, or nowhere.
 * Links enter through the link opener (openUrl), through the router (routeDeepLink,
 * openDeepLinkPayload) or straight through handleAppLink. A fake navigator handle collects the
 * pushed records in an array, which the tests compare with the expected pages. The fake platform
 * and the handle are installed before the router in each test, and the shared hooks are cleared
 * afterwards. The last group sends the same odd links through opener and router, since the two may
 * rightly differ.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../config";
import { installFakePlatform } from "../../platform";
import type { FakeCloudAuth } from "../../platform/cloud-auth";
import { setPrintSink } from "../../platform/log";
import { installPlatform, platform, resetPlatform } from "../../platform/registry";
import { BrowserUrlLauncherFacility } from "../../platform/url-launcher";
import { openUrl, routeDeepLink, setDeepLinkRouter, setInAppLinkHandler } from "../links";
import { appLinkContext, handleAppLink, installDeepLinkRouter, openDeepLinkPayload } from "./deepLinks";
import { appNavigatorKey } from "./Navigator";
import type { NavigatorHandle } from "./pageStack";
import type { PageRecord } from "./pages";

const site = `https://${settings.site.webHost}`;

let pushed: PageRecord[];
let printed: string[];
let restorePrint: () => void;

/**
 * Puts a handle in the app's navigator key that records pushes and draws nothing. The returned
 * promise never settles, like that of a page that stays open. It has just push and popToRoot, and
 * the cast hides this from the type checker, so code that starts using another member fails at run
 * time.
 */
function mountNavigator(): void {
  appNavigatorKey.current = {
    push: (record: PageRecord) => {
      pushed.push(record);
      return new Promise(() => {});
    },
    popToRoot: () => {},
  } as unknown as NavigatorHandle;
}

/**
 * A zero timer runs after the promise callbacks already queued, which gives routing started
 * without an await time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  installFakePlatform();
  pushed = [];
  printed = [];
  // Setting a sink returns the one before it, which is kept so that afterEach can put it back.
  const previous = setPrintSink((line) => printed.push(line));
  restorePrint = () => setPrintSink(previous);
  mountNavigator();
  installDeepLinkRouter();
});

// The navigator key, router, link handler and print sink are module state and would otherwise leak
// into the next test.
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
    // The id comes from the path alone; the utm query leaves no trace in the record.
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
    // Undoes the mounting done in beforeEach. Neither way in may throw here: an exception from
    // handleAppLink would fail the test directly.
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
    // There is no settling step, so the push has to happen before handleAppLink returns. The app's
    // own scheme is refused as well: this way in takes web addresses.
    expect(pushed.map((r) => r.name)).toEqual(opens ? ["SiteWebPage"] : []);
  });
});

describe("hostile links through the opener and the router", () => {
  const scheme = settings.appScheme;
  /** A page the app opens, "external" for the system's browser, or "nothing". */
  type Outcome = string;
  let external: string[];

  // Runs after the outer beforeEach, so this launcher replaces the fake one while the other fake
  // facilities, such as cloudAuth, stay in use.
  beforeEach(() => {
    external = [];
    // the browser launcher, with the system's hand-back of our scheme going to the app's router
    installPlatform({
      urlLauncher: new BrowserUrlLauncherFacility(
        (url) => external.push(url),
        (message) => openDeepLinkPayload(appLinkContext, (message as { url: string }).url),
      ),
    });
  });

  // Names are joined, so a link that opened two pages gives "A,B" and can't match a single
  // expected name.
  const outcome = (): Outcome => {
    if (pushed.length > 0) return pushed.map((r) => r.name).join(",");
    return external.length > 0 ? "external" : "nothing";
  };

  // [what, link, through openUrl, through the router]
  it.each<[string, string, Outcome, Outcome]>([
    ["the app's link", `${scheme}://applinks/publisher/1`, "PublisherPage", "PublisherPage"],
    ["the app's link in capitals", `${scheme.toUpperCase()}://APPLINKS/topic/2`, "TopicPage", "TopicPage"],
    ["app scheme, another host", `${scheme}://applinks.other.example/publisher/1`, "nothing", "nothing"],
    [
      "app scheme, our host in the path",
      `${scheme}://other.example/applinks/publisher/1`,
      "nothing",
      "nothing",
    ],
    ["app scheme without a host", `${scheme}:applinks/publisher/1`, "nothing", "nothing"],
    ["app scheme with an empty host", `${scheme}:///applinks/publisher/1`, "nothing", "nothing"],
    [
      "app scheme, our host as user part",
      `${scheme}://applinks@other.example/publisher/1`,
      "nothing",
      "nothing",
    ],
    ["a site page", `${site}/publisher/1`, "SiteWebPage", "PublisherPage"],
    [
      "a site page, trailing dot and capitals",
      "https://WWW.VANTELO.TEST./publisher/1",
      "SiteWebPage",
      "PublisherPage",
    ],
    ["a site page, empty id", `${site}/publisher//`, "SiteWebPage", "nothing"],
    [
      "a site page, encoded slashes in the id",
      `${site}/publisher/..%2F..%2Ftopic`,
      "SiteWebPage",
      "PublisherPage",
    ],
    ["a site page, a very long id", `${site}/publisher/${"7".repeat(9000)}`, "SiteWebPage", "nothing"],
    [
      "a site look-alike with an encoded dot",
      "https://www.vantelo.test%2Eevil.test/publisher/1",
      "external",
      "external",
    ],
    ["another host", "https://evil.test/publisher/1", "external", "external"],
    ["a look-alike host", "https://www.vantelo.test.evil.test/publisher/1", "external", "external"],
    ["an IDNA look-alike", "https://www.vаntelo.test/publisher/1", "external", "external"],
    [
      "a backslash before the site",
      "https://evil.test\\@www.vantelo.test/publisher/1",
      "external",
      "external",
    ],
    [
      "another host's e-mail link",
      "https://evil.test/email-login?mode=signIn&oobCode=x",
      "external",
      "external",
    ],
    ["a script link", "javascript:alert(1)//www.vantelo.test/publisher/1", "nothing", "nothing"],
  ])("%s: opener %s, router %s", async (_what, link, viaOpener, viaRouter) => {
    await openUrl(link);
    // A link in the app's scheme comes back from the launcher through openDeepLinkPayload, which
    // may still be working when openUrl resolves.
    await settle();
    expect(outcome()).toBe(viaOpener);
    // The same link now goes through the router, so what the opener left behind must not count
    // towards the second outcome.
    pushed.length = 0;
    external.length = 0;
    openDeepLinkPayload(appLinkContext, link);
    await settle();
    // The two results can differ for one link: a publisher address on the site opens SiteWebPage
    // through the opener but PublisherPage through the router.
    expect(outcome()).toBe(viaRouter);
  });

  it("never signs in with an e-mail link from another host", async () => {
    const cloudAuth = platform().cloudAuth as FakeCloudAuth;
    openDeepLinkPayload(appLinkContext, "https://evil.test/email-login?mode=signIn&oobCode=x&apiKey=k");
    // This link is on the site's own host, but its link parameter names another one, so checking
    // the outer host alone would not be enough.
    openDeepLinkPayload(appLinkContext, `${site}/email-login?link=https://evil.test/?mode=signIn&oobCode=x`);
    await settle();
    // An empty log is stricter than "not signed in": the auth service must not have been called at
    // all.
    expect(cloudAuth.log.names()).toEqual([]);
  });
});
