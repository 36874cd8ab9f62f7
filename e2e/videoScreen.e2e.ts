// The video screen and the podcast page on the local services: a video card opens the
// video screen dark, its video plays and skips, its further videos page in as the
// reader scrolls; the feed's player is paused under the page, and back on the feed the
// reader's theme comes back. A podcast plays from its card in the feed and from its own page.
// Screenshots of both pages in both themes and in Chinese and Malay.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  deliverLink,
  HOME_SERVICES,
  type PhoneOptions,
  type PhonePage,
  phoneSuite,
  screenshot,
} from "./browser";

const HOT = "F_F_-2";
const SITE = "https://vantelo.test";
const BELOW_BARS_PX = 116;
/** Items per page of the stand-in's lists. */
const PAGE_SIZE = 20;

const suite = phoneSuite({ services: HOME_SERVICES });

function openApp(options: PhoneOptions = {}): Promise<PhonePage> {
  return suite.openReader(options, (page) => feed(page).locator("article[data-content-id]"), 750);
}

function feed(page: Page): Locator {
  return page.locator(`[data-tab="0"] [role="tabpanel"][data-feed-id="${HOT}"]`);
}

/** Scrolls the hot feed until a card of the kind is drawn and brings it to rest under the bars. */
async function cardOfKind(page: Page, kind: "video" | "podcast"): Promise<Locator> {
  const card = feed(page).locator(`article[data-kind="${kind}"]`).first();
  for (let step = 0; step < 120 && (await card.count()) === 0; step++) {
    await feed(page).evaluate((element) => element.scrollBy(0, 500));
    await page.waitForTimeout(80);
  }
  await card.evaluate((element, top) => {
    const scroller = element.closest('[role="tabpanel"]') as HTMLElement;
    scroller.scrollTop += element.getBoundingClientRect().top - top;
  }, BELOW_BARS_PX);
  return card;
}

interface VideoFacts {
  readonly paused: boolean;
  readonly time: number;
}

function facts(scope: Locator): Promise<VideoFacts | null> {
  return scope.evaluate((element) => {
    const video = element.querySelector("video");
    return video ? { paused: video.paused, time: video.currentTime } : null;
  });
}

async function playing(scope: Locator, timeout = 20000): Promise<void> {
  await expect
    .poll(
      async () => {
        const now = await facts(scope);
        return !!now && !now.paused && now.time > 0.2;
      },
      { timeout },
    )
    .toBe(true);
}

function theme(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.documentElement.dataset.theme);
}

function videoPage(page: Page): Locator {
  return page.locator("[data-video-page]");
}

/** The page's top card: the first card of the video screen. */
function topCard(page: Page): Locator {
  return videoPage(page).locator("article[data-kind='video']").first();
}

async function openVideoScreen(page: Page): Promise<{ card: Locator; id: string }> {
  const card = await cardOfKind(page, "video");
  await playing(card);
  const id = (await card.getAttribute("data-content-id")) ?? "";
  await card.locator("button:has(h3)").tap();
  await videoPage(page).waitFor({ timeout: 15000 });
  return { card, id };
}

describe("the video screen", () => {
  it("opens dark from a video card, plays and skips, pages its further videos, with the feed card paused under it, and goes back", async () => {
    const { page, errors } = await openApp();
    expect(await theme(page)).toBe("light");
    const { card, id } = await openVideoScreen(page);
    await expect.poll(() => theme(page), { timeout: 5000 }).toBe("dark");
    // the feed's player does not play on under the page
    await expect.poll(async () => (await facts(card))?.paused ?? true, { timeout: 5000 }).toBe(true);
    expect(await topCard(page).getAttribute("data-content-id")).toBe(id);
    await playing(topCard(page));

    // a skip forward past the short clip's end: the video finishes and the next one comes to the middle
    const scroller = videoPage(page).locator("> div").last();
    await videoPage(page).locator("[data-video-row]").first().waitFor({ timeout: 15000 });
    const before = await scroller.evaluate((element) => element.scrollTop);
    const overlay = topCard(page).locator("[data-video-player] > div[data-visible]");
    if ((await overlay.count()) === 0)
      await topCard(page).locator('[data-video-player] button[tabindex="-1"]').tap();
    await topCard(page).getByRole("button", { name: "Forward 10 seconds" }).tap();
    await expect
      .poll(() => scroller.evaluate((element) => element.scrollTop), { timeout: 15000 })
      .toBeGreaterThan(before + 100);

    // scrolling to the end brings the next page: more rows than one page of 20 holds
    const rows = videoPage(page).locator("[data-video-row]");
    await expect
      .poll(
        async () => {
          await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
          return rows.count();
        },
        { timeout: 20000 },
      )
      .toBeGreaterThan(PAGE_SIZE);
    const ids = await rows.evaluateAll((elements) => elements.map((e) => e.getAttribute("data-video-row")));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain(id);

    await page.goBack();
    await videoPage(page).waitFor({ state: "detached", timeout: 10000 });
    await expect.poll(() => theme(page), { timeout: 5000 }).toBe("light");
    expect(errors).toEqual([]);
  });
});

