// The ad under the card of the video screen and of the podcast page: the video screen
// shows it while it has no further videos and gives its place to them when they come;
// the podcast page always shows it. In the compact layout the further videos are
// compact cards, and a tap on one opens its own video screen. Screenshots in both
// themes and in Chinese and Malay.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { deliverLink, HOME_SERVICES, type PhoneOptions, phoneSuite, screenshot, service } from "./browser";

const SITE = "https://vantelo.test";

const suite = phoneSuite({ services: HOME_SERVICES });

function openApp(options: PhoneOptions = {}) {
  return suite.openReader(options, (page) => page.locator("article[data-content-id]"), 750);
}

/**
 * Asks the service directly for a real id of the wanted kind. Without the throw, a missing kind
 * would build a link ending in "undefined" and fail much later, on a timeout.
 */
async function catalogueId(kind: "video" | "podcast"): Promise<string> {
  const page = await service("main").get<{ content: { uniqueId: string; contentType: string }[] }>(
    "/v4/api/v1/contents?limit=60&language=en",
  );
  const found = page.content.find((item) => item.contentType === kind);
  if (!found) throw new Error(`no ${kind} on the catalogue's first page`);
  return found.uniqueId;
}

/**
 * Video screens stack, and an opened one leaves the one below it in the document, so the last is
 * the one on top. Each use looks it up again, so the same call means another screen once a further
 * video has opened.
 */
function videoPage(page: Page): Locator {
  return page.locator("[data-video-page]").last();
}

/** The ad place and its in-house card, once the ad has come. */
async function adCard(scope: Locator, slotKey: string): Promise<Locator> {
  // Waits for the card inside the place, because the place can stand empty until its ad arrives.
  const card = scope.locator(`[data-ad-slot="${slotKey}"] [data-ad-card="bigcard"]`);
  await card.waitFor({ timeout: 15000 });
  return card;
}

describe("the ad under the video screen's and the podcast page's card", () => {
  // Each row gives the screenshot suffix, the phone's settings and the language the ad's id has to
  // carry. The linked content comes from the English catalogue in each row, so only the ad is
  // checked for its language.
  it.each<[string, PhoneOptions, string]>([
    ["light", {}, "en"],
    ["dark", { colorScheme: "dark", prefs: { isDarkModeKey: ["b", true] } }, "en"],
    ["zh", { deviceOverride: { locale: "zh_CN" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }, "zh"],
    ["ms", { deviceOverride: { locale: "ms_MY" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }, "ms"],
  ])("stands there while nothing else does, %s", async (name, options, language) => {
    const { page, errors } = await openApp(options);
    // no further videos come: the ad keeps its place under the video
    await service("main").fault({ path: "/v4/api/v2/videos/*", status: 500, body: "{}" });
    await deliverLink(page, `${SITE}/video/${await catalogueId("video")}`);
    const video = await adCard(videoPage(page), "video-ad");
    expect(await video.getAttribute("data-ad-id")).toContain(`-${language}`);
    // Brings the ad's lower edge to the bottom of the view, so the screenshot shows it with the
    // card above.
    await video.evaluate((element) => element.scrollIntoView({ block: "end" }));
    await page.waitForTimeout(400);
    await screenshot(page, `ads-video-page-${name}`);
    await page.goBack();
    // The video screen has to be gone before the next link is delivered, so the podcast page opens
    // over the feed.
    await videoPage(page).waitFor({ state: "detached", timeout: 10000 });

    await deliverLink(page, `${SITE}/podcast/${await catalogueId("podcast")}`);
    const podcastPage = page.locator("[data-podcast-page]");
    const podcast = await adCard(podcastPage, "podcast-ad");
    expect(await podcast.getAttribute("data-ad-id")).toContain(`-${language}`);
    await podcast.evaluate((element) => element.scrollIntoView({ block: "end" }));
    await page.waitForTimeout(400);
    await screenshot(page, `ads-podcast-page-${name}`);
    expect(errors.filter((e) => !e.includes("500"))).toEqual([]);
  });

  it("plays its video beside the page's own, which plays on", async () => {
    // Tells the ad service to answer with a video ad, before the app starts and can ask for one.
    await fetch(`${service("zulet").origin}/__control/feed-ads`, {
      method: "POST",
      body: JSON.stringify({ bigcard: ["video"] }),
    });
    const { page, errors } = await openApp();
    await service("main").fault({ path: "/v4/api/v2/videos/*", status: 500, body: "{}" });
    await deliverLink(page, `${SITE}/video/${await catalogueId("video")}`);
    // The page's own player has to be there before the ad's, or the check below would not show
    // that the two run side by side.
    await videoPage(page).locator("article[data-kind='video'] video").first().waitFor({ timeout: 15000 });
    const ad = await adCard(videoPage(page), "video-ad");
    await ad.locator("video").waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    // Both values are read in one call, so they describe the same moment. A short video that has
    // already ended counts as running, and the time above zero rules out one that never started.
    const top = await videoPage(page)
      .locator("article[data-kind='video'] video")
      .first()
      .evaluate((video: HTMLVideoElement) => ({
        running: !video.paused || video.ended,
        time: video.currentTime,
      }));
    expect(top.running).toBe(true);
    expect(top.time).toBeGreaterThan(0);
    expect(errors.filter((e) => !e.includes("500"))).toEqual([]);
  });

  it("gives its place to the further videos when they come", async () => {
    const { page, errors } = await openApp();
    await deliverLink(page, `${SITE}/video/${await catalogueId("video")}`);
    await videoPage(page).locator("[data-video-row]").first().waitFor({ timeout: 15000 });
    // Polled, because the ad may leave a moment after the first row appears.
    await expect.poll(() => videoPage(page).locator('[data-ad-slot="video-ad"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("the video screen in the compact layout", () => {
  it("lists the further videos as compact cards, and a tap opens one on its own screen", async () => {
    const { page, errors } = await openApp({ prefs: { isCompactModeKey: ["b", true] } });
    const id = await catalogueId("video");
    await deliverLink(page, `${SITE}/video/${id}`);
    const rows = videoPage(page).locator("[data-video-row]");
    await rows.first().waitFor({ timeout: 15000 });
    // Compares two counts instead of fixing a number: with 6 rows, 6 must be compact. The wait
    // above makes sure it is not 0 against 0.
    expect(await rows.locator("article[data-compact]").count()).toBe(await rows.count());
    // the top video keeps its full card and player
    expect(
      await videoPage(page).locator(`article[data-content-id="${id}"]:not([data-compact])`).count(),
    ).toBe(1);
    await page.waitForTimeout(400);
    await screenshot(page, "video-screen-compact");
    const next = rows.first();
    // Read before the tap, because the row locator goes through the topmost video screen and would
    // point into the new one afterwards.
    const nextId = (await next.getAttribute("data-video-row")) ?? "";
    await next.locator("article button").first().click();
    // Until the new screen is mounted, the topmost one is still the old screen with the old id, so
    // the check repeats until the id changes.
    await expect
      .poll(
        () => videoPage(page).locator("article[data-content-id]").first().getAttribute("data-content-id"),
        {
          timeout: 15000,
        },
      )
      .toBe(nextId);
    // The first screen stays beneath the new one: the tap adds a screen and does not replace the
    // video in place.
    expect(await page.locator("[data-video-page]").count()).toBe(2);
    expect(errors).toEqual([]);
  });
});
