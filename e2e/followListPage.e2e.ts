// The follow-list page from the profile tab's counts: the tapped count picks the tab
// the page opens on, each list pages in at its very end until its last page, and a
// tab switch reloads nothing; in both themes and three languages.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  closeSheets,
  HOME_SERVICES,
  type PhoneOptions,
  phoneSuite,
  returningReader,
  screenshot,
  service,
  splashGone,
} from "./browser";
import { completeWizard } from "./profileSteps";

const suite = phoneSuite({ services: HOME_SERVICES });
// a reader of the stand-in with three followers and three followees
const LISTED = "r_5001";

const profileTab = (page: Page) => page.locator("section[data-profile-status]");
const followPage = (page: Page) => page.locator('[data-page="follow-list"]');
const rows = (page: Page, list: "followers" | "following") =>
  followPage(page).locator(`[data-follow-list="${list}"] li`);

/**
 * A new reader signed in with Google, profile complete, on the profile tab. The
 * follow lists asked for the reader are answered with a listed reader's, two a page.
 */
async function completeReader(options: PhoneOptions = {}) {
  const phone = await suite.openPhone({ ...options, prefs: returningReader(options.prefs) });
  const { page } = phone;
  const asked: string[] = [];
  const quillbox = service("quillbox").origin;
  await page.route(`${quillbox}/api/user/**`, (route) => {
    const url = new URL(route.request().url());
    const [, , , who, what] = url.pathname.split("/");
    if (what !== "follower" && what !== "following") return route.continue();
    asked.push(`${who}/${what}?${url.searchParams.get("page") ?? "1"}`);
    url.pathname = `/api/user/${LISTED}/${what}`;
    if (!url.searchParams.has("limit")) url.searchParams.set("limit", "2");
    return route.continue({ url: url.href });
  });
  await splashGone(page);
  await closeSheets(page, { quietMs: 500 });
  await page.getByRole("navigation").getByRole("button").last().click();
  await expect
    .poll(() => profileTab(page).getAttribute("data-profile-status"), { timeout: 15000 })
    .toBe("anonymous");
  await profileTab(page).locator('button[aria-label*="Google"]').first().click();
  const chooser = page.locator('dialog[data-provider-chooser="google"]');
  await chooser.waitFor();
  await chooser.locator("button", { hasText: "ann.lee@example.test" }).click();
  await chooser.waitFor({ state: "detached" });
  await completeWizard(page, {
    username: "ann lee",
    name: "Ann Lee Wen",
    birthDate: "1998-04-12",
    gender: "Female",
  });
  await expect
    .poll(() => profileTab(page).getAttribute("data-profile-status"), { timeout: 10000 })
    .toBe("complete");
  return { ...phone, asked };
}

/**
 * The app started again in another interface language: the own profile the start reads
 * names it as the reader's main language.
 */
async function restartIn(page: Page, language: "zh" | "ms"): Promise<void> {
  const main = service("main").origin;
  await page.route(`${main}/v4/api/v1/me`, async (route) => {
    if (route.request().method() !== "GET") return route.continue();
    // the page may close while an answer is on its way
    const answer = await route.fetch().catch(() => null);
    const json = answer ? ((await answer.json().catch(() => null)) as Record<string, unknown> | null) : null;
    if (!answer || !json) return route.abort().catch(() => {});
    const retag = (value: unknown): unknown => {
      if (Array.isArray(value)) return value.map(retag);
      if (value === null || typeof value !== "object") return value;
      return Object.fromEntries(
        Object.entries(value).map(([key, inner]) => [key, key === "mainLanguage" ? language : retag(inner)]),
      );
    };
    return route.fulfill({ response: answer, json: retag(json) }).catch(() => {});
  });
  await page.reload();
  await splashGone(page);
  await closeSheets(page, { quietMs: 500 });
  await page.getByRole("navigation").getByRole("button").last().click();
  await expect
    .poll(() => profileTab(page).getAttribute("data-profile-status"), { timeout: 15000 })
    .toBe("complete");
}

/** The count buttons of the profile header: followers first, then following. */
const counts = (page: Page) => profileTab(page).locator("[data-profile-header] button:has(strong)");

async function scrollToEnd(page: Page, list: "followers" | "following"): Promise<void> {
  await followPage(page)
    .locator(`[data-follow-list="${list}"]`)
    .evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

describe("the follow-list page", () => {
  it("opens on the tapped count's tab and pages each list to its end; a tab switch reloads nothing", async () => {
    const { page, errors, asked } = await completeReader();
    await counts(page).nth(1).click();
    await followPage(page).waitFor({ timeout: 10000 });
    const tabs = followPage(page).getByRole("tab");
    expect(await tabs.nth(1).getAttribute("aria-selected")).toBe("true");
    expect(await followPage(page).getByRole("heading", { level: 1 }).innerText()).toBe("ann_lee");
    // the first page fits the screen: a scroll at the very end brings the last one
    await expect.poll(() => rows(page, "following").count(), { timeout: 15000 }).toBeGreaterThanOrEqual(2);
    await scrollToEnd(page, "following");
    await expect.poll(() => rows(page, "following").count(), { timeout: 10000 }).toBe(3);
    const who = asked[0]?.split("/")[0] ?? "";
    expect(who).not.toBe("");
    // the second page is the first one's next-page address, asked as the service wrote it
    expect(asked).toEqual([`${who}/following?1`, `${LISTED}/following?2`]);
    // the last page has no next one: another scroll at the end asks for nothing
    await scrollToEnd(page, "following");
    await followPage(page).locator('[data-follow-list="following"]').dispatchEvent("scroll");
    // the other tab loads its list once, and coming back keeps the first
    await tabs.nth(0).click();
    await scrollToEnd(page, "followers");
    await expect.poll(() => rows(page, "followers").count(), { timeout: 10000 }).toBe(3);
    await tabs.nth(1).click();
    expect(await rows(page, "following").count()).toBe(3);
    expect(asked).toEqual([
      `${who}/following?1`,
      `${LISTED}/following?2`,
      `${who}/follower?1`,
      `${LISTED}/follower?2`,
    ]);
    // back to the profile, and its followers count opens the followers tab
    await page.goBack();
    await expect.poll(() => followPage(page).count()).toBe(0);
    await counts(page).nth(0).click();
    await expect
      .poll(() => followPage(page).getByRole("tab").nth(0).getAttribute("aria-selected"), { timeout: 10000 })
      .toBe("true");
    expect(errors).toEqual([]);
  });
});

describe("the follow-list page as readers see it", () => {
  it.each([
    ["light", { colorScheme: "light" }],
    ["dark", { colorScheme: "dark", prefs: { isDarkModeKey: ["b", true] } }],
    ["zh", { colorScheme: "light" }, "zh"],
    ["ms", { colorScheme: "dark", prefs: { isDarkModeKey: ["b", true] } }, "ms"],
  ] as [string, PhoneOptions, ("zh" | "ms")?][])("%s", async (display, options, language) => {
    const { page, errors } = await completeReader(options);
    if (language) await restartIn(page, language);
    await counts(page).nth(0).click();
    await expect.poll(() => rows(page, "followers").count(), { timeout: 15000 }).toBeGreaterThanOrEqual(2);
    await screenshot(page, `follow-list-page-${display}`);
    expect(errors).toEqual([]);
  });
});
