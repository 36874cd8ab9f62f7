// The kaleido tab on the shared video player, in the built app against the local
// services: the page on screen plays and holds the only player, a swipe to the next
// page hands playback over, it plays with sound until the rail's sound button turns it
// off (the choice is stored), a tap or a key on the picture pauses and plays with a
// mark pulsing over it, and leaving the tab pauses. Screenshots in both themes, and in
// Chinese and Malay.
import type { ElementHandle, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  APP_SERVICES,
  homeReady,
  phoneSuite,
  returningReader,
  type StoredPref,
  screenshot,
  scrollGesture,
  splashGone,
} from "./browser";

const suite = phoneSuite({ services: APP_SERVICES });

interface OpenOptions {
  readonly dark?: boolean;
  /** A first start on a phone in this locale: the interface takes the locale's language. */
  readonly locale?: "zh_CN" | "ms_MY";
  readonly prefs?: Readonly<Record<string, StoredPref>>;
}

async function openKaleido(options: OpenOptions = {}) {
  const dark = options.dark ?? false;
  const reader = options.locale ? { appLaunchCountKey: ["i", 1] as StoredPref } : returningReader();
  const phone = await suite.openPhone({
    colorScheme: dark ? "dark" : "light",
    deviceOverride: options.locale ? { locale: options.locale } : undefined,
    prefs: { ...reader, isDarkModeKey: ["b", dark], ...options.prefs },
  });
  await splashGone(phone.page);
  await homeReady(phone.page);
  // the tab's label is the same in the three languages
  await phone.page.getByRole("navigation").getByRole("button", { name: "Kaleido" }).click();
  await phone.page.getByRole("feed").waitFor({ timeout: 15000 });
  return phone;
}

interface Playback {
  readonly playing: boolean;
  readonly muted: boolean;
}

/** The page's video as the reader meets it; null while the page holds no player. */
function playbackOf(page: Page, index: number): Promise<Playback | null> {
  return page.evaluate((index) => {
    const video = document.querySelector<HTMLVideoElement>(`[data-index="${index}"] video`);
    if (!video) return null;
    return { playing: !video.paused && video.currentTime > 0, muted: video.muted };
  }, index);
}

const playing = async (page: Page, index: number) => (await playbackOf(page, index))?.playing ?? false;

/** How many players the feed holds, also while its tab is hidden. */
const players = (page: Page) => page.locator('[role="feed"] video').count();

/** A finger swipe up over the middle of the screen, as the compositor scrolls for touch. */
function swipeUp(page: Page): Promise<void> {
  return scrollGesture(page, { y: 560, yDistance: -420, speed: 1600, source: "touch" });
}

/** The stored mute choice, as the app wrote it. */
const storedMute = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem("vantelo.pref.videoMuteKey");
    return raw === null ? null : (JSON.parse(raw) as [string, boolean])[1];
  });

/**
 * Records, in order, the names of the pulse marks page 0 shows; the mark lives a
 * quarter of a second, too short to be sure of catching by looking.
 */
function recordMarks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(globalThis, { seenMarks: seen });
    // each tap draws a new mark
    let last: Element | null = null;
    const look = () => {
      const mark = document.querySelector('[data-index="0"] [data-shown] [role="img"]');
      const name = mark?.getAttribute("aria-label");
      if (!mark || !name || mark === last) return;
      last = mark;
      seen.push(name);
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["data-shown"],
    });
  });
}

const seenMarks = (page: Page) => page.evaluate(() => (globalThis as { seenMarks?: string[] }).seenMarks);

/** Whether page 0 shows its pulse mark now. */
const markShown = (page: Page) => page.locator('[data-index="0"] [data-shown]').count();

/** The errors a run may log: the browser's notes on failed loads the tests cause. */
function unexpected(errors: readonly string[]): string[] {
  return errors.filter((e) => !/status of (404|500)/.test(e));
}

