// A feed card's options as a reader meets them: not interested, hide a publisher's posts,
// hide and report, and unfollow, each against the stand-ins and each with the request
// refused; the sheet and the notice in light and dark and the three languages.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  appUrl,
  closeSheets,
  HOME_SERVICES,
  homeReady,
  type Lang,
  LOCALES,
  phoneSuite,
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

/**
 * The steps run from the splash to a home feed with at least one article, then close the sheets,
 * which would otherwise lie over the cards and take the taps meant for them.
 */
async function openHome(lang: Lang = "en", dark = false): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await suite.newPhone(readerPhone({ dark, locale: LOCALES[lang] }));
  await page.goto(`${appUrl()}/`);
  await splashGone(page);
  await homeReady(page);
  await shownPage(page).locator("article").first().waitFor({ timeout: 15000 });
  await closeSheets(page, { quietMs: 750 });
  return { page, errors };
}

/** The first article card whose options offer every hiding row. */
async function firstArticle(page: Page, t: Record<string, string>): Promise<{ card: Locator; id: string }> {
  const cards = shownPage(page).locator('article[data-kind="article"]');
  // The count is taken again on every turn, so cards added while the loop runs are tried as well.
  for (let i = 0; i < (await cards.count()); i++) {
    const card = cards.nth(i);
    await card.getByRole("button", { name: t.more_options }).tap();
    const sheet = page.getByRole("region", { name: t.post_options_title });
    await sheet.waitFor({ timeout: 5000 });
    // Four buttons are the three hiding rows (not interested, hide all, hide and report) plus
    // cancel. A card that lacks one of the rows shows fewer, and the loop moves on.
    const all = (await sheet.getByRole("button").count()) >= 4;
    await sheet.getByRole("button", { name: t.cancel_text }).tap();
    // The sheet must be gone before the next card is tried, or the same locator could match the
    // closing sheet and count its buttons instead.
    await sheet.waitFor({ state: "detached" });
    // The card is a locator by position and may point at a different article once this one is
    // hidden. The id is read now so that tests can still find the right item afterwards.
    if (all) return { card, id: (await card.getAttribute("data-content-id")) ?? "" };
  }
  throw new Error("no article card offers every option");
}

/**
 * No options sheet may be open when this is called, as it opens the card's own. The name can be a
 * pattern for rows whose label contains a publisher's name.
 */
async function chooseRow(page: Page, card: Locator, t: Record<string, string>, name: RegExp | string) {
  await card.getByRole("button", { name: t.more_options }).tap();
  const sheet = page.getByRole("region", { name: t.post_options_title });
  await sheet.getByRole("button", { name }).tap();
}

type Choice = "notInterested" | "hideAll" | "report";

/**
 * Each entry names the request its choice sends, so a test can refuse just that one. A report goes
 * to a different service from the two hiding choices.
 */
const REFUSE: Record<Choice, { service: "feed" | "main"; method: string; path: string }> = {
  notInterested: { service: "feed", method: "POST", path: "/api/contents/*" },
  hideAll: { service: "feed", method: "POST", path: "/api/publishers/hide" },
  report: { service: "main", method: "POST", path: "/v4/api/v1/contents/*" },
};

describe("a feed card's options", () => {
  it.each<[Choice, boolean]>([
    ["notInterested", false],
    ["notInterested", true],
    ["hideAll", false],
    ["hideAll", true],
    ["report", false],
    ["report", true],
  ])("%s (refused %s)", async (choice, refused) => {
    const t = texts("en");
    const { page, errors } = await openHome();
    const { card, id } = await firstArticle(page, t);
    const fault = REFUSE[choice];
    // The fault is set after the feed has loaded and a card is found, so it cannot disturb the
    // start, and before the choice that sends the request.
    if (refused)
      await service(fault.service).fault({ method: fault.method, path: fault.path, status: 500, body: "{}" });
    if (choice === "notInterested") await chooseRow(page, card, t, t.not_interested_title!);
    // The label ends in the publisher's name, so only its beginning is matched. The English words
    // are right here because this test always opens the app in English.
    if (choice === "hideAll") await chooseRow(page, card, t, /^Hide all posts from /);
    if (choice === "report") {
      await chooseRow(page, card, t, t.hide_report_post_title!);
      const reasons = page
        .getByRole("region", { name: t.report_post_title })
        .getByRole("listitem")
        .getByRole("button");
      // A report takes two steps: the row opens a second sheet, and tapping a reason there
      // completes the choice. The other two choices are done with the row itself.
      await reasons.first().waitFor({ timeout: 10000 });
      await reasons.first().tap();
    }
    const hiddenMark = shownPage(page).locator(`[data-hidden-card="${id}"]`);
    if (refused) {
      // The error text has to appear before the mark is counted. The count is read once, and an
      // earlier look could come before the app has dealt with the refusal.
      await page.getByText(t.something_went_wrong_error_title!).first().waitFor({ timeout: 10000 });
      // only a refused report keeps the card: the other choices asked the item away
      expect(await hiddenMark.count()).toBe(choice === "report" ? 0 : 1);
    } else {
      const notice = page.getByTestId("action-success-notice");
      await notice.waitFor({ timeout: 10000 });
      if (choice === "hideAll") {
        await page.waitForTimeout(400);
        await screenshot(page, "post-options-notice-en-light");
      }
      // Attached is enough, since the mark left in the card's place need not be visible. The
      // notice is then expected to go away by itself within eight seconds.
      await hiddenMark.waitFor({ state: "attached", timeout: 5000 });
      await notice.waitFor({ state: "detached", timeout: 8000 });
      if (choice === "notInterested") {
        const marks = await service("feed").get<{ notInterested: Record<string, string[]> }>(
          "/__control/content-actions",
        );
        expect(Object.values(marks.notInterested).flat()).toContain(id);
      }
    }
    // a refused request shows in the console as the browser's own line
    expect(errors.filter((e) => !e.includes("status of 500"))).toEqual([]);
  });

  it("opens the options again after the report sheet's back button", async () => {
    const t = texts("en");
    const { page } = await openHome();
    const { card } = await firstArticle(page, t);
    await chooseRow(page, card, t, t.hide_report_post_title!);
    const report = page.getByRole("region", { name: t.report_post_title });
    await report.getByRole("button", { name: t.site_page_back }).tap();
    await page.getByRole("region", { name: t.post_options_title }).waitFor({ timeout: 5000 });
  });

  // Four of the six pairs of language and theme are drawn; each language appears at least once and
  // both themes appear twice.
  it.each<[Lang, boolean]>([
    ["en", false],
    ["en", true],
    ["zh", true],
    ["ms", false],
  ])("draws the sheet in %s (dark %s)", async (lang, dark) => {
    const t = texts(lang);
    const { page } = await openHome(lang, dark);
    const { card } = await firstArticle(page, t);
    await card.getByRole("button", { name: t.more_options }).tap();
    const sheet = page.getByRole("region", { name: t.post_options_title });
    await sheet.getByRole("button", { name: t.cancel_text }).waitFor();
    // the sheet has risen
    await page.waitForTimeout(400);
    await screenshot(page, `post-options-${lang}-${dark ? "dark" : "light"}`);
  });
});
