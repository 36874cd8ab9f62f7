// Social posts in an article: each kind (a network's quote, a network's frame, the video
// embed) drawn by the embed proxy in a frame of its own, and a hostile embed that tries
// to take the app elsewhere and to set its own height on the app.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ServiceName } from "../local-services/hosts";
import { READER_FIXTURE_IDS } from "../local-services/services/readerPages";
import {
  APP_SERVICES,
  appUrl,
  deliverLink,
  homeReady,
  phoneSuite,
  readerPhone,
  screenshot,
  service,
  splashGone,
} from "./browser";

const SERVICES: readonly ServiceName[] = [...APP_SERVICES, "socialEmbed"];
const suite = phoneSuite({ services: SERVICES });

async function openEmbeds(dark: boolean): Promise<{ page: Page; errors: string[]; popups: Page[] }> {
  const { context, page, errors } = await suite.newPhone(readerPhone({ dark }));
  const popups: Page[] = [];
  context.on("page", (opened) => popups.push(opened));
  await page.goto(`${appUrl()}/`);
  await splashGone(page);
  await homeReady(page);
  await deliverLink(page, `vantelo://applinks/navigation/${READER_FIXTURE_IDS.embeds}`);
  await page.getByTestId("article-body").waitFor({ timeout: 15000 });
  return { page, errors, popups };
}

/** Chromium's notice of a navigation the sandbox refused: the hostile embed's, and only it. */
const REFUSED_NAVIGATION = "The frame attempting navigation of the top-level window is sandboxed";
const notRefusals = (errors: string[]) => errors.filter((e) => !e.includes(REFUSED_NAVIGATION));

describe("social embeds", () => {
  it.each([
    ["light", false],
    ["dark", true],
  ])("draws every kind through the proxy in a frame that cannot reach the app (%s)", async (name, dark) => {
    const { page, errors } = await openEmbeds(dark);
    const frames = page.getByTestId("social-embed");
    await expect.poll(() => frames.count(), { timeout: 10000 }).toBe(6);
    const proxy = `${service("socialEmbed").origin}/iframe?html=`;
    for (const frame of await frames.all()) {
      expect(await frame.getAttribute("sandbox")).toBe("allow-scripts allow-popups");
      expect((await frame.getAttribute("src"))?.startsWith(proxy)).toBe(true);
    }
    // each follows the height its page reports, once it has laid out
    const heights = () => frames.evaluateAll((list) => list.map((f) => Number(f.getAttribute("height"))));
    await expect
      .poll(async () => (await heights()).every((h) => h >= 50 && h < 800), { timeout: 15000 })
      .toBe(true);

    const quote = page.frameLocator('[data-testid="social-embed"] >> nth=0');
    await expect.poll(() => quote.getByText("Lanterns on the harbour tonight.").count()).toBe(1);
    const post = page.frameLocator('[data-testid="social-embed"] >> nth=3');
    await expect.poll(() => post.frameLocator("iframe").getByText("Facebook post").count()).toBe(1);
    // a network's frame is sent styled in the app's colours
    const background = await post.locator("body").evaluate((b) => getComputedStyle(b).backgroundColor);
    expect(background).toBe(dark ? "rgb(18, 18, 18)" : "rgb(255, 255, 255)");

    await frames.nth(3).scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    await screenshot(page, `article-social-embeds-${name}`);
    expect(notRefusals(errors)).toEqual([]);
  });

  it("keeps a hostile embed from navigating the app or posting its own height", async () => {
    const { page, errors } = await openEmbeds(false);
    const frames = page.getByTestId("social-embed");
    const hostile = frames.nth(5);
    await hostile.scrollIntoViewIfNeeded();
    const inner = page.frameLocator('[data-testid="social-embed"] >> nth=5').frameLocator("iframe");
    // its script ran, and tried everything it could
    await expect.poll(() => inner.locator("body").getAttribute("data-tried"), { timeout: 15000 }).toBe("yes");
    await page.waitForTimeout(1000);
    expect(new URL(page.url()).origin).toBe(appUrl());
    expect(await page.getByTestId("article-body").isVisible()).toBe(true);
    const heights = await frames.evaluateAll((list) => list.map((f) => f.getAttribute("height")));
    expect(heights).not.toContain("4321");
    expect(errors.some((e) => e.includes(REFUSED_NAVIGATION))).toBe(true);
    expect(notRefusals(errors)).toEqual([]);
  });
});
