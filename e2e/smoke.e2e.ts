import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launchBrowser, openPhone } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it("the built app opens at a phone viewport without errors", async () => {
  const { page, errors, context } = await openPhone(browser);
  // The push source holds a long poll open, so wait for the splash to give way rather than for network idle.
  await page.getByTestId("splash-screen").waitFor({ state: "detached", timeout: 15000 });
  expect(await page.title()).toBe("Vantelo");
  expect(errors).toEqual([]);
  await context.close();
});
