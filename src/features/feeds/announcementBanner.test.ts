/*
 * Covers the banner's loader, its colour parsing and the opening of its link. The loader tests
 * queue one HTTP answer per load and check which announcement is current, when the redraw callback
 * runs and which events are logged. The link tests install a fake launcher and a recording router,
 * so each link can be seen to go to exactly one of them or to neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { setDeepLinkRouter } from "../../core/links";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { installPlatform } from "../../platform/registry";
import { FakeUrlLauncherFacility } from "../../platform/url-launcher";
import {
  AnnouncementBannerLoader,
  cssColor,
  DEFAULT_BANNER_COLOR,
  openAnnouncementLink,
  parseHexColor,
} from "./announcementBanner";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => {
  ctx.restore();
});

/**
 * Both loads of a test get this same list, with id 3 still in it. Moving on to 7 therefore depends
 * on the loader remembering the dismissal, not on the server leaving the item out.
 */
const list = {
  status: 200,
  json: [
    { id: 3, title: "Three" },
    { id: 7, title: "Seven" },
  ],
};

describe("the announcement banner", () => {
  it("shows the first announcement not dismissed, logging its view, until it is dismissed", async () => {
    const logged = vi.spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent").mockImplementation(() => {});
    ctx.http.answer(list, list);
    const banner = new AnnouncementBannerLoader("F_F_1", () => {});
    await banner.loadAnnouncementBanner();
    expect([banner.loading, banner.announcement?.id]).toEqual([false, 3]);
    expect(logged).toHaveBeenCalledWith([{ key: "announcement_id", value: "3" }], "announcement_banner_view");
    await banner.dismiss();
    // dismiss() only clears the banner; the next announcement appears after another load, while
    // dismissAndReload() does both.
    expect(banner.announcement).toBeNull();
    await banner.loadAnnouncementBanner();
    expect(banner.announcement?.id).toBe(7);
  });

  it("ends loading with nothing shown when the list fails", async () => {
    ctx.http.answer({ status: 500, body: "down" });
    const banner = new AnnouncementBannerLoader("F_F_1", () => {});
    await banner.loadAnnouncementBanner();
    expect([banner.loading, banner.announcement]).toEqual([false, null]);
  });

  it("keeps the announcement shown when a reload fails, redrawing as loading starts and ends", async () => {
    vi.spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent").mockImplementation(() => {});
    ctx.http.answer(list, { status: 500, body: "down" });
    const seen: boolean[] = [];
    // The callback reads the loader it was passed to, which works only because it first runs
    // during a load, after the constructor has returned.
    const banner = new AnnouncementBannerLoader("F_F_1", () => seen.push(banner.loading));
    await banner.loadAnnouncementBanner();
    await banner.loadAnnouncementBanner();
    expect([banner.loading, banner.announcement?.id]).toEqual([false, 3]);
    // Two loads give two true/false pairs, so the failed one also ends its loading state and
    // redraws.
    expect(seen).toEqual([true, false, true, false]);
  });
});

describe("parseHexColor", () => {
  const fallback = DEFAULT_BANNER_COLOR;
  // Expected values are unsigned: 0xff1a2b3c is 4279905084. A parser that joined the alpha with a
  // plain bitwise OR would return the negative -15062212 and fail here.
  it.each([
    ["six digits are opaque", "#1a2B3c", 0xff1a2b3c],
    ["six digits without the #", "1a2b3c", 0xff1a2b3c],
    ["eight digits keep their alpha", "#801a2b3c", 0x801a2b3c],
    ["every # is dropped", "##00ff00", 0xff00ff00],
    ["seven digits are not a colour", "#1a2b3c4", fallback],
    ["nine digits are not a colour", "1a2b3c4d5", fallback],
    ["three digits are not a colour", "#fff", fallback],
    ["not hexadecimal", "#zzzzzz", fallback],
    ["a sign is not a digit", "-1a2b3c", fallback],
    ["empty", "", fallback],
  ])("%s: %j", (_case, text, argb) => {
    expect(parseHexColor(text, fallback)).toBe(argb);
  });

  // The alpha byte is divided by 255 and rounded to three places: 0x80 is 128, and 128 / 255 gives
  // 0.502. The other bytes are printed in decimal, so 1a, 2b, 3c become 26, 43, 60.
  it("draws an ARGB value as a CSS colour with its alpha", () => {
    expect([cssColor(0xff1a2b3c), cssColor(0x80000000)]).toEqual([
      "rgba(26, 43, 60, 1)",
      "rgba(0, 0, 0, 0.502)",
    ]);
  });
});

describe("the announcement's link", () => {
  let launcher: FakeUrlLauncherFacility;
  let routed: string[];
  beforeEach(() => {
    launcher = new FakeUrlLauncherFacility();
    installPlatform({ urlLauncher: launcher });
    routed = [];
    setDeepLinkRouter((url) => void routed.push(url.href));
  });
  // The router is set for the whole module, so it is removed to keep later tests from reaching
  // this array.
  afterEach(() => setDeepLinkRouter(undefined));

  // Columns after the name are the link, the returned result, what the router got and what the
  // launcher got. The host decides between the last two, so the site's name inside a query does
  // not count, and links that are not http or https reach neither.
  it.each([
    [
      "the site's page goes to the router",
      "https://vantelo.test/topic?id=4",
      true,
      ["https://vantelo.test/topic?id=4"],
      [],
    ],
    ["a subdomain of the site too", "http://www.vantelo.test/a", true, ["http://www.vantelo.test/a"], []],
    ["another site opens outside", "https://news.example/a", true, [], ["https://news.example/a"]],
    [
      "the site's name in the query is not the site",
      "https://evil.example/?u=vantelo.test",
      true,
      [],
      ["https://evil.example/?u=vantelo.test"],
    ],
    ["a script link opens nothing", "javascript:alert(1)//vantelo.test", false, [], []],
    ["a mail link opens nothing", "mailto:a@vantelo.test", false, [], []],
    ["text that is no link opens nothing", "vantelo.test/a", false, [], []],
  ])("%s", async (_case, link, opened, toRouter, outside) => {
    expect(await openAnnouncementLink(link)).toBe(opened);
    expect(routed).toEqual(toRouter);
    expect(launcher.launched.map((l) => [l.url, l.mode])).toEqual(outside.map((url) => [url, "external"]));
  });

  it("logs the tap and dismissal of the shown announcement, then shows the next", async () => {
    const logged = vi.spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent").mockImplementation(() => {});
    const withLinks = {
      status: 200,
      json: [
        { id: 3, title: "Three", link: "https://news.example/3" },
        { id: 7, title: "Seven", link: "" },
      ],
    };
    // One answer serves the first load, the other the reload inside dismissAndReload().
    ctx.http.answer(withLinks, withLinks);
    const banner = new AnnouncementBannerLoader("F_F_1", () => {});
    await banner.loadAnnouncementBanner();
    await banner.openLink();
    await banner.dismissAndReload();
    expect(banner.announcement?.id).toBe(7);
    // the second has no link, so a tap on it does nothing
    expect(await banner.openLink()).toBe(false);
    // Each logged call is reduced to its event name and first parameter value. Comparing the whole
    // list also proves that the tap on 7, whose link is empty, logged nothing.
    expect(logged.mock.calls.map((call) => [call[1], call[0][0]?.value])).toEqual([
      ["announcement_banner_view", "3"],
      ["announcement_banner_tap", "3"],
      ["announcement_banner_dismiss", "3"],
      ["announcement_banner_view", "7"],
    ]);
  });
});
