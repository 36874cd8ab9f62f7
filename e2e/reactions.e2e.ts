// Reactions against the local services: a card's and an article's reaction is sent as
// it is chosen, the burst plays over the dialog, and after a reload the server's counts
// show the reader's reaction.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  appUrl,
  HOME_SERVICES,
  homeReady,
  type Lang,
  phoneSuite,
  type ReaderOptions,
  readerPhone,
  screenshot,
  service,
  splashGone,
  texts,
} from "./browser";

const suite = phoneSuite({ services: HOME_SERVICES });

function shownPage(page: Page): Locator {
  return page.locator('[data-tab][data-active] [role="tabpanel"]:not([aria-hidden])');
}

function cardOf(page: Page, id: string): Locator {
  return shownPage(page).locator(`article[data-content-id="${id}"]`);
}

function likeOf(card: Locator, lang: Lang = "en"): Locator {
  return card.getByRole("button", { name: texts(lang).like, exact: false }).first();
}

async function firstArticleId(page: Page): Promise<string> {
  const id = await shownPage(page)
    .locator('article[data-kind="article"]')
    .first()
    .getAttribute("data-content-id");
  if (!id) throw new Error("no article card");
  return id;
}

/** The reactions the main stand-in was sent, as [item, number]. */
async function sentReactions(): Promise<[string, number][]> {
  const requests = await service("main").requests();
  return requests
    .filter((r) => r.method === "POST" && r.path.endsWith("/reactions"))
    .map((r) => [
      decodeURIComponent(r.path.split("/")[5] ?? ""),
      (JSON.parse(r.body) as { reaction: number }).reaction,
    ]);
}

/** The home feed for a returning reader, or one starting in `locale`'s language. */
async function openHome(options: ReaderOptions = {}) {
  const phone = await suite.newPhone(readerPhone(options));
  await phone.page.goto(`${appUrl()}/`);
  await splashGone(phone.page);
  await homeReady(phone.page);
  await shownPage(phone.page).locator("article").first().waitFor({ timeout: 15000 });
  return phone;
}

describe("reactions", () => {
  it("a card's reaction is sent at once, bursts, and the server's count shows it after a reload", async () => {
    const { page, errors } = await openHome();
    const id = await firstArticleId(page);
    const card = cardOf(page, id);
    await likeOf(card).tap();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("button", { name: "Laugh" }).tap();
    await expect.poll(() => likeOf(card).getAttribute("aria-pressed")).toBe("true");
    await expect.poll(sentReactions).toEqual([[id, 2]]);
    // the burst: nine copies of the chosen kind over the sheet
    expect(
      await dialog.locator('[data-testid="reaction-burst"][data-reaction="laugh"] [data-started]').count(),
    ).toBe(9);
    await dialog.waitFor({ state: "detached", timeout: 5000 });
    const total = await card.locator('[class*="total"]').first().textContent();

    await page.reload();
    await shownPage(page).locator("article").first().waitFor({ timeout: 15000 });
    const again = cardOf(page, id);
    await again.waitFor({ timeout: 10000 });
    expect(await likeOf(again).getAttribute("aria-pressed")).toBe("true");
    expect(await again.locator('[class*="total"]').first().textContent()).toBe(total);
    await likeOf(again).tap();
    // the dialog opens on the server's reaction, with its counts shown
    const laugh = page.getByRole("dialog").getByRole("button", { name: "Laugh" });
    await expect.poll(() => laugh.getAttribute("aria-pressed")).toBe("true");
    expect(await laugh.textContent()).toMatch(/^\d/);
    await laugh.tap();
    await expect.poll(sentReactions).toEqual([
      [id, 2],
      [id, 0],
    ]);
    // a removal keeps the dialog open
    await page.waitForTimeout(1700);
    expect(await page.getByRole("dialog").count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it("an article's reaction reaches the server, and a refused one is taken back with a toast", async () => {
    const { page, errors } = await openHome();
    const id = await firstArticleId(page);
    await cardOf(page, id).getByRole("heading").first().tap();
    const bar = page.getByRole("navigation", { name: "Article actions" });
    await bar.waitFor({ timeout: 10000 });
    await bar.getByRole("button", { name: "React", exact: false }).tap();
    await page.getByRole("dialog").getByRole("button", { name: "Angry" }).tap();
    await expect.poll(sentReactions).toEqual([[id, 6]]);
    await page.getByRole("dialog").waitFor({ state: "detached", timeout: 5000 });

    // the app starts afresh on the home feed: the article's page reads the server's counts
    await page.reload();
    await cardOf(page, id).waitFor({ timeout: 15000 });
    await cardOf(page, id).getByRole("heading").first().tap();
    await bar.waitFor({ timeout: 10000 });
    await bar.getByRole("button", { name: "React", exact: false }).tap();
    const angry = page.getByRole("dialog").getByRole("button", { name: "Angry" });
    await expect.poll(() => angry.getAttribute("aria-pressed")).toBe("true");

    // two changes in one dialog: the second goes through the dialog itself
    await service("main").fault({ method: "POST", path: "/v4/api/v1/contents/*", status: 500 });
    await page.getByRole("dialog").getByRole("button", { name: "Angry" }).tap();
    await page.getByRole("dialog").getByRole("button", { name: "Meh" }).tap();
    await expect
      .poll(() => page.getByText("Your reaction couldn't be saved", { exact: false }).count())
      .toBeGreaterThan(0);
    // the refusals the fault asked for are the only errors
    expect(errors.filter((line) => !line.includes("status of 500"))).toEqual([]);
  });

  it.each([
    ["light-en", "en", {}],
    ["dark-en", "en", { dark: true }],
    ["light-zh", "zh", { locale: "zh_CN" }],
    ["dark-ms", "ms", { dark: true, locale: "ms_MY" }],
  ] as const)("the dialog reads well (%s)", async (name, lang, options) => {
    const { page, errors } = await openHome(options as ReaderOptions);
    const card = cardOf(page, await firstArticleId(page));
    await likeOf(card, lang).tap();
    const dialog = page.getByRole("dialog");
    await dialog.locator("button[data-reaction]").first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `reaction-dialog-${name}`);
    await dialog.locator('button[data-reaction="shocked"]').tap();
    await page.waitForTimeout(700);
    await screenshot(page, `reaction-burst-${name}`);
    expect(errors).toEqual([]);
  });
});
