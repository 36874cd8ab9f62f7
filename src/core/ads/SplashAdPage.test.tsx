// @vitest-environment happy-dom
import nodeConsole from "node:console";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { installPlatform } from "../../platform/registry";
import { FakeUrlLauncherFacility } from "../../platform/url-launcher";
import { setDeepLinkRouter } from "../links";
import {
  Navigator,
  pushPage,
  registerPageView,
  SplashAdPage as splashAdPageRecord,
  systemBack,
} from "../navigation";
import { SplashAdPage } from "./SplashAdPage";
import { SPLASH_AD_TAP_MESSAGE } from "./splashAdState";
import type { ZuletSplashAd } from "./zuletAds";

const logged = vi.hoisted(() => [] as { name: string; params: unknown }[]);
vi.mock("../analytics/logger", () => ({
  AnalyticsLogger: class {
    logAnalyticsEvent(params: unknown, name: string) {
      logged.push({ name, params });
    }
  },
}));

const ZULET = "http://127.0.0.1:9/zulet";
const baseAd: ZuletSplashAd = {
  id: "sp-1",
  coverUrl: `${ZULET}/media/splash.svg`,
  mediaType: "image",
  noSkipSeconds: 3,
  ctaTitle: "Shop now",
  ctaUrl: "https://shop.example.test/spring",
  impressionLink: `${ZULET}/track/impression/sp-1`,
  clickLink: `${ZULET}/track/click/sp-1`,
  skipLink: `${ZULET}/track/skip/sp-1`,
};

let t: RequestTestContext;
let launcher: FakeUrlLauncherFacility;

beforeEach(() => {
  vi.useFakeTimers();
  t = setUpRequestTest();
  launcher = new FakeUrlLauncherFacility();
  installPlatform({ urlLauncher: launcher });
  setLocaleTable("en", { splash_ad_seconds: "s", skip: "Skip" });
  registerPageView("SplashAdPage", SplashAdPage);
  logged.length = 0;
});

afterEach(() => {
  cleanup();
  setDeepLinkRouter(undefined);
  t.restore();
  vi.useRealTimers();
});

interface Opened {
  readonly result: () => { settled: boolean; value?: unknown };
  readonly rebuild: (generation: number) => void;
}

