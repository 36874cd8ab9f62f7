import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ServiceName } from "../local-services/hosts";
import {
  APP_SERVICES,
  gotoApp,
  type PhoneOptions,
  type PhonePage,
  phoneSuite,
  type StoredPref,
  screenshot,
  service,
  setSplashAd,
  storedPref,
} from "./browser";

const SPLASH = "splash-screen";
const MAIN = "main-screen";

// The push-frequency sheet of a first launch waits for the reader; these tests are about what comes before.
const PUSH_CHOICE_MADE: Record<string, StoredPref> = { hasUserAllowedOrDeniedPNPermission: ["b", true] };

// the stand-in's own splash ad stays: the ad tests choose theirs
const suite = phoneSuite({ services: APP_SERVICES, splashAd: null });

/** What the root holds, in the order it first appears: the inline splash, the view's splash, the main screen. */
function noteRootOrder(): void {
  if (window !== window.top) return;
  const seen: string[] = [];
  (window as unknown as { __seen: string[] }).__seen = seen;
  const note = () => {
    const root = document.getElementById("root");
    if (!root) return;
    const marks: [string, string][] = [
      ["boot", ".boot-splash"],
      ["splash", '[data-testid="splash-screen"]'],
      ["main", '[data-testid="main-screen"]'],
    ];
    for (const [name, selector] of marks) {
      const found = seen.some((s) => s.startsWith(name)) ? null : root.querySelector(selector);
      if (!found) continue;
      // a splash counts with its field's colour and only once its mark is drawn
      if (name === "main") seen.push(name);
      else if (found.querySelector("svg")) seen.push(`${name}:${getComputedStyle(found).backgroundColor}`);
    }
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true });
  document.addEventListener("DOMContentLoaded", note);
}

/** A phone page with what the root shows noted from the first byte, and the app's printed lines. */
async function openApp(
  options: Pick<PhoneOptions, "colorScheme" | "prefs" | "deviceOverride"> = {},
): Promise<PhonePage & { readonly printed: string[] }> {
  const phone = await suite.newPhone(options);
  await phone.page.addInitScript(noteRootOrder);
  // no step may wait for ever: a missed element fails the test with its own message
  phone.context.setDefaultTimeout(10000);
  const printed: string[] = [];
  phone.page.on("console", (m) => {
    if (m.type() !== "error") printed.push(m.text());
  });
  await gotoApp(phone.page);
  return { ...phone, printed };
}

async function landOnMain(page: Page): Promise<void> {
  await page.getByTestId(SPLASH).waitFor({ state: "detached", timeout: 20000 });
  await page.getByTestId(MAIN).waitFor({ state: "visible", timeout: 10000 });
}

