// The shared views in the browser: a screen whose request fails shows the error view
// and its retry recovers, a link to missing content lands on the not-found page, and
// the kaleido tab plays its videos and pages on. Screenshots of each view in both
// themes, and of the text-heavy ones in Chinese and Malay.
import type { BrowserContext, Locator, Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  APP_SERVICES,
  appUrl,
  deliverLink,
  homeReady,
  launchPath,
  phoneSuite,
  type ReaderOptions,
  readerPhone,
  screenStill,
  screenshot,
  service,
  splashGone,
} from "./browser";

const SITE = "https://vantelo.test";
/**
 * The id has to agree with the `/topic/42` links below. A fault set on another topic's path would
 * not be hit, and the page would simply load.
 */
const TOPIC_PATH = "/v4/api/v1/topics/42";
/**
 * Compared for equality with the paths in the request log, but given a trailing `*` in the browser
 * routes so that an address with a query string matches too.
 */
const VIDEOS_PATH = "/v4/api/v1/videos/personalized";

interface App {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
}

interface OpenOptions extends ReaderOptions {
  readonly link?: string;
}

const suite = phoneSuite({ services: APP_SERVICES });

/**
 * Opens a phone at the launch path made from the link and resolves once the splash is gone.
 * Requests may already have gone out by then, so a fault meant for the first load has to be set
 * before this call.
 */
async function openApp(options: OpenOptions = {}): Promise<App> {
  const app = await suite.openPhone({ ...readerPhone(options), path: launchPath(options.link) });
  await splashGone(app.page);
  return app;
}

/** Until the animations have settled and the pictures are in, so a screenshot shows the view at rest. */
async function atRest(page: Page): Promise<void> {
  // `complete` is also true for a picture that failed to load, so a broken one does not hold up
  // the poll, and a screen with no pictures passes at once.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          // lazy pictures away from the screen are not fetched until they come near it
          [...document.images]
            .filter((img) => {
              const box = img.getBoundingClientRect();
              // The strict bounds leave out a picture that only touches the edge: in a window 800
              // high, one whose top is at 800 is skipped and one at 799 counts. Boxes of no width,
              // such as hidden pictures, are skipped too.
              return box.bottom > 0 && box.top < innerHeight && box.width > 0;
            })
            .every((img) => img.complete),
        ),
      { timeout: 10000 },
    )
    .toBe(true);
  // Comes after the pictures, since one that arrives late can still change what is drawn.
  await screenStill(page);
}

