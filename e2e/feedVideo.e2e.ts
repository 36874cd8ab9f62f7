// Video cards in the app's own feeds, on the local services: a card plays once fully
// in view and pauses when scrolled partly away, the mute choice carries from one card
// to the next, another feed tab or a card's page pauses what plays, and the video feed
// moves on to the next video when one ends. Screenshots of a playing card in both
// themes and in Chinese and Malay.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { HOME_SERVICES, type PhoneOptions, type PhonePage, phoneSuite, screenshot } from "./browser";

const HOT = "F_F_-2";
const VIDEOS = "F_F_-5";
/** Where a card is brought to rest: just under the top bar and the segment bar. */
const BELOW_BARS_PX = 116;

const suite = phoneSuite({ services: HOME_SERVICES });

/** The app as a returning reader sees it, at rest on the hot feed with no sheet open. */
function openApp(options: PhoneOptions = {}): Promise<PhonePage> {
  return suite.openReader(options, (page) => feed(page, HOT).locator("article[data-content-id]"), 750);
}

/** The page of a home feed tab: its own scrolling element. */
function feed(page: Page, feedId: string): Locator {
  return page.locator(`[data-tab="0"] [role="tabpanel"][data-feed-id="${feedId}"]`);
}

async function chooseTab(page: Page, name: string): Promise<void> {
  await page.locator('[data-tab="0"]').getByRole("tab", { name, exact: true }).tap();
}

/**
 * Scrolls the feed down until a video card other than `passed` is drawn, and brings it
 * to rest under the bars; answers the card.
 */
async function nextVideoCard(page: Page, feedId: string, passed: readonly string[] = []): Promise<Locator> {
  const others = passed.map((id) => `:not([data-content-id="${id}"])`).join("");
  const card = feed(page, feedId).locator(`article[data-kind="video"]${others}`).first();
  for (let step = 0; step < 80 && (await card.count()) === 0; step++) {
    await feed(page, feedId).evaluate((element) => element.scrollBy(0, 500));
    await page.waitForTimeout(80);
  }
  await bringToRest(card, BELOW_BARS_PX);
  return card;
}

/** Scrolls the card's feed so the card's top stands `topPx` below the viewport's top. */
async function bringToRest(card: Locator, topPx: number): Promise<void> {
  await card.evaluate((element, top) => {
    const scroller = element.closest('[role="tabpanel"]') as HTMLElement;
    scroller.scrollTop += element.getBoundingClientRect().top - top;
  }, topPx);
}

interface VideoFacts {
  readonly paused: boolean;
  readonly ended: boolean;
  readonly time: number;
  readonly muted: boolean;
  readonly volume: number;
}

function facts(card: Locator): Promise<VideoFacts | null> {
  return card.evaluate((element) => {
    const video = element.querySelector("video");
    if (!video) return null;
    return {
      paused: video.paused,
      ended: video.ended,
      time: video.currentTime,
      muted: video.muted,
      volume: video.volume,
    };
  });
}

async function playing(card: Locator, timeout = 20000): Promise<void> {
  await expect
    .poll(
      async () => {
        const now = await facts(card);
        return !!now && !now.paused && now.time > 0.2;
      },
      { timeout },
    )
    .toBe(true);
}

/** Paused with its player still there, and not by having come to its end. */
async function paused(card: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        const now = await facts(card);
        return !!now && now.paused && !now.ended;
      },
      { timeout: 5000 },
    )
    .toBe(true);
}

async function contentId(card: Locator): Promise<string> {
  return (await card.getAttribute("data-content-id")) ?? "";
}

/** Whether a page has been opened over the card's feed (the feed is then inert). */
function covered(card: Locator): Promise<boolean> {
  return card.evaluate((element) => element.closest("[inert]") !== null);
}

/** Shows the player's controls (a touch on the picture), if they have faded. */
async function showControls(card: Locator): Promise<void> {
  const overlay = card.locator("[data-video-player] > div[data-visible]");
  if ((await overlay.count()) === 0) await card.locator('[data-video-player] button[tabindex="-1"]').tap();
  await overlay.waitFor({ state: "attached", timeout: 5000 });
}

