// A short post that quotes a news item, opened on its own page from the Quillbox tab:
// the quoted item is the tall card there (publisher line, picture, title), reachable by
// keyboard; light and dark.
import { readFileSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { HOME_SERVICES, phoneSuite, readerPhone, screenshot, service } from "./browser";
import { openSignedInReader } from "./profileSteps";

const suite = phoneSuite({ services: HOME_SERVICES });
const t: Record<string, string> = JSON.parse(readFileSync("asset/locale/localization_en.json", "utf8"));

const cards = (page: Page) => page.locator("[data-tab][data-active] [data-testid='quillbox-card']");

/** The first card of the Quillbox tab whose post quotes an item, with its post's text. */
async function quotingCard(page: Page): Promise<{ card: Locator; text: string }> {
  await page
    .getByRole("tablist")
    .first()
    .getByRole("tab")
    .filter({ hasText: /quillbox/i })
    .click();
  await cards(page).first().waitFor({ timeout: 15000 });
  const feed = await service("quillbox").get<{
    data: { unique_id: string; content: string; repost_content: { unique_id?: string } }[];
  }>("/api/feed");
  const quoting = feed.data.find((p) => (p.repost_content.unique_id ?? "") !== "" && p.content !== "");
  if (!quoting) throw new Error("no post of the first page quotes an item");
  const card = page.locator(`[data-testid='quillbox-card'][data-post-id='${quoting.unique_id}']`);
  await card.waitFor({ timeout: 10000 });
  return { card, text: quoting.content.slice(0, 24) };
}

describe("the quoted item on a post's own page", () => {
  it.each([false, true])("is the tall card (dark %s)", async (dark) => {
    const { page, errors } = await openSignedInReader(suite, readerPhone({ dark }));
    const { card, text } = await quotingCard(page);
    await card.getByRole("button", { name: text }).first().click();
    const detail = page.getByRole("region", { name: t.post_quillbox });
    await detail.waitFor({ timeout: 10000 });
    const box = detail.getByTestId("quoted-item-box");
    await box.waitFor();
    expect(await box.getAttribute("data-layout")).toBe("large");
    // a picture across the box's width
    const boxWidth = (await box.boundingBox())?.width ?? 0;
    const picture = box.locator("img[alt]:not([alt=''])").last();
    await expect.poll(async () => (await picture.boundingBox())?.width ?? 0).toBeGreaterThan(boxWidth - 4);
    await box.focus();
    expect(await box.evaluate((el) => el === document.activeElement)).toBe(true);
    await box.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await screenshot(page, `quoted-large-${dark ? "dark" : "light"}`);
    expect(errors).toEqual([]);
  });
});
