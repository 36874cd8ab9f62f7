// A page of the site in the app's one web frame: a splash ad's lead link opens it in the
// in-app browser over the app, the site runs in a frame sandboxed to scripts, and the
// dark display asks for its dark pages. The site itself is off the machine, so the test
// answers for it.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { settings } from "../src/config";
import { APP_SERVICES, appUrl, phoneSuite, returningReader, screenshot } from "./browser";

const SITE = settings.site.origin;
const SITE_HOST = new URL(SITE).hostname;
const LEAD_LINK = `${SITE}/lead/7?ref=splash`;

const suite = phoneSuite({
  services: APP_SERVICES,
  splashAd: { kind: "image", noSkip: 0, ctaUrl: LEAD_LINK },
});

/** A page of the site that shows the address it was asked for, in the display it was asked for. */
function sitePageHtml(url: URL): string {
  const dark = url.searchParams.get("mode") === "dark";
  const [background, text] = dark ? ["#121212", "#f0f0f0"] : ["#ffffff", "#1a1a1a"];
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<title>Lead form</title><style>body{margin:0;padding:24px;font:16px sans-serif;background:${background};color:${text}}
h2{margin:0 0 12px}</style></head><body><h2>Lead form</h2>
<p data-testid="asked-for">${url.pathname}${url.search}</p></body></html>`;
}

async function openApp(dark: boolean): Promise<{ page: Page; errors: string[] }> {
  const { context, page, errors } = await suite.newPhone({
    colorScheme: dark ? "dark" : "light",
    prefs: returningReader({ isDarkModeKey: ["b", dark] }),
  });
  await context.route(`${SITE}/**`, (route) =>
    route.fulfill({
      contentType: "text/html; charset=utf-8",
      body: sitePageHtml(new URL(route.request().url())),
    }),
  );
  await page.goto(`${appUrl()}/`);
  return { page, errors };
}

/** Taps the splash ad, whose lead link opens the site page; answers the page's frame element. */
async function openSitePageFromAd(page: Page) {
  const ad = page.locator('img[src$="/zulet/media/splash.svg"]');
  await ad.waitFor({ state: "visible", timeout: 20000 });
  await ad.tap();
  const frame = page.locator(`iframe[title="${SITE_HOST}"]`);
  await frame.waitFor({ state: "visible", timeout: 10000 });
  return frame;
}

describe("the site page", () => {
  it.each([
    ["light", false, "/lead/7?ref=splash"],
    ["dark", true, "/lead/7?ref=splash&mode=dark"],
  ])(
    "shows a lead link's page in a frame sandboxed to scripts, in the %s display",
    async (name, dark, asked) => {
      const { page, errors } = await openApp(dark);
      const frame = await openSitePageFromAd(page);
      expect(await frame.getAttribute("sandbox")).toBe("allow-scripts");
      expect(await frame.getAttribute("src")).toBe(`${SITE}${asked}`);
      expect(await page.getByRole("heading", { name: SITE_HOST }).isVisible()).toBe(true);

      const site = page.frameLocator(`iframe[title="${SITE_HOST}"]`);
      await expect.poll(() => site.getByTestId("asked-for").textContent(), { timeout: 10000 }).toBe(asked);
      // the frame's document has an opaque origin: the app cannot reach into it
      expect(await frame.evaluate((e) => (e as HTMLIFrameElement).contentDocument)).toBeNull();
      await expect.poll(() => page.getByRole("progressbar").count()).toBe(0);
      for (const item of ["Back", "Home", "Share", "Open in browser"]) {
        expect(await page.getByRole("button", { name: item, exact: true }).last().isVisible()).toBe(true);
      }
      await screenshot(page, `site-page-${name}`);

      // the bar's back closes the page and leaves the ad it was opened from
      await page.getByRole("button", { name: "Back", exact: true }).first().tap();
      await frame.waitFor({ state: "detached", timeout: 5000 });
      // its pill counts its first second down before it reads skip
      await page.getByRole("button", { name: "Skip" }).waitFor({ state: "visible", timeout: 5000 });
      expect(errors).toEqual([]);
    },
  );
});