describe("a video card in the home feed", () => {
  it("starts once fully in view and pauses when scrolled partly away", async () => {
    const { page, errors } = await openApp();
    const card = await nextVideoCard(page, HOT);
    await playing(card);
    const height = await card.evaluate((element) => element.getBoundingClientRect().height);
    // more than half of the card above the top: its player is well under 0.8 in view
    await feed(page, HOT).evaluate(
      (element, by) => element.scrollBy(0, by),
      Math.round(height * 0.6) + BELOW_BARS_PX,
    );
    await paused(card);
    await bringToRest(card, BELOW_BARS_PX);
    await playing(card);
    expect(errors).toEqual([]);
  });

  it("starts muted, and a card after one the reader unmuted starts with sound", async () => {
    const { page, errors } = await openApp();
    const first = await nextVideoCard(page, HOT);
    await playing(first);
    expect(await facts(first)).toMatchObject({ muted: true });
    await showControls(first);
    await first.locator('[data-control="mute"]').tap();
    await expect.poll(async () => (await facts(first))?.muted).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem("vantelo.pref.videoMuteKey"))).toBe('["b",false]');

    const second = await nextVideoCard(page, HOT, [await contentId(first)]);
    await playing(second);
    expect(await facts(second)).toMatchObject({ muted: false, volume: 1 });
    expect(errors).toEqual([]);
  });

  it("pauses when another feed tab or bottom tab is chosen, and when a card opens its page", async () => {
    const { page, errors } = await openApp();
    const card = await nextVideoCard(page, HOT);
    await playing(card);
    // a hidden bottom tab stays laid out, so only the host's word pauses the card
    const bottomTab = (name: string) => page.getByRole("navigation").getByRole("button", { name });
    await bottomTab("Notifications").click();
    await paused(card);
    await bottomTab("Home").click();
    await bringToRest(card, BELOW_BARS_PX);
    await playing(card);

    await chooseTab(page, "FOR YOU");
    await paused(card);

    await chooseTab(page, "🔥 HOT");
    await bringToRest(card, BELOW_BARS_PX);
    await playing(card);
    await card.locator("button:has(h3)").tap();
    await expect.poll(() => covered(card)).toBe(true);
    await paused(card);
    expect(errors).toEqual([]);
  });
});

describe("with autoplay off", () => {
  it("a card waits for its play button, and a tap on its picture opens the video", async () => {
    const { page, errors } = await openApp({ prefs: { videoAutoplayKey: ["b", false] } });
    const card = await nextVideoCard(page, HOT);
    // past the wait after the list comes to rest: still the thumbnail
    await page.waitForTimeout(1200);
    expect(await facts(card)).toBeNull();

    const area = await card.locator("[data-inline-video]").boundingBox();
    if (!area) throw new Error("the video area is not laid out");
    // a corner of the picture, away from the play button in its middle
    await page.touchscreen.tap(area.x + 24, area.y + 24);
    await expect.poll(() => covered(card)).toBe(true);
    await page.goBack();
    await expect.poll(() => covered(card)).toBe(false);

    await card.locator("[data-inline-video] button").first().tap();
    await playing(card);
    expect(errors).toEqual([]);
  });
});

describe("the video feed", () => {
  it("moves on to the next video when one ends", async () => {
    const { page, errors } = await openApp();
    await chooseTab(page, "VIDEOS");
    const first = feed(page, VIDEOS).locator('article[data-kind="video"]').first();
    await first.waitFor({ timeout: 15000 });
    await bringToRest(first, BELOW_BARS_PX);
    await playing(first);
    const id = await contentId(first);
    const before = await feed(page, VIDEOS).evaluate((element) => element.scrollTop);
    const height = await first.evaluate((element) => element.getBoundingClientRect().height);
    // the clip is a few seconds long; at its end the list moves down by the card
    await expect
      .poll(() => feed(page, VIDEOS).evaluate((element) => element.scrollTop), { timeout: 15000 })
      .toBeGreaterThan(before + height * 0.9);
    const next = feed(page, VIDEOS)
      .locator(`article[data-kind="video"]:not([data-content-id="${id}"])`)
      .first();
    await playing(next);
    expect(errors).toEqual([]);
  });
});

describe("a playing video card, drawn", () => {
  it.each<[string, PhoneOptions]>([
    ["light", {}],
    ["dark", { colorScheme: "dark", prefs: { isDarkModeKey: ["b", true] } }],
    ["zh", { deviceOverride: { locale: "zh_CN" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }],
    ["ms", { deviceOverride: { locale: "ms_MY" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }],
  ])("%s", async (name, options) => {
    const { page, errors } = await openApp(options);
    const card = await nextVideoCard(page, HOT);
    await playing(card);
    await showControls(card);
    await screenshot(page, `feed-video-playing-${name}`);
    expect(errors).toEqual([]);
  });
});