function open(ad: ZuletSplashAd): Opened {
  const tree = (generation: number) => (
    <Navigator home={<p>home</p>} history={null} transitionMs={0} generation={generation} />
  );
  const view = render(tree(0));
  const state: { settled: boolean; value?: unknown } = { settled: false };
  act(() => {
    void pushPage(splashAdPageRecord(ad)).then((value) => {
      state.settled = true;
      state.value = value;
    });
  });
  return { result: () => state, rebuild: (g) => view.rerender(tree(g)) };
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function pill(): HTMLButtonElement {
  const button = document.querySelector<HTMLButtonElement>("button[aria-disabled]");
  if (!button) throw new Error("no skip pill on screen");
  return button;
}

function hits(url: string): number {
  return t.http.requests.filter((r) => r.url === url).length;
}

describe("countdown pill", () => {
  it.each([
    [3, ["3s", "2s", "1s", "0s", "Skip"]],
    [1, ["1s", "0s", "Skip"]],
    [0, ["0s", "Skip"]],
  ])("with %i seconds reads %j, one second each", async (seconds, texts) => {
    open({ ...baseAd, noSkipSeconds: seconds });
    const seen = [pill().textContent];
    for (let i = 1; i < texts.length + 2; i++) {
      await advance(1000);
      seen.push(pill().textContent);
    }
    expect(seen).toEqual([...texts, "Skip", "Skip"]);
  });

  it("ignores taps until skippable, then fetches the skip link and closes with false", async () => {
    const opened = open({ ...baseAd, noSkipSeconds: 2 });
    fireEvent.click(pill());
    await advance(2500);
    expect(pill().textContent).toBe("0s");
    fireEvent.click(pill());
    await advance(0);
    expect(opened.result().settled).toBe(false);
    expect(hits(baseAd.skipLink)).toBe(0);

    await advance(500);
    expect(pill().getAttribute("aria-disabled")).toBe("false");
    fireEvent.click(pill());
    await advance(0);
    expect(hits(baseAd.skipLink)).toBe(1);
    expect(opened.result()).toEqual({ settled: true, value: false });
    expect(document.querySelector("button[aria-disabled]")).toBeNull();
  });

  it("keeps the page on the system back action", async () => {
    const opened = open({ ...baseAd, noSkipSeconds: 0 });
    await advance(1500);
    act(() => {
      systemBack();
    });
    await advance(0);
    expect(opened.result().settled).toBe(false);
    expect(pill().textContent).toBe("Skip");
  });
});

describe("impression and display", () => {
  it("fetches the impression link once, headerless, however often the page redraws", async () => {
    const opened = open(baseAd);
    for (let g = 1; g <= 3; g++) opened.rebuild(g);
    await advance(5000);
    opened.rebuild(4);
    await advance(0);
    expect(hits(baseAd.impressionLink)).toBe(1);
    expect(t.http.requests.find((r) => r.url === baseAd.impressionLink)?.headers).toEqual([]);
    expect(logged.filter((e) => e.name === "FBSplashAdsDisplayed")).toEqual([
      {
        name: "FBSplashAdsDisplayed",
        params: [
          { key: "placementID", value: "sp-1" },
          { key: "title", value: "Shop now" },
          { key: "cta", value: "https://shop.example.test/spring" },
          { key: "coverImage", value: `${ZULET}/media/splash.svg` },
        ],
      },
    ]);
  });

  it.each<[string, Partial<ZuletSplashAd>]>([
    ["an image that fails to load", {}],
    ["a video that fails to load", { mediaType: "video", coverUrl: `${ZULET}/media/splash.mp4` }],
  ])("does not trap the reader behind %s", async (_name, change) => {
    const opened = open({ ...baseAd, ...change, noSkipSeconds: 1 });
    const media = document.querySelector("img, video");
    expect(media).not.toBeNull();
    fireEvent.error(media!);
    expect(document.querySelector("img, video")).toBeNull();
    await advance(2000);
    fireEvent.click(pill());
    await advance(0);
    expect(opened.result()).toEqual({ settled: true, value: false });
  });

  it("draws a muted inline autoplaying video", () => {
    open({ ...baseAd, mediaType: "video", coverUrl: `${ZULET}/media/splash.mp4` });
    const video = document.querySelector("video");
    expect(video?.muted).toBe(true);
    expect(video?.autoplay).toBe(true);
    expect(video?.hasAttribute("playsinline")).toBe(true);
  });
});

describe("web ads", () => {
  beforeEach(() => {
    // The test DOM loads no frame pages and reports each one on the process console.
    vi.spyOn(nodeConsole, "error").mockImplementation(() => {});
  });

  const webAd: ZuletSplashAd = {
    ...baseAd,
    mediaType: "web",
    coverUrl: `${ZULET}/web/splash-web`,
    noSkipSeconds: 0,
  };

  it("runs the page in a frame that may script but keeps an opaque origin", () => {
    open(webAd);
    const frame = document.querySelector("iframe");
    expect(frame?.getAttribute("sandbox")).toBe("allow-scripts");
    expect(frame?.getAttribute("src")).toBe(webAd.coverUrl);
  });

  it("loads no frame for a web ad whose page is not an http(s) URL, and still closes", async () => {
    const opened = open({ ...webAd, coverUrl: "javascript:alert(document.domain)" });
    expect(document.querySelector("iframe")).toBeNull();
    await advance(1000);
    fireEvent.click(pill());
    await advance(0);
    expect(opened.result()).toEqual({ settled: true, value: false });
  });

  it.each([
    ["a tap message from the ad's frame", "frame", { type: SPLASH_AD_TAP_MESSAGE }, 0],
    ["the same message from another window", "other", { type: SPLASH_AD_TAP_MESSAGE }, 1],
    ["another message from the ad's frame", "frame", { type: "resize" }, 1],
    ["a bare text from the ad's frame", "frame", SPLASH_AD_TAP_MESSAGE, 1],
  ])("after %s the skip fetches the skip link %i time(s)", async (_name, from, data, skipHits) => {
    const opened = open(webAd);
    const frame = document.querySelector("iframe")!;
    const frameWindow = {} as Window;
    Object.defineProperty(frame, "contentWindow", { configurable: true, get: () => frameWindow });
    const source = (from === "frame" ? frameWindow : ({} as Window)) as MessageEventSource;
    act(() => {
      window.dispatchEvent(new MessageEvent("message", { data, source }));
    });
    await advance(1000);
    fireEvent.click(pill());
    await advance(0);
    expect(hits(webAd.skipLink)).toBe(skipHits);
    expect(opened.result()).toEqual({ settled: true, value: false });
  });
});

describe("tap on the ad", () => {
  it("logs the click, fetches the click link and opens an outside link with the page kept", async () => {
    const opened = open(baseAd);
    fireEvent.click(document.querySelector("button[aria-label='Shop now']")!);
    await advance(0);
    expect(logged.map((e) => e.name)).toEqual(["FBSplashAdsDisplayed", "FBSplashAdsClicked"]);
    expect(logged[1]?.params).toEqual(logged[0]?.params);
    expect(hits(baseAd.clickLink)).toBe(1);
    expect(launcher.launched).toEqual([{ url: baseAd.ctaUrl, mode: "external" }]);
    expect(opened.result().settled).toBe(false);
  });

  it("closes the page and hands a site link to the deep-link router", async () => {
    const router = vi.fn();
    setDeepLinkRouter(router);
    const opened = open({ ...baseAd, ctaUrl: "https://vantelo.test/publisher/12" });
    fireEvent.click(document.querySelector("button[aria-label='Shop now']")!);
    await advance(0);
    expect(router).toHaveBeenCalledWith(new URL("https://vantelo.test/publisher/12"));
    expect(opened.result()).toEqual({ settled: true, value: undefined });
  });

  it("skips the skip link after a tapped image ad only when it was a web tap", async () => {
    open({ ...baseAd, noSkipSeconds: 0 });
    fireEvent.click(document.querySelector("button[aria-label='Shop now']")!);
    await advance(1000);
    fireEvent.click(pill());
    await advance(0);
    expect(hits(baseAd.skipLink)).toBe(1);
  });
});