describe("a video link", () => {
  it("opens the video screen on that video", async () => {
    const { page, errors } = await openApp();
    const card = await cardOfKind(page, "video");
    const id = (await card.getAttribute("data-content-id")) ?? "";
    await deliverLink(page, `${SITE}/video/${id}`);
    await videoPage(page).waitFor({ timeout: 15000 });
    expect(await topCard(page).getAttribute("data-content-id")).toBe(id);
    await playing(topCard(page));
    expect(errors).toEqual([]);
  });
});

/** The podcast bar's position text, "00:00" at the start. */
function position(scope: Locator): Promise<string> {
  return scope.locator('[data-podcast-time="position"]').innerText();
}

async function playsInBar(scope: Locator): Promise<void> {
  await scope.locator('[data-podcast-player] [data-podcast-control="play"]').tap();
  await expect.poll(() => position(scope), { timeout: 15000 }).not.toBe("00:00");
  await expect(scope.locator("[data-podcast-player] button[data-playing]").count()).resolves.toBe(1);
}

describe("a podcast", () => {
  it("plays from its card in the feed, and seeks forward with the bar", async () => {
    const { page, errors } = await openApp();
    const card = await cardOfKind(page, "podcast");
    await playsInBar(card);
    await card.getByRole("button", { name: "Pause" }).tap();
    const paused = await position(card);
    await card.getByRole("button", { name: "Forward 10 seconds" }).tap();
    await expect.poll(() => position(card), { timeout: 5000 }).not.toBe(paused);
    expect(errors).toEqual([]);
  });

  it("plays from its own page, opened by its link", async () => {
    const { page, errors } = await openApp();
    const card = await cardOfKind(page, "podcast");
    const id = (await card.getAttribute("data-content-id")) ?? "";
    await deliverLink(page, `${SITE}/podcast/${id}`);
    const podcastPage = page.locator("[data-podcast-page]");
    await podcastPage.waitFor({ timeout: 15000 });
    expect(await podcastPage.locator("article").getAttribute("data-content-id")).toBe(id);
    await playsInBar(podcastPage);
    expect(errors).toEqual([]);
  });
});

describe("the video screen and the podcast page, drawn", () => {
  it.each<[string, PhoneOptions]>([
    ["light", {}],
    ["dark", { colorScheme: "dark", prefs: { isDarkModeKey: ["b", true] } }],
    ["zh", { deviceOverride: { locale: "zh_CN" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }],
    ["ms", { deviceOverride: { locale: "ms_MY" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }],
  ])("%s", async (name, options) => {
    const { page, errors } = await openApp(options);
    const podcast = await cardOfKind(page, "podcast");
    const podcastId = (await podcast.getAttribute("data-content-id")) ?? "";
    await screenshot(page, `feed-podcast-card-${name}`);
    await openVideoScreen(page);
    await playing(topCard(page));
    await videoPage(page).locator("[data-video-row]").first().waitFor({ timeout: 15000 });
    await screenshot(page, `video-screen-${name}`);
    await page.goBack();
    await videoPage(page).waitFor({ state: "detached", timeout: 10000 });
    await deliverLink(page, `${SITE}/podcast/${podcastId}`);
    const podcastPage = page.locator("[data-podcast-page]");
    await podcastPage.waitFor({ timeout: 15000 });
    await playsInBar(podcastPage);
    await screenshot(page, `podcast-page-${name}`);
    expect(errors).toEqual([]);
  });
});
