// The home feed tabs in the browser at a phone viewport with touch: a finger swipes the
// pages across on a transform, a tab link lands on its tab, the tab chosen last is back
// after a reload, and a bottom tab without feed tabs gets an empty host.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { builtInTabConfigurationJson } from "../src/core/remote-config/builtInTabs";
import {
  deliverLink,
  HOME_SERVICES,
  type PhoneOptions,
  phoneSuite,
  returningReader,
  screenStill,
  screenshot,
  service,
} from "./browser";

const SITE = "https://vantelo.test";

interface App {
  readonly page: Page;
  readonly errors: string[];
}

const suite = phoneSuite({ services: HOME_SERVICES });

/** The home tabs with their chips drawn; a first-run sheet (the language check) may come up over them. */
function openApp(options: PhoneOptions = {}): Promise<App> {
  return suite.openReader(options, (page) => page.locator('[data-tab="0"] [role="tablist"]'), 1000);
}

const homeNames = () =>
  (builtInTabConfigurationJson()[0] as { tabs: { tabName: { en: string } }[] }).tabs.map((t) => t.tabName.en);

const homeHost = (page: Page) => page.locator('[data-tab="0"] [data-testid="feed-tab-host"]');
const litChip = (page: Page) => homeHost(page).locator('[role="tab"][aria-selected="true"]');

/** The index of the home page at rest (the one not hidden), and which pages are built. */
function homePages(page: Page) {
  return homeHost(page).evaluate((host) => {
    const pages = [...host.querySelectorAll('[role="tabpanel"]')];
    return {
      resting: pages.findIndex((p) => !p.hasAttribute("aria-hidden")),
      built: pages.flatMap((p, i) => (p.hasAttribute("data-built") ? [i] : [])),
    };
  });
}

/** A finger's swipe across the pages, right to left (next page) or back, one move a frame. */
async function swipe(page: Page, direction: "next" | "back", options: { hold?: number } = {}): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const y = 500;
  const from = direction === "next" ? 320 : 70;
  const step = direction === "next" ? -20 : 20;
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= (options.hold ?? 12); i++) {
    await session.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from + i * step, y }],
    });
    await page.waitForTimeout(16);
  }
  if (options.hold === undefined)
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await session.detach();
}

describe("the home feed pages", () => {
  it("follow a finger on a transform, blank a new page for a moment, and keep the page left behind", async () => {
    const { page, errors } = await openApp();
    const names = homeNames();
    expect(await litChip(page).textContent()).toBe(names[0]);
    expect(await homePages(page)).toEqual({ resting: 0, built: [0] });

    // the first page is scrolled down; it must still be there on the way back
    const first = homeHost(page).locator('[role="tabpanel"]').first();
    await first.evaluate((element) => {
      const spacer = document.createElement("div");
      spacer.style.height = "3000px";
      element.append(spacer);
      element.scrollTop = 700;
    });

    const watch = page.evaluate(() => {
      // what a swipe changes: the track's transform, never the pager's own scroll
      const pager = document.querySelector('[data-tab="0"] [data-swipe]');
      const track = pager?.firstElementChild as HTMLElement | null;
      const transforms = new Set<string>();
      let scrolled = false;
      const read = () => {
        if (track) transforms.add(track.style.transform);
        if (pager && pager.scrollLeft !== 0) scrolled = true;
      };
      const observer = new MutationObserver(read);
      if (track) observer.observe(track, { attributes: true, attributeFilter: ["style"] });
      return new Promise<{ transforms: number; scrolled: boolean }>((resolve) =>
        setTimeout(() => {
          observer.disconnect();
          resolve({ transforms: transforms.size, scrolled });
        }, 900),
      );
    });
    await swipe(page, "next");
    // the page is at rest and blank at first; the bar already lit the chip half-way through
    await expect.poll(async () => (await homePages(page)).resting, { timeout: 2000 }).toBe(1);
    expect(await litChip(page).textContent()).toBe(names[1]);
    const early = await homePages(page);
    expect(early.built).toEqual([0]);
    await expect.poll(async () => (await homePages(page)).built, { timeout: 2000 }).toEqual([0, 1]);
    const moves = await watch;
    expect(moves.scrolled).toBe(false);
    expect(moves.transforms).toBeGreaterThan(5);
    // the selection follows the page, and the reader's choice is kept
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("vantelo.pref.previousTabIndex")), {
        timeout: 2000,
      })
      .toBe(JSON.stringify(["i", 1]));

    await swipe(page, "back");
    await expect.poll(async () => (await homePages(page)).resting, { timeout: 2000 }).toBe(0);
    expect(await first.evaluate((element) => element.scrollTop)).toBe(700);
    expect(await litChip(page).textContent()).toBe(names[0]);
    expect(errors).toEqual([]);
  });

  it("go back to where they were when a finger lets go short of half-way", async () => {
    const { page, errors } = await openApp();
    const session = await page.context().newCDPSession(page);
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 300, y: 500 }] });
    for (let i = 1; i <= 6; i++) {
      await session.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: 300 - i * 10, y: 500 }],
      });
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(200);
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await session.detach();
    await page.waitForTimeout(600);
    expect(await homePages(page)).toEqual({ resting: 0, built: [0] });
    expect(await litChip(page).textContent()).toBe(homeNames()[0]);
    expect(errors).toEqual([]);
  });

  it("stay put under a sideways swipe when the reader turned swiping off", async () => {
    const { page, errors } = await openApp({ prefs: { allowSwipingKey: ["b", false] } });
    await swipe(page, "next");
    await page.waitForTimeout(700);
    expect((await homePages(page)).resting).toBe(0);
    // a tap on a chip still changes the page
    await homeHost(page).getByRole("tab", { name: homeNames()[2], exact: true }).tap();
    await expect.poll(async () => (await homePages(page)).resting, { timeout: 2000 }).toBe(2);
    expect(errors).toEqual([]);
  });
});