/** The background colour of the nearest painted box around the element, as [r, g, b]. */
function surfaceOf(element: Locator): Promise<number[]> {
  // Only the first match is read. The function runs in the browser, where the inner `element` is
  // the DOM node and not the locator.
  return element.first().evaluate((element) => {
    let box: Element | null = element;
    while (box) {
      const colour = getComputedStyle(box).backgroundColor;
      // An unpainted box computes to `rgba(0, 0, 0, 0)`, which the pattern catches by its zero
      // alpha. Half-transparent `rgba(0, 0, 0, 0.5)` and opaque black, `rgb(0, 0, 0)`, do not
      // match and count as painted.
      if (colour !== "transparent" && !/rgba\(.*,\s*0\)$/.test(colour)) {
        // `rgb(18, 18, 18)` gives [18, 18, 18]. The slice drops an alpha value, so a
        // half-transparent colour is returned without blending it with what lies behind.
        return (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      }
      box = box.parentElement;
    }
    // Reached when no box up to the root element paints a background; the bare page is then taken
    // as white.
    return [255, 255, 255];
  });
}

/**
 * One named function, because `unroute` finds the handler by reference; a fresh arrow function
 * there would leave the route aborting.
 */
const offline = (route: Route) => route.abort("internetdisconnected");

/** The failed loads the browser reports on its console; anything else is a fault. */
function unexpected(errors: readonly string[]): string[] {
  // A message with status 404 or 500 is dropped whichever request caused it, while one with status
  // 503 is kept and fails the test.
  return errors.filter((e) => !/status of (404|500)|ERR_INTERNET_DISCONNECTED/.test(e));
}

describe("the error view", () => {
  it.each([
    ["light", false],
    ["dark", true],
  ] as const)(
    "a topic page that fails with a 500, then with no connection, retries into its topic (%s)",
    async (scheme, dark) => {
      const main = service("main");
      // `times: 1` spends the fault on the first load. The second try is aborted inside the
      // browser and does not reach the service, so the third gets the real topic.
      await main.fault({
        path: TOPIC_PATH,
        method: "GET",
        status: 500,
        body: '{"message":"boom"}',
        times: 1,
      });
      const { page, errors } = await openApp({ dark, link: `${SITE}/topic/42` });

      const title = page.getByRole("heading", { name: "Something went wrong" });
      await title.waitFor({ timeout: 15000 });
      // Locators are looked up afresh on each use, so `view` matches only while a section holds
      // this title. Once the offline error has replaced it, the second retry has to be found
      // through `page`.
      const view = page.locator("section", { has: title });
      expect(await view.getByText("Please try again in a moment.").isVisible()).toBe(true);
      // the raw failure is only in the small grey line under the button
      expect(await view.getByRole("alert").locator("h2, p").first().textContent()).not.toContain("Exception");
      expect(await view.getByText(/ServerErrorException/).isVisible()).toBe(true);
      const surface = await surfaceOf(title);
      expect(surface).toEqual(dark ? [18, 18, 18] : [240, 240, 240]);
      // a back button on the bar, as the page was pushed over the home screen
      expect(await view.getByRole("button", { name: "Back" }).isVisible()).toBe(true);
      await atRest(page);
      await screenshot(page, `views-error-${scheme}`);

      // with no connection the view says so, not the general texts
      await page.route(`**${TOPIC_PATH}`, offline);
      await view.getByRole("button", { name: "Try again" }).click();
      await page.getByRole("heading", { name: "No internet connection" }).waitFor({ timeout: 15000 });
      // Lifted before the next click, or that retry would be aborted as well.
      await page.unroute(`**${TOPIC_PATH}`, offline);

      await page.getByRole("button", { name: "Try again" }).click();
      // Names match as substrings by default. `exact` keeps a longer heading that contains
      // "Technology" from matching too, which would fail the wait for finding more than one
      // element.
      await page.getByRole("heading", { name: "Technology", exact: true }).waitFor({ timeout: 15000 });
      expect(await page.getByRole("heading", { name: "Something went wrong" }).count()).toBe(0);
      await atRest(page);
      await screenshot(page, `views-topic-${scheme}`);
      expect(unexpected(errors)).toEqual([]);
    },
  );

  it.each([
    ["light", false],
    ["dark", true],
  ] as const)("a topic page shows card skeletons under its bar while it loads (%s)", async (scheme, dark) => {
    // The delay holds the page in its loading state long enough for the poll below to see it.
    await service("main").fault({ path: TOPIC_PATH, method: "GET", delayMs: 4000, times: 1 });
    const { page, errors } = await openApp({ dark, link: `${SITE}/topic/42` });
    const skeletons = page.getByRole("progressbar", { name: "Loading…" });
    await expect.poll(() => skeletons.count(), { timeout: 10000 }).toBe(2);
    await screenshot(page, `views-skeleton-${scheme}`);
    await page.getByRole("heading", { name: "Technology", exact: true }).waitFor({ timeout: 15000 });
    expect(unexpected(errors)).toEqual([]);
  });
});

describe("the topic page's views", () => {
  it.each([
    ["light", false],
    ["dark", true],
  ] as const)("shows the loading indicator while its contents come (%s)", async (scheme, dark) => {
    // Only the contents request is held back. The topic itself answers normally, so its heading
    // can appear while the indicator is still showing.
    await service("main").fault({ path: `${TOPIC_PATH}/contents`, method: "GET", delayMs: 4000, times: 1 });
    const { page, errors } = await openApp({ dark, link: `${SITE}/topic/42` });
    await page.getByRole("heading", { name: "Technology", exact: true }).waitFor({ timeout: 15000 });
    const indicator = page.getByRole("progressbar", { name: "Loading…" });
    await indicator.waitFor({ timeout: 5000 });
    await atRest(page);
    await screenshot(page, `views-loading-indicator-${scheme}`);
    await expect.poll(() => indicator.count(), { timeout: 15000 }).toBe(0);
    expect(unexpected(errors)).toEqual([]);
  });

  it.each([
    ["light", false],
    ["dark", true],
  ] as const)("shows a poll's options, where a tap votes (%s)", async (scheme, dark) => {
    const { page, errors } = await openApp({ dark, link: `${SITE}/topic/29` });
    // A label alone does not mark a list as a poll; it must also hold buttons with a pressed
    // state.
    const options = page
      .locator("ul[aria-label]")
      .filter({ has: page.locator("button[aria-pressed]") })
      .first();
    await options.waitFor({ timeout: 15000 });
    await options.scrollIntoViewIfNeeded();
    // the poll keeps its results until the reader has voted: no bars, no shares
    const rows = options.locator("button");
    // Guards the loop below, which would pass without checking anything if the list had no
    // buttons.
    expect(await rows.count()).toBeGreaterThan(1);
    for (const text of await rows.allTextContents()) expect(text).not.toMatch(/%$/);
    expect(await rows.first().getAttribute("aria-pressed")).toBe("false");
    await atRest(page);
    await screenshot(page, `views-poll-${scheme}`);
    await options.locator("button").first().click();
    await expect.poll(() => rows.first().getAttribute("aria-pressed"), { timeout: 10000 }).toBe("true");
    expect(unexpected(errors)).toEqual([]);
  });
});

describe("the not-found page", () => {
  // Each name is the screenshot's suffix and also the key that picks the expected text below, so a
  // new row needs an entry there too.
  it.each([
    ["light", {}],
    ["dark", { dark: true }],
    ["zh", { locale: "zh_CN" }],
    ["ms", { locale: "ms_MY" }],
  ] as const)(
    "a link to missing content lands on it and goes back home (%s)",
    async (name, options: OpenOptions) => {
      const { page, errors } = await openApp(options);
      // The link is delivered to an app already on its home screen instead of being its launch
      // path, so the button has that screen to return to.
      await homeReady(page);
      await deliverLink(page, `${SITE}/video/no-such-item`);
      // The whole object is built in every case, so both lookups run even for "light" and "dark",
      // where their results go unused.
      const back = {
        light: "Back to home",
        dark: "Back to home",
        zh: await textOf(page, "back_to_home_page_btn"),
        ms: await textOf(page, "back_to_home_page_btn"),
      }[name];
      await page.getByRole("heading", { name: back }).waitFor({ timeout: 15000 });
      const description = await textOf(page, "content_not_found_description");
      expect(await page.getByText(description).isVisible()).toBe(true);
      await atRest(page);
      await screenshot(page, `views-not-found-${name}`);
      await page.getByRole("button", { name: back }).last().click();
      await expect.poll(() => page.getByRole("heading", { name: back }).count()).toBe(0);
      expect(await page.getByTestId("main-screen").isVisible()).toBe(true);
      expect(unexpected(errors)).toEqual([]);
    },
  );
});

/** The text of a key in the language the app shows, as its locale file has it. */
async function textOf(page: Page, key: string): Promise<string> {
  // Falls back to English when the page declares no language. A missing or empty text throws with
  // its key, so the test does not go on to search for nothing.
  const language = await page.evaluate(() => document.documentElement.lang || "en");
  const table = (await (
    await fetch(`${appUrl()}/asset/locale/localization_${language}.json`)
  ).json()) as Record<string, string>;
  const text = table[key];
  if (!text) throw new Error(`no text for ${key} in ${language}`);
  return text;
}

/**
 * `paused` turns false as soon as playback is requested, so `currentTime > 0` is needed to show
 * that it has moved. A failed lookup, such as a slide without a video, counts as not playing,
 * which lets callers poll.
 */
const videoPlaying = (page: Page, index: number) =>
  page
    .locator(`[data-index="${index}"] video`)
    .evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime > 0)
    .catch(() => false);

