// A short post that quotes a news item, opened on its own page from the Quillbox tab:
// the quoted item is the tall card there (publisher line, picture, title), reachable by
// keyboard; light and dark. A repost of a short post with a photo shows that photo across
// the card, and a tap on it opens the photo viewer.
import { readFileSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  HOME_SERVICES,
  openQuillboxTab,
  phoneSuite,
  quillboxCards,
  quoteInComposer,
  readerPhone,
  reopenQuillboxTab,
  screenshot,
  service,
} from "./browser";
import { openSignedInReader } from "./profileSteps";

const suite = phoneSuite({ services: HOME_SERVICES });
const t: Record<string, string> = JSON.parse(readFileSync("asset/locale/localization_en.json", "utf8"));

interface FeedPost {
  readonly unique_id: string;
  readonly content: string;
  readonly media: readonly unknown[];
  readonly repost_content: { unique_id?: string };
}

async function feedPosts(): Promise<readonly FeedPost[]> {
  return (await service("quillbox").get<{ data: FeedPost[] }>("/api/feed")).data;
}

/** The first card of the Quillbox tab whose post quotes an item, with its post's text. */
async function quotingCard(page: Page): Promise<{ card: Locator; text: string }> {
  await openQuillboxTab(page);
  const feed = await feedPosts();
  const quoting = feed.find((p) => (p.repost_content.unique_id ?? "") !== "" && p.content !== "");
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

  it("shows a quoted short post's photo across the card; a tap opens the photo viewer", async () => {
    const { page, errors } = await openSignedInReader(suite, readerPhone({}));
    await openQuillboxTab(page);
    const withPhoto = (await feedPosts()).find(
      (p) => p.media.length > 0 && (p.repost_content.unique_id ?? "") === "",
    );
    if (!withPhoto) throw new Error("no post of the first page has a photo");
    const source = page.locator(`[data-testid='quillbox-card'][data-post-id='${withPhoto.unique_id}']`);
    await quoteInComposer(page, source, "Worth a look");

    await reopenQuillboxTab(page);
    await quillboxCards(page).first().getByRole("button", { name: "Worth a look" }).click();
    const detail = page.getByRole("region", { name: t.post_quillbox });
    await detail.waitFor({ timeout: 10000 });
    const box = detail.getByTestId("quoted-item-box");
    expect(await box.getAttribute("data-layout")).toBe("large");
    const photo = box.getByTestId("quoted-photo");
    expect(await photo.count()).toBe(1);
    const boxWidth = (await box.boundingBox())?.width ?? 0;
    expect((await photo.boundingBox())?.width ?? 0).toBeGreaterThan(boxWidth - 4);
    await photo.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await screenshot(page, "quoted-large-post-light");
    await photo.click();
    await page.getByTestId("quillbox-image-viewer").waitFor({ timeout: 10000 });
    expect(errors.filter((e) => !e.includes("status of 404"))).toEqual([]);
  });
});