describe("a tab link", () => {
  it("arriving while the app runs lands on its tab, with its chip in view", async () => {
    const { page, errors } = await openApp();
    const names = homeNames();
    await deliverLink(page, `${SITE}/?tab=news&id=35`);
    const food = names.indexOf("FOOD");
    await expect.poll(async () => (await homePages(page)).resting, { timeout: 5000 }).toBe(food);
    expect(await litChip(page).textContent()).toBe("FOOD");
    await expect
      .poll(
        () =>
          litChip(page).evaluate((chip) => {
            const row = chip.parentElement?.getBoundingClientRect();
            const box = chip.getBoundingClientRect();
            return row ? Math.abs(box.left + box.width / 2 - (row.left + row.width / 2)) : 999;
          }),
        { timeout: 2000 },
      )
      .toBeLessThan(2);
    await expect.poll(async () => (await homePages(page)).built, { timeout: 2000 }).toContain(food);
    expect(errors).toEqual([]);
  });
});

describe("the tab chosen last", () => {
  it("is back after a reload", async () => {
    const { page, errors } = await openApp();
    const names = homeNames();
    await homeHost(page).getByRole("tab", { name: names[3], exact: true }).tap();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("vantelo.pref.previousTabIndex")), {
        timeout: 3000,
      })
      .toBe(JSON.stringify(["i", 3]));
    await page.reload();
    await page.locator('[data-tab="0"] [role="tablist"]').waitFor({ timeout: 15000 });
    await expect.poll(() => litChip(page).textContent(), { timeout: 5000 }).toBe(names[3]);
    await expect.poll(async () => (await homePages(page)).resting, { timeout: 3000 }).toBe(3);
    expect(errors).toEqual([]);
  });
});

describe("a bottom tab without feed tabs", () => {
  it("gets a host with neither bar nor pages", async () => {
    const tabs = builtInTabConfigurationJson() as { tabs: unknown[] }[];
    const home = tabs[0];
    if (!home) throw new Error("no home tab in the built-in configuration");
    home.tabs = [];
    await fetch(`${service("cloud").origin}/__control/remote-config`, {
      method: "PUT",
      body: JSON.stringify({ entries: { tabs_new: JSON.stringify(tabs) } }),
    });
    const { page, errors } = await suite.openPhone({ prefs: returningReader() });
    await page
      .locator('[data-tab="0"] [data-testid="feed-tab-host"][data-empty]')
      .waitFor({ timeout: 15000 });
    const home0 = page.locator('[data-tab="0"]');
    expect([
      await home0.getByRole("tablist").count(),
      await home0.locator('[role="tabpanel"]').count(),
    ]).toEqual([0, 0]);
    // the other host still has its tabs
    await page.getByRole("navigation").getByRole("button", { name: "Podcast" }).click();
    await page.locator('[data-tab="1"] [role="tabpanel"]').first().waitFor({ timeout: 5000 });
    expect(errors).toEqual([]);
  });
});

describe("screenshots", () => {
  it.each([
    ["home-tabs-light", {}],
    ["home-tabs-dark", { colorScheme: "dark" as const, prefs: { isDarkModeKey: ["b", true] as const } }],
    // a reader whose languages were never shared takes the phone's
    [
      "home-tabs-zh",
      { deviceOverride: { locale: "zh_CN" }, prefs: { userSharedMainLangPrefKey: ["b", false] as const } },
    ],
    [
      "home-tabs-ms",
      { deviceOverride: { locale: "ms_MY" }, prefs: { userSharedMainLangPrefKey: ["b", false] as const } },
    ],
  ])("%s", async (name, options: PhoneOptions) => {
    const { page, errors } = await openApp(options);
    const dark = options.colorScheme === "dark";
    // the lit chip is red in both themes, the others white or black
    const colours = await homeHost(page).evaluate((host) =>
      ['[aria-selected="true"]', '[aria-selected="false"]'].map((selector) => {
        const chip = host.querySelector(`[role="tab"]${selector}`);
        return chip ? getComputedStyle(chip).backgroundColor : "";
      }),
    );
    expect(colours).toEqual(["rgb(236, 53, 53)", dark ? "rgb(0, 0, 0)" : "rgb(255, 255, 255)"]);
    await screenStill(page);
    await screenshot(page, name);
    // a third of the way through a swipe, held
    await swipe(page, "next", { hold: 7 });
    await page.waitForTimeout(100);
    await screenshot(page, `${name}-swipe`);
    expect(errors).toEqual([]);
  });
});