async function openKaleido(page: Page): Promise<void> {
  await homeReady(page);
  await page.getByRole("navigation").getByRole("button", { name: "Kaleido" }).click();
}

describe("the notification tab icon", () => {
  // The two counts cover both forms of the badge: 7 is shown as it stands, 250 is capped.
  it.each([
    ["light", false, 7, "7"],
    ["dark", true, 250, "99+"],
  ] as const)("carries the stored count on the bell (%s)", async (scheme, dark, count, shown) => {
    const { page, errors } = await openApp({ dark, prefs: { notificationCountKey: ["i", count] } });
    await homeReady(page);
    const badge = page.getByRole("navigation").getByTestId("notification-badge");
    await expect.poll(() => badge.textContent(), { timeout: 10000 }).toBe(shown);
    await atRest(page);
    await screenshot(page, `views-notification-badge-${scheme}`);
    // opening the notifications tab clears it
    await page.getByRole("navigation").getByRole("button", { name: "Notifications" }).click();
    // The badge has to leave the page altogether; one reading "0" would fail here.
    await expect.poll(() => badge.count()).toBe(0);
    expect(unexpected(errors)).toEqual([]);
  });
});

describe("the kaleido tab", () => {
  it("plays its first video, moves on when it ends, and asks for the next page from the 0.7 mark", async () => {
    const { page, errors } = await openApp({ prefs: { notificationCountKey: ["i", 120] } });
    await openKaleido(page);
    const feed = page.getByRole("feed", { name: "Kaleido" });
    await feed.waitFor({ timeout: 15000 });
    await expect.poll(() => videoPlaying(page, 0), { timeout: 15000 }).toBe(true);
    // the badge rides on the bell in the bottom bar
    expect(await page.getByTestId("notification-badge").textContent()).toBe("99+");
    await screenshot(page, "views-kaleido-playing");

    // each clip is 4 s long: its end slides the feed on to the next one
    await expect.poll(() => videoPlaying(page, 1), { timeout: 15000 }).toBe(true);
    // Two clips must not play together, so the first has to have stopped by the time the second
    // runs.
    expect(await videoPlaying(page, 0)).toBe(false);

    // Reads the log again on each call, so the result can be polled.
    const videoRequests = async () =>
      (await service("main").requests()).filter((r) => r.method === "GET" && r.path === VIDEOS_PATH);
    expect(await videoRequests()).toHaveLength(1);
    const count = await feed.locator("article").count();
    // With ten articles the mark is floor(10 × 0.7) = 7: scrolling to index 6 must leave one
    // request, and index 7 must bring the second.
    const mark = Math.floor(count * 0.7);
    // The function runs in the browser and cannot see the test's variables, so the index is passed
    // in; the inner `page` is that number. Slides are one feed height tall, which puts index 6 at
    // six heights.
    await feed.evaluate((element, page) => element.scrollTo({ top: page * element.clientHeight }), mark - 1);
    // Playback shows that the feed has reached this slide; counting requests straight after the
    // scroll could pass too early.
    await expect.poll(() => videoPlaying(page, mark - 1), { timeout: 15000 }).toBe(true);
    expect(await videoRequests()).toHaveLength(1);
    await feed.evaluate((element, page) => element.scrollTo({ top: page * element.clientHeight }), mark);
    await expect.poll(async () => (await videoRequests()).length, { timeout: 15000 }).toBe(2);
    await expect.poll(() => feed.locator("article").count(), { timeout: 15000 }).toBeGreaterThan(count);
    expect(unexpected(errors)).toEqual([]);
  });

  it("pauses under a page opened over it and plays again when the reader comes back", async () => {
    const { page, errors } = await openApp();
    await openKaleido(page);
    await expect.poll(() => videoPlaying(page, 0), { timeout: 15000 }).toBe(true);
    // Depends on the order of the buttons in the slide: the last one has to be the one that opens
    // the publisher.
    const publisher = page.locator('[data-index="0"]').getByRole("button").last();
    await publisher.click();
    await page.locator('[data-page="publisher"]').waitFor({ timeout: 10000 });
    // This would also read false if the video had been removed, so the resumed playback below
    // completes the check.
    await expect.poll(() => videoPlaying(page, 0), { timeout: 5000 }).toBe(false);
    await page.goBack();
    await expect.poll(() => page.locator('[data-page="publisher"]').count()).toBe(0);
    await expect.poll(() => videoPlaying(page, 0), { timeout: 10000 }).toBe(true);
    expect(unexpected(errors)).toEqual([]);
  });

  it.each([
    ["light", false],
    ["dark", true],
  ] as const)("opens a video's comments in a sheet that Escape closes (%s)", async (scheme, dark) => {
    const { page, errors } = await openApp({ dark });
    await openKaleido(page);
    await expect.poll(() => videoPlaying(page, 0), { timeout: 15000 }).toBe(true);
    // Limited to the first slide, as other slides can have a button of the same name.
    await page.locator('[data-index="0"]').getByRole("button", { name: "Comments" }).click();
    const sheet = page.getByRole("dialog", { name: "Comments" });
    await sheet.waitFor({ timeout: 5000 });
    await atRest(page);
    await screenshot(page, `views-comments-sheet-${scheme}`);
    await page.keyboard.press("Escape");
    await expect.poll(() => sheet.count()).toBe(0);
    expect(unexpected(errors)).toEqual([]);
  });

  it.each([
    ["light", false],
    ["dark", true],
  ] as const)(
    "shows the dark error view for a failed first page, also offline, and its retry plays (%s)",
    async (scheme, dark) => {
      await service("main").fault({ path: VIDEOS_PATH, method: "GET", status: 500, body: "{}", times: 1 });
      const { page, errors } = await openApp({ dark });
      await openKaleido(page);
      const title = page.getByRole("heading", { name: "Something went wrong" });
      await title.waitFor({ timeout: 15000 });
      // The expected colour does not depend on `dark`, unlike on the topic page: this view stays
      // dark in the light theme too.
      expect(await surfaceOf(title)).toEqual([18, 18, 18]);
      await screenshot(page, `views-kaleido-error-${scheme}`);

      await page.route(`**${VIDEOS_PATH}*`, offline);
      await page.getByRole("button", { name: "Try again" }).click();
      await page.getByRole("heading", { name: "No internet connection" }).waitFor({ timeout: 15000 });
      expect(await page.getByText("Check your connection and try again.").isVisible()).toBe(true);
      await screenshot(page, `views-kaleido-offline-${scheme}`);
      await page.unroute(`**${VIDEOS_PATH}*`, offline);

      await page.getByRole("button", { name: "Try again" }).click();
      // Playback, and not just the absence of an error, shows that the retry brought a usable
      // page.
      await expect.poll(() => videoPlaying(page, 0), { timeout: 15000 }).toBe(true);
      expect(unexpected(errors)).toEqual([]);
    },
  );

  it("shows the outline of the feed while its first page loads", async () => {
    await service("main").fault({ path: VIDEOS_PATH, method: "GET", delayMs: 4000, times: 1 });
    const { page } = await openApp();
    await openKaleido(page);
    await page.getByRole("progressbar", { name: "Loading…" }).waitFor({ timeout: 10000 });
    await atRest(page);
    await screenshot(page, "views-kaleido-loading");
    // The limit has to cover what is left of the delay as well as the start of the video.
    await expect.poll(() => videoPlaying(page, 0), { timeout: 20000 }).toBe(true);
  });
});
