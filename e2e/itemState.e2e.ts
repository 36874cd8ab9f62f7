// What the reader does to an item stays with the item, not with the card that showed
// it: a hidden card and a liked one keep that after the list drops them far off screen
// and draws them again, and the liked item's page shows the like too.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { HOME_SERVICES, phoneSuite, screenshot, service } from "./browser";

const suite = phoneSuite({ services: HOME_SERVICES });

function shownPage(page: Page): Locator {
  return page.locator('[data-tab][data-active] [role="tabpanel"]:not([aria-hidden])');
}

function cardOf(page: Page, id: string): Locator {
  return shownPage(page).locator(`article[data-content-id="${id}"]`);
}

function likeOf(card: Locator): Locator {
  return card.getByRole("button", { name: "like", exact: false }).first();
}

/** The ids of the cards drawn now, in order. */
function drawnIds(page: Page): Promise<string[]> {
  return shownPage(page)
    .locator("article[data-content-id]")
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-content-id") ?? ""));
}

/** Scrolls until `rows` further cards have been drawn after the last one now drawn. */
async function scrollRowsAway(page: Page, rows: number): Promise<void> {
  const seen = new Set(await drawnIds(page));
  const start = seen.size;
  for (let step = 0; step < 120 && seen.size < start + rows; step++) {
    await shownPage(page).evaluate((element) => element.scrollBy(0, 500));
    await page.waitForTimeout(80);
    for (const id of await drawnIds(page)) seen.add(id);
  }
  expect(seen.size).toBeGreaterThanOrEqual(start + rows);
}

async function scrollBackToTop(page: Page): Promise<void> {
  for (let step = 0; step < 200; step++) {
    const top = await shownPage(page).evaluate((element) => {
      element.scrollBy(0, -500);
      return element.scrollTop;
    });
    await page.waitForTimeout(40);
    if (top === 0) break;
  }
  await page.waitForTimeout(300);
}

describe("what the reader did to an item", () => {
  it("stays when its card scrolls far away and back, and shows on the item's page", async () => {
    // the server takes the like without keeping it, so the item's page reads it from the app alone
    await service("main").fault({ method: "POST", path: "/v4/api/v1/contents/*", status: 200, body: "{}" });
    // no ads over the feed's top: the cards this test takes are the first ones drawn
    await fetch(`${service("zulet").origin}/__control/feed-ads`, {
      method: "POST",
      body: JSON.stringify({ topSegments: [] }),
    });
    const { page, errors } = await suite.openReader({}, (p) => shownPage(p).locator("article"), 750);
    const ids = await drawnIds(page);
    const hiddenId = ids[0] ?? "";
    const likedId = await shownPage(page)
      .locator('article[data-kind="article"]')
      .nth(1)
      .getAttribute("data-content-id");
    if (!likedId || likedId === hiddenId) throw new Error("no second article card to like");

    await cardOf(page, hiddenId).getByRole("button", { name: "More options" }).tap();
    await page.getByRole("dialog").getByRole("button", { name: "Not interested" }).tap();
    const hiddenMark = shownPage(page).locator(`[data-hidden-card="${hiddenId}"]`);
    await hiddenMark.waitFor({ state: "attached", timeout: 5000 });

    const liked = cardOf(page, likedId);
    await likeOf(liked).tap();
    await page.getByRole("dialog").getByRole("button", { name: "Laugh" }).tap();
    await expect.poll(() => likeOf(liked).getAttribute("aria-pressed")).toBe("true");
    const total = await liked.locator('[class*="total"]').first().textContent();

    await scrollRowsAway(page, 30);
    // both rows have left the DOM: what shows next is drawn afresh
    expect([await hiddenMark.count(), await liked.count()]).toEqual([0, 0]);
    await scrollBackToTop(page);

    await hiddenMark.waitFor({ state: "attached", timeout: 5000 });
    expect(await cardOf(page, hiddenId).count()).toBe(0);
    await liked.waitFor({ timeout: 5000 });
    expect(await likeOf(liked).getAttribute("aria-pressed")).toBe("true");
    expect(await liked.locator('[class*="total"]').first().textContent()).toBe(total);
    await screenshot(page, "item-state-kept");

    await liked.getByRole("heading").first().tap();
    const bar = page.getByRole("navigation", { name: "Article actions" });
    await bar.waitFor({ timeout: 10000 });
    await bar.getByRole("button", { name: "React", exact: false }).tap();
    // the page's picker opens on the reader's reaction
    const laugh = page.getByRole("dialog").getByRole("button", { name: "Laugh" });
    await expect.poll(() => laugh.getAttribute("aria-pressed")).toBe("true");
    await page.waitForTimeout(400);
    await screenshot(page, "item-state-article");
    expect(errors).toEqual([]);
  });
});
