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
  await page.waitForLoadState("networkidle");
  expect(await page.title()).toBe("Vantelo");
  expect(errors).toEqual([]);
  await context.close();
});
