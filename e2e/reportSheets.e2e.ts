// The report sheets as a reader meets them: the report-post sheet from an article's
// options, and the report-comment sheet from a tile of the article's comment sheet
// (with the sheet itself: its count, chips, tiles and the guest's prompt), in light and
// dark and in the three languages, and the reports they send.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  appUrl,
  homeReady,
  type Lang,
  LOCALES,
  nativeArticle,
  openArticle,
  phoneSuite,
  READER_SERVICES,
  type ReaderOptions,
  readerPhone,
  screenStill,
  screenshot,
  service,
  splashGone,
  texts,
} from "./browser";

const suite = phoneSuite({ services: READER_SERVICES });

/** A native article, with a few comments when asked. */
async function openNativeArticle(
  options: ReaderOptions,
  withComments = false,
): Promise<{ page: Page; errors: string[] }> {
  // A new phone for each call keeps one row's requests and errors out of the next. The splash has
  // to be gone and the home screen ready before the article is opened, as openArticle starts from
  // that page.
  const { page, errors } = await suite.newPhone(readerPhone(options));
  await page.goto(`${appUrl()}/`);
  await splashGone(page);
  await homeReady(page);
  // The comment tests pass true and ask for 5, because they need tiles to wait for and report; the
  // report-post test passes nothing, so it asks for 0.
  await openArticle(page, (await nativeArticle(withComments ? 5 : 0)).uniqueId);
  return { page, errors };
}

describe("the report-post sheet", () => {
  it.each<[Lang, boolean]>([
    ["en", false],
    ["en", true],
    ["zh", false],
    ["ms", true],
  ])("lists the reasons in %s (dark %s) and sends the one chosen", async (lang, dark) => {
    // Buttons and regions are looked up by their words in the row's language, so a label missing
    // from the translation fails the lookup itself.
    const t = texts(lang);
    const { page, errors } = await openNativeArticle({ dark, locale: LOCALES[lang] });
    await page.getByRole("button", { name: t.article_options }).click();
    await page.getByRole("button", { name: t.report_post_title }).click();
    const sheet = page.getByRole("region", { name: t.report_post_title });
    await sheet.getByRole("button", { name: t.cancel_text }).waitFor({ timeout: 10000 });
    await sheet.getByText(t.report_post_description!).waitFor();
    await screenshot(page, `report-post-sheet-${lang}-${dark ? "dark" : "light"}`);
    // Only buttons inside list items count as reasons, so a button elsewhere in the sheet cannot
    // make up the number.
    const reasons = sheet.getByRole("listitem").getByRole("button");
    // At least three reasons are required. count() reads the page once without waiting, so it
    // relies on the waits above having let the sheet fill.
    expect(await reasons.count()).toBeGreaterThan(2);
    await reasons.first().click();
    const thanks = page.getByText(t.report_sent!);
    await thanks.waitFor({ timeout: 10000 });
    // the page is checked as the phone closes: not while the toast fades
    await thanks.waitFor({ state: "hidden", timeout: 15000 });
    // The service's log is read only after the thanks have come and gone, when the report must
    // already have been sent. Exactly one is expected, so a report sent twice fails.
    const sent = (await service("main").requests()).filter(
      (r) => r.method === "POST" && r.path.endsWith("/report"),
    );
    expect(sent).toHaveLength(1);
    // The body may hold this key and no other; the comment report below uses a different key,
    // reportReason.
    expect(Object.keys(JSON.parse(sent[0]!.body))).toEqual(["reasonId"]);
    expect(errors).toEqual([]);
  });
});

describe("the article comment sheet and the report-comment sheet", () => {
  it.each<[Lang, boolean]>([
    ["en", false],
    ["en", true],
    ["zh", true],
    ["ms", false],
  ])("show the comments in %s (dark %s), change their order and report one", async (lang, dark) => {
    const t = texts(lang);
    const { page, errors } = await openNativeArticle({ dark, locale: LOCALES[lang] }, true);
    // The button's name is matched by its start alone, so anything that follows the label, such as
    // a number, does not break the lookup.
    await page
      .getByRole("navigation", { name: t.article_actions })
      .getByRole("button", { name: new RegExp(`^${t.comments}`) })
      .click();
    const sheet = page.getByRole("dialog", { name: t.comments });
    const tiles = sheet.getByRole("article");
    await tiles.first().waitFor({ timeout: 15000 });
    // The heading must be the label, a space and a number in brackets, as in "(5)", with nothing
    // after it.
    expect(await sheet.getByRole("heading").first().textContent()).toMatch(
      new RegExp(`^${t.comments} \\(\\d+\\)$`),
    );
    const relevant = sheet.getByRole("button", { name: t.relevant });
    expect(await relevant.getAttribute("aria-pressed")).toBe("true");
    // a guest is asked to sign in instead of the composer
    await sheet.getByRole("button", { name: t.login_to_comment }).waitFor();
    // This count does not wait, so it means something only once the sign-in button above shows
    // that the foot of the sheet is drawn.
    expect(await sheet.getByRole("textbox").count()).toBe(0);
    await screenStill(page);
    await screenshot(page, `article-comments-${lang}-${dark ? "dark" : "light"}`);

    // Reads the log afresh on each call, which lets the poll below see requests that arrive late.
    const listed = async () =>
      (await service("comment").requests()).filter(
        (r) => r.method === "GET" && /\/content\/[^/]+\/comments/.test(r.path),
      );
    // Pressing the order that is already on adds nothing to the expected number: one request for
    // the first load and one for the latest order make 2.
    await relevant.click();
    await sheet.getByRole("button", { name: t.latest }).click();
    await expect.poll(async () => (await listed()).length).toBe(2);
    await tiles.first().waitFor();

    await tiles.first().getByRole("button", { name: t.report }).click();
    const report = page.getByRole("region", { name: t.report_comment_title });
    const reasons = report.getByRole("listitem").getByRole("button");
    await report.getByRole("button", { name: t.cancel_text }).waitFor();
    // Polled, unlike the count in the report-post test, since the reasons may appear after the
    // cancel button.
    await expect.poll(() => reasons.count()).toBeGreaterThan(2);
    await screenStill(page);
    await screenshot(page, `report-comment-sheet-${lang}-${dark ? "dark" : "light"}`);
    await reasons.first().click();
    const thanks = page.getByText(t.report_sent!);
    await thanks.waitFor({ timeout: 10000 });
    await thanks.waitFor({ state: "hidden", timeout: 15000 });
    const sent = (await service("comment").requests()).filter(
      (r) => r.method === "POST" && r.path.endsWith("/report"),
    );
    expect(sent).toHaveLength(1);
    expect(Object.keys(JSON.parse(sent[0]!.body))).toEqual(["reportReason"]);
    expect(errors).toEqual([]);
  });
});