describe("the kaleido tab", () => {
  it("plays the page on screen alone, without the card controls; a swipe hands playback to the next", async () => {
    const { page, errors } = await openKaleido();
    await expect.poll(() => playing(page, 0), { timeout: 15000 }).toBe(true);
    expect(await players(page)).toBe(1);
    expect(await page.getByRole("slider").count()).toBe(0);
    expect(await page.getByRole("button", { name: /skip|full screen/i }).count()).toBe(0);
    // with sound, whatever the feeds' stored mute choice
    expect(await playbackOf(page, 0)).toEqual({ playing: true, muted: false });
    const first = (await page.$('[data-index="0"] video')) as ElementHandle<HTMLVideoElement>;

    await swipeUp(page);
    await expect.poll(() => playing(page, 1), { timeout: 15000 }).toBe(true);
    expect(await first.evaluate((video) => video.paused)).toBe(true);
    expect(await playing(page, 0)).toBe(false);
    expect(await players(page)).toBe(1);
    // the page landed whole: the swipe snapped to it
    const feed = page.getByRole("feed");
    await expect.poll(() => feed.evaluate((element) => element.scrollTop / element.clientHeight)).toBe(1);
    expect(unexpected(errors)).toEqual([]);
  });

  it("the sound button mutes and unmutes the video, stores the choice, and the next page starts with it", async () => {
    const { page, errors } = await openKaleido();
    await expect.poll(() => playing(page, 0), { timeout: 15000 }).toBe(true);
    const item = page.locator('[data-index="0"]');
    await item.getByRole("button", { name: "Mute", exact: true }).click();
    await expect.poll(() => playbackOf(page, 0)).toEqual({ playing: true, muted: true });
    expect(await storedMute(page)).toBe(true);
    await item.getByRole("button", { name: "Unmute", exact: true }).click();
    await expect.poll(() => playbackOf(page, 0)).toEqual({ playing: true, muted: false });
    expect(await storedMute(page)).toBe(false);

    await item.getByRole("button", { name: "Mute", exact: true }).click();
    await swipeUp(page);
    await expect.poll(() => playbackOf(page, 1), { timeout: 15000 }).toEqual({ playing: true, muted: true });
    const next = page.locator('[data-index="1"]');
    expect(await next.getByRole("button", { name: "Unmute", exact: true }).count()).toBe(1);
    expect(unexpected(errors)).toEqual([]);
  });

  it("a tap on the picture pauses and plays; leaving the tab pauses and coming back plays", async () => {
    const { page, errors } = await openKaleido();
    await expect.poll(() => playing(page, 0), { timeout: 15000 }).toBe(true);
    const item = page.locator('[data-index="0"]');
    await recordMarks(page);
    await item.getByRole("button", { name: "Pause" }).click();
    await expect.poll(() => playing(page, 0)).toBe(false);
    // each tap pulses the mark of the state it gave, which then goes
    await expect.poll(() => seenMarks(page)).toEqual(["Paused"]);
    await expect.poll(() => markShown(page)).toBe(0);
    await item.getByRole("button", { name: "Play" }).click();
    await expect.poll(() => playing(page, 0)).toBe(true);
    await expect.poll(() => seenMarks(page)).toEqual(["Paused", "Playing"]);
    await expect.poll(() => markShown(page)).toBe(0);

    // from the keyboard: Space and Enter on the focused picture
    await item.getByRole("button", { name: "Pause" }).focus();
    await page.keyboard.press("Space");
    await expect.poll(() => playing(page, 0)).toBe(false);
    await page.keyboard.press("Enter");
    await expect.poll(() => playing(page, 0)).toBe(true);
    await expect.poll(() => seenMarks(page)).toEqual(["Paused", "Playing", "Paused", "Playing"]);

    await page.getByRole("navigation").getByRole("button", { name: "Home" }).click();
    await expect.poll(() => playing(page, 0), { timeout: 5000 }).toBe(false);
    expect(await players(page)).toBe(1);
    await page.getByRole("navigation").getByRole("button", { name: "Kaleido" }).click();
    await expect.poll(() => playing(page, 0), { timeout: 10000 }).toBe(true);
    expect(unexpected(errors)).toEqual([]);
  });

  it.each([
    ["light", false],
    ["dark", true],
  ] as const)(
    "looks the same in the %s theme: the video under its caption and rail",
    async (scheme, dark) => {
      const { page, errors } = await openKaleido({ dark });
      await expect.poll(() => playing(page, 0), { timeout: 15000 }).toBe(true);
      await screenshot(page, `short-video-playing-${scheme}`);
      expect(unexpected(errors)).toEqual([]);
    },
  );

  it.each([
    ["light", false],
    ["dark", true],
  ] as const)("pulses the pause mark over the picture in the %s theme", async (scheme, dark) => {
    const { page, errors } = await openKaleido({ dark });
    await expect.poll(() => playing(page, 0), { timeout: 15000 }).toBe(true);
    // the page's clock stands still, so the mark stays as the tap first draws it
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.locator('[data-index="0"]').getByRole("button", { name: "Pause" }).click();
    await page.getByRole("img", { name: "Paused" }).waitFor();
    // the accessibility check needs running timers: it comes when the tab closes
    await page.screenshot({ path: `e2e/screenshots/short-video-pulse-${scheme}.png` });
    // a reader who asked for less motion gets the mark still, at one size
    await page.emulateMedia({ reducedMotion: "reduce" });
    const mark = page.getByRole("img", { name: "Paused" });
    expect(
      await mark.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.transform, style.transitionDuration];
      }),
    ).toEqual(["matrix(2, 0, 0, 2, 0, 0)", "0s"]);
    await page.clock.resume();
    await expect.poll(() => markShown(page)).toBe(0);
    expect(await playing(page, 0)).toBe(false);
    expect(unexpected(errors)).toEqual([]);
  });

  it.each([
    ["zh", "zh_CN", "静音", "评论"],
    ["ms", "ms_MY", "Senyapkan", "Komen"],
  ] as const)("speaks %s on its rail", async (language, locale, mute, comments) => {
    const { page, errors } = await openKaleido({ locale });
    await expect.poll(() => playing(page, 0), { timeout: 15000 }).toBe(true);
    const item = page.locator('[data-index="0"]');
    expect(await item.getByRole("button", { name: mute, exact: true }).count()).toBe(1);
    expect(await item.getByRole("button", { name: comments }).count()).toBe(1);
    await screenshot(page, `short-video-playing-${language}`);
    expect(unexpected(errors)).toEqual([]);
  });
});
