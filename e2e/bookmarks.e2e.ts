// Saving from an article's action bar: a guest is asked to sign in first; a reader with
// a complete profile saves and unsaves, and the server's saved list follows.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  appUrl,
  HOME_SERVICES,
  homeReady,
  phoneSuite,
  readerPhone,
  screenshot,
  service,
  splashGone,
} from "./browser";
import { signInWithProfile } from "./profileSteps";

/**
 * These services are reset before and after each test, and the saved-list checks below compare
 * whole lists, so they count on no earlier save being left over.
 */
const suite = phoneSuite({ services: HOME_SERVICES });

/**
 * Narrowed to the active tab's panel that is not hidden, so `.first()` cannot pick a card from a
 * panel off screen.
 */
function shownPage(page: Page): Locator {
  return page.locator('[data-tab][data-active] [role="tabpanel"]:not([aria-hidden])');
}

async function openHome() {
  const phone = await suite.newPhone(readerPhone({}));
  await phone.page.goto(`${appUrl()}/`);
  await splashGone(phone.page);
  await homeReady(phone.page);
  await shownPage(phone.page).locator("article").first().waitFor({ timeout: 15000 });
  return phone;
}

/** Opens the first article card's page; answers its id and the page's action bar. */
async function openFirstArticle(page: Page): Promise<{ id: string; bar: Locator }> {
  const card = shownPage(page).locator('article[data-kind="article"]').first();
  // Read while the card is still on screen, before the tap opens the article; the save test
  // compares it with the server's list.
  const id = (await card.getAttribute("data-content-id")) ?? "";
  await card.getByRole("heading").first().tap();
  const bar = page.getByRole("navigation", { name: "Article actions" });
  await bar.waitFor({ timeout: 10000 });
  return { id, bar };
}

/** The ids in the reader's saved list on the main stand-in. */
async function savedIds(profileId: string): Promise<string[]> {
  // Asked from the test process, not through the page, so the answer shows what the server holds
  // whatever the button displays. The header picks the reader.
  const reply = await fetch(`${service("main").origin}/v4/api/v1/bookmarks`, {
    headers: { vt_profile_id: profileId },
  });
  const list = (await reply.json()) as { content: { uniqueId: string }[] };
  return list.content.map((item) => item.uniqueId);
}

describe("saving an article", () => {
  it("asks a guest to sign in and saves nothing", async () => {
    const { page, errors } = await openHome();
    const { bar } = await openFirstArticle(page);
    await bar.getByRole("button", { name: "Bookmark" }).tap();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Sign in to save this story").waitFor({ timeout: 5000 });
    // The pause also gives a late save request time to reach the log read next.
    await page.waitForTimeout(300);
    await screenshot(page, "save-sign-in-dialog");
    // The log holds the start-up calls too, so only a POST to the bookmarks path counts as a save.
    const posted = (await service("main").requests()).filter(
      (r) => r.method === "POST" && r.path === "/v4/api/v1/bookmarks",
    );
    expect(posted).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("saves and unsaves for a reader with a profile, the saved list following", async () => {
    const { page, errors } = await openHome();
    const profileId = await signInWithProfile(page);
    await shownPage(page).locator("article").first().waitFor({ timeout: 15000 });

    const { id, bar } = await openFirstArticle(page);
    await bar.getByRole("button", { name: "Bookmark" }).tap();
    // The button's name is its state: "Bookmark" when unsaved, "Remove from saved" once saved.
    // Neither name contains the other, so each wait matches one state only.
    await bar.getByRole("button", { name: "Remove from saved" }).waitFor({ timeout: 5000 });
    await page.getByText("Your settings have been saved").first().waitFor();
    // Exact equality also fails on a duplicate or a different article.
    expect(await savedIds(profileId)).toEqual([id]);
    await screenshot(page, "article-saved");

    await bar.getByRole("button", { name: "Remove from saved" }).tap();
    await bar.getByRole("button", { name: "Bookmark" }).waitFor({ timeout: 5000 });
    expect(await savedIds(profileId)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
