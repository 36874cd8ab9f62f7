/*
 * Checks where the splash ad's call-to-action link leads and when the ad page closes. Each row
 * opens one link with a mock `close` and compares the calls seen by the in-app handler, the router
 * and the launcher, plus the printed lines. Unlike the in-feed tap, no web address check comes
 * first, so a mail link is passed to the launcher.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPrintSink } from "../../platform/log";
import { installPlatform, resetPlatform } from "../../platform/registry";
import { FakeUrlLauncherFacility } from "../../platform/url-launcher";
import { setDeepLinkRouter, setInAppLinkHandler } from "../links";
import { openSplashAdLink } from "./splashAdState";

let launcher: FakeUrlLauncherFacility;
let printed: string[];
let restorePrint: (line: string) => void;
const inApp = vi.fn();
const router = vi.fn();
const close = vi.fn();

beforeEach(() => {
  resetPlatform();
  launcher = new FakeUrlLauncherFacility();
  launcher.answer = true;
  installPlatform({ urlLauncher: launcher });
  setInAppLinkHandler(inApp);
  setDeepLinkRouter(router);
  inApp.mockReset();
  router.mockReset();
  close.mockReset();
  printed = [];
  // Setting a sink returns the previous one, which is kept so that it can be put back after the
  // test.
  restorePrint = setPrintSink((line) => printed.push(line));
});

afterEach(() => {
  setPrintSink(restorePrint);
  setInAppLinkHandler(undefined);
  setDeepLinkRouter(undefined);
  resetPlatform();
});

type Route = "inApp" | "router" | "external" | "refused";

describe("openSplashAdLink", () => {
  // "javascript:alert(1)//lead/" contains "/lead/", so it takes the lead form branch and is
  // refused there, not by the default link policy.
  it.each<[string, Route]>([
    ["https://vantelo.test/lead/form-1", "inApp"],
    ["https://forms.example.test/lead/123", "inApp"],
    ["https://www.vantelo.test/publisher/5", "router"],
    ["https://vantelo.test/video/9?x=1", "router"],
    ["https://vantelo.test.evil.test/publisher/5", "external"],
    ["https://evilvantelo.test/publisher/5", "external"],
    ["https://evil.test/?next=vantelo.test/publisher/5", "external"],
    ["https://shop.example.test/spring", "external"],
    ["mailto:sales@example.test", "external"],
    ["javascript:alert(1)", "refused"],
    ["javascript:alert(1)//lead/", "refused"],
    ["data:text/html,<b>vantelo.test</b>", "refused"],
    ["", "refused"],
  ])("%s -> %s", async (url, route) => {
    const opened = await openSplashAdLink(url, { close });
    expect(opened).toBe(route !== "refused");
    expect(inApp.mock.calls).toEqual(route === "inApp" ? [[url]] : []);
    expect(router.mock.calls).toEqual(route === "router" ? [[new URL(url)]] : []);
    // Only a site page closes the ad from here; for the other routes the page stays open.
    expect(close).toHaveBeenCalledTimes(route === "router" ? 1 : 0);
    expect(launcher.launched).toEqual(route === "external" ? [{ url, mode: "external" }] : []);
    if (route === "external") expect(printed).toEqual(["open deep link"]);
    if (route === "refused") expect(printed).toContain(`Could not launch ${url}`);
  });

  it("closes the ad before the router opens the site page", async () => {
    // Both mocks write to one list, because separate call counts could not show which ran first.
    const order: string[] = [];
    close.mockImplementation(() => order.push("close"));
    router.mockImplementation(() => order.push("route"));
    await openSplashAdLink("https://vantelo.test/topic/3", { close });
    expect(order).toEqual(["close", "route"]);
  });
});