/** A finger on the element's centre, whatever it says about itself (the countdown says it is disabled). */
async function tapCentre(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function calls(name: ServiceName): Promise<string[]> {
  return (await service(name).requests()).map((r) => `${r.method} ${r.path}`);
}

const BRAND_RED = "rgb(236, 53, 53)";

describe("start-up", () => {
  it("opens a fresh profile on the red splash, registers an anonymous account and lands on the main page", async () => {
    const { page, errors } = await openApp();
    const splash = page.getByTestId(SPLASH);
    await splash.waitFor({ state: "visible", timeout: 10000 });
    await screenshot(page, "splash");
    await landOnMain(page);

    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    expect(seen).toEqual([`boot:${BRAND_RED}`, `splash:${BRAND_RED}`, "main"]);

    await expect.poll(() => calls("cloud"), { timeout: 10000 }).toContain("POST /v1/auth/anonymous");
    expect((await calls("cloud")).filter((c) => c === "POST /v1/auth/anonymous")).toHaveLength(1);
    await expect.poll(() => calls("main"), { timeout: 10000 }).toContain("POST /v4/api/v1/auth/login");
    const accounts = await service("main").get<{ profileId: string }[]>("/__control/accounts");
    expect(accounts).toHaveLength(1);
    await expect
      .poll(() => storedPref(page, "userAuthProfileIdPrefKey"), { timeout: 5000 })
      .toEqual(["s", accounts[0]?.profileId]);
    expect(errors).toEqual([]);
  });

  it("still lands on the main screen, with the built-in tabs, when the remote configuration fails", async () => {
    await service("cloud").fault({
      path: "/v1/remote-config/fetch",
      status: 500,
      body: '{"error":{"code":"down"}}',
    });
    const { page, errors, printed } = await openApp({ prefs: PUSH_CHOICE_MADE });
    await landOnMain(page);
    // a refused fetch never reaches the route's record, so the app's own report of it is the proof
    await expect
      .poll(() => printed.some((l) => l.startsWith("remote config fetch failed")), { timeout: 10000 })
      .toBe(true);
    const tabs = page.getByRole("tab");
    await expect
      .poll(() => tabs.allInnerTexts(), { timeout: 10000 })
      .toEqual(expect.arrayContaining(["🔥 HOT", "QUILLBOX", "FOR YOU"]));
    expect(errors.filter((e) => !e.includes("500"))).toEqual([]);
  });
});

describe("theme", () => {
  it.each([
    ["dark when the stored choice is dark, in a light browser", true, "light", "dark"],
    ["light when the stored choice is light, in a dark browser", false, "dark", "light"],
  ] as const)("the root is %s", async (_name, stored, colorScheme, expected) => {
    const { page, errors } = await openApp({
      colorScheme,
      prefs: { ...PUSH_CHOICE_MADE, isDarkModeKey: ["b", stored] },
    });
    await landOnMain(page);
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(expected);
    // the defaults of the first start leave a stored choice as it was
    expect(await storedPref(page, "isDarkModeKey")).toEqual(["b", stored]);
    expect(errors).toEqual([]);
  });
});

interface Hit {
  readonly kind: string;
  readonly adId: string;
}

const hits = () => service("zulet").get<Hit[]>("/__control/hits");
const hitsOf = async (kind: string) => (await hits()).filter((h) => h.kind === kind);

/** The media of each kind, and how to tell it has loaded. */
const AD_KINDS = [
  ["image", 'img[src$="/zulet/media/splash.svg"]', "img"],
  ["gif", 'img[src$="/zulet/media/splash.gif"]', "img"],
  ["video", 'video[src$="/zulet/media/splash.mp4"]', "video"],
  ["web", 'iframe[src$="/zulet/web/splash-web"]', "frame"],
] as const;

describe("splash ad", () => {
  it.each(AD_KINDS)(
    "shows a %s ad that holds until its no-skip time, then skips",
    async (kind, selector, loaded) => {
      const noSkip = 3;
      await setSplashAd({ kind, noSkip });
      const { page, errors } = await openApp({ prefs: PUSH_CHOICE_MADE });
      const media = page.locator(selector);
      await media.waitFor({ state: "visible", timeout: 20000 });
      if (loaded === "img") {
        await expect
          .poll(() => media.evaluate((e) => (e as HTMLImageElement).naturalWidth), { timeout: 5000 })
          .toBeGreaterThan(0);
      } else if (loaded === "video") {
        await expect
          .poll(() => media.evaluate((e) => (e as HTMLVideoElement).readyState), { timeout: 5000 })
          .toBeGreaterThanOrEqual(2);
      } else {
        await expect
          .poll(() => page.frames().some((f) => f.url().endsWith("/zulet/web/splash-web")), { timeout: 5000 })
          .toBe(true);
      }
      await screenshot(page, `splash-ad-${kind}`);

      const pill = page.getByRole("button", { name: /^\d+s$/ });
      const secondsLeft = async () => Number.parseInt((await pill.innerText()).trim(), 10);
      await pill.waitFor({ state: "visible", timeout: 5000 });
      // A tap on the countdown does nothing: a second later the ad is still there.
      const before = await secondsLeft();
      expect(before).toBeGreaterThan(0);
      await tapCentre(page, pill);
      await expect.poll(secondsLeft, { timeout: 3000 }).toBeLessThan(before);
      await expect(media.isVisible()).resolves.toBe(true);
      // So does back.
      const afterTap = await secondsLeft();
      await page.evaluate(() => history.back());
      await expect
        .poll(async () => ((await pill.isVisible()) ? await secondsLeft() : -1), { timeout: 3000 })
        .not.toBe(afterTap);
      await expect(media.isVisible()).resolves.toBe(true);
      expect(await hitsOf("skip")).toEqual([]);

      const skip = page.getByRole("button", { name: "Skip" });
      await skip.waitFor({ state: "visible", timeout: (noSkip + 2) * 1000 });
      await skip.tap();
      await media.waitFor({ state: "detached", timeout: 5000 });
      await expect.poll(() => hitsOf("skip"), { timeout: 5000 }).toHaveLength(1);
      expect((await hitsOf("skip"))[0]?.adId).toBe(`splash-${kind}`);
      // the splash ad's own impression: the feed's top ads count theirs once the home is up
      expect((await hitsOf("impression")).filter((h) => h.adId === `splash-${kind}`)).toHaveLength(1);
      expect(await hitsOf("click")).toEqual([]);
      await expect(page.getByTestId(MAIN).isVisible()).resolves.toBe(true);
      expect(errors).toEqual([]);
    },
  );
});

describe("splash ad in Chinese", () => {
  it("counts down in the language the start settles, also when that settles behind the shell", async () => {
    await setSplashAd({ kind: "image", noSkip: 3 });
    // the reader's languages arrive after the splash has gone, when an ad asked for at once would be up
    await service("main").fault({ method: "GET", path: "/v4/api/v1/me", delayMs: 4500, times: 1 });
    const { page, errors } = await openApp({ prefs: PUSH_CHOICE_MADE, deviceOverride: { locale: "zh_CN" } });
    const seen = new Set<string>();
    await expect
      .poll(
        async () => {
          const text = (
            await page.locator("button", { hasText: /^(\d+(s|秒)|跳过|Skip)$/ }).allInnerTexts()
          ).join("");
          if (text) seen.add(text.trim());
          return seen.has("跳过") || seen.has("Skip");
        },
        { interval: 100, timeout: 20000 },
      )
      .toBe(true);
    const countdown = [...seen].filter((text) => /^\d/.test(text));
    expect(countdown.length).toBeGreaterThan(0);
    expect(countdown.filter((text) => !text.endsWith("秒"))).toEqual([]);
    expect(errors).toEqual([]);
  });
});

type TrackedEvent = Readonly<Record<string, string>>;

/** The queue the app keeps in its preferences, oldest first. */
async function storedQueue(page: Page): Promise<TrackedEvent[]> {
  const stored = await storedPref(page, "velAnalayticsEventListKey");
  const text = stored?.[1];
  return typeof text === "string" && text !== "" ? (JSON.parse(text) as TrackedEvent[]) : [];
}

/** Hides the page, as when the reader switches away: the app goes inactive and flushes. */
async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

const identity = (e: TrackedEvent) => JSON.stringify(e);

/**
 * Logs start-up events, reloads before the minute's flush, hides the page and checks that every event queued
 * before the reload reached the tracking stand-in once. The reload itself makes the old page go inactive, and
 * its flush may reach the server just before the page dies, too late to drop the events from the stored queue;
 * `refuseUnloadPosts` refuses posts until the new page is up, so that flush never counts.
 */
async function queuedEventsSurviveReload(refuseUnloadPosts: boolean): Promise<void> {
  const { page, errors } = await openApp({ prefs: PUSH_CHOICE_MADE });
  await landOnMain(page);
  // the start-up events stay queued: the loop's first flush is a minute away
  await expect.poll(async () => (await storedQueue(page)).length, { timeout: 10000 }).toBeGreaterThan(0);
  const beforeReload = await storedQueue(page);
  // pages of earlier tests may still post as they close: only this page's sessions count
  const sessions = new Set<string>();
  const noteSessions = (queue: readonly TrackedEvent[]) => {
    for (const e of queue) sessions.add(e.sessionId ?? "");
  };
  const events = async () =>
    (await service("main").get<TrackedEvent[]>("/__control/events")).filter((e) =>
      sessions.has(e.sessionId ?? ""),
    );
  noteSessions(beforeReload);
  expect(await events()).toEqual([]);

  if (refuseUnloadPosts) {
    await service("main").fault({ path: "/tracking/v1/track", status: 503, body: '{"code":"DOWN"}' });
  }
  await page.reload();
  await landOnMain(page);
  if (refuseUnloadPosts) await service("main").clearFaults();
  // the restored queue keeps the earlier run's events in front of this run's
  await expect
    .poll(async () => (await storedQueue(page)).length, { timeout: 10000 })
    .toBeGreaterThan(beforeReload.length);
  const afterReload = await storedQueue(page);
  expect(afterReload.slice(0, beforeReload.length)).toEqual(beforeReload);
  noteSessions(afterReload);

  await hidePage(page);
  await expect
    .poll(async () => (await events()).map(identity), { timeout: 10000 })
    .toEqual(expect.arrayContaining(beforeReload.map(identity)));
  const received = (await events()).map(identity);
  // what was posted is gone from the stored queue, so no later flush sends it again
  await expect
    .poll(async () => (await storedQueue(page)).map(identity).filter((e) => received.includes(e)), {
      timeout: 5000,
    })
    .toEqual([]);
  expect(new Set(received).size).toBe(received.length);
  expect(received.slice(0, beforeReload.length)).toEqual(beforeReload.map(identity));
  // the session events of going inactive travel too
  expect(received.some((e) => JSON.parse(e).event === "app_resign")).toBe(true);
  const posts = (await calls("main")).filter((c) => c === "POST /tracking/v1/track");
  expect(posts.length).toBeGreaterThanOrEqual(1);
  expect(errors.filter((e) => !e.includes("503"))).toEqual([]);
}

describe("tracking", () => {
  it("posts the events queued before a reload once each, when the app goes inactive", async () => {
    await queuedEventsSurviveReload(true);
  });

  // the old page's flush at reload can land on the server and still leave its events stored: the ids tell
  it("posts them once each also when the reloaded page's own flush got through", async () => {
    await queuedEventsSurviveReload(false);
  });
});
