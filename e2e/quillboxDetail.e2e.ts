/*
 * Walks a short post's own page from the Quillbox tab and checks that what happens there comes
 * back to the card it was opened from. Each test signs a reader in, picks a card, opens its page
 * and then compares the page, the card and sometimes the service's own records. Card locators go
 * by position, so a post's id is read before anything that may remove it. Changes are made on the
 * topmost layer, which must be gone before the one beneath is checked. Most waits poll, because
 * the page and the card may update after the tap returns.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  closeSheets,
  HOME_SERVICES,
  type Lang,
  LOCALES,
  openQuillboxTab,
  phoneSuite,
  quillboxCards,
  quoteInComposer,
  type ReaderOptions,
  readerPhone,
  reopenQuillboxTab,
  screenshot,
  service,
  texts,
} from "./browser";
import { openSignedInReader } from "./profileSteps";

const suite = phoneSuite({ services: HOME_SERVICES });

/** A signed-in reader whose account has a profile, on the Quillbox tab. */
async function openQuillboxAsWriter(options: ReaderOptions = {}) {
  const phone = await openSignedInReader(suite, readerPhone(options));
  // a first start in another language may bring its first-run sheets up late
  if (options.locale) await closeSheets(phone.page, { quietMs: 500 });
  await openQuillboxTab(phone.page);
  return phone;
}

/** The first card whose post carries no quoted item: a tap on its text opens the post. */
async function plainCard(page: Page): Promise<{ card: Locator; id: string }> {
  // The returned card is a position in the list, not a fixed element: should its post go, the same
  // locator points at whichever card moves up. That is why the id is handed back with it.
  const all = quillboxCards(page);
  for (let i = 0; i < (await all.count()); i++) {
    const card = all.nth(i);
    if ((await card.getByTestId("quoted-item-box").count()) === 0) {
      return { card, id: (await card.getAttribute("data-post-id")) ?? "" };
    }
  }
  // Also reached when the tab shows no cards at all, since count does not wait for any to appear.
  throw new Error("every card quotes an item");
}

/** The text a post shows, as the stand-in serves it. */
async function postText(id: string): Promise<string> {
  const feed = await service("quillbox").get<{ data: { unique_id: string; content: string }[] }>("/api/feed");
  // A post that is not in the feed gives an empty text rather than an error.
  return feed.data.find((p) => p.unique_id === id)?.content ?? "";
}

/** Opens the card's post by a tap on its text; settles once its comments are in. */
async function openDetail(page: Page, card: Locator, t: Record<string, string>): Promise<Locator> {
  const id = (await card.getAttribute("data-post-id")) ?? "";
  // The first 24 characters are enough, because a role's name given as a string matches any part
  // of the button's name unless exact is set.
  const text = (await postText(id)).slice(0, 24);
  await card.getByRole("button", { name: text }).click();
  const detail = page.getByRole("region", { name: t.post_quillbox });
  await detail.waitFor({ timeout: 10000 });
  // Either the threads or an alert ends the wait, so a page that shows an alert in place of its
  // comments does not hang here until the timeout.
  await detail
    .locator("[data-testid='post-comment-threads'], [role='alert']")
    .first()
    .waitFor({ timeout: 10000 });
  return detail;
}

/**
 * Builds the pattern from the translated plural with its placeholder cut out. If that text were
 * "{number} comments", the pattern would look for digits before "comments", and "2 likes 3
 * comments" would give 3. A null text or one without a match gives 0.
 */
const commentCount = (counts: string | null, t: Record<string, string>) => {
  const pattern = new RegExp(`(\\d+) ${t.comment_plural?.replace("{number}", "").trim()}`);
  return Number(counts?.match(pattern)?.[1] ?? 0);
};

describe("the short-post detail page", () => {
  it("takes a comment and hands the new count back to the card", async () => {
    const { page, errors } = await openQuillboxAsWriter();
    const t = texts("en");
    const { card, id } = await plainCard(page);
    // Read before the page opens, as the baseline that both the page and the card must exceed by
    // exactly one.
    const before = commentCount(await card.getByTestId("quillbox-counts").textContent(), t);
    const detail = await openDetail(page, card, t);
    expect(await detail.getByTestId("post-detail").getAttribute("data-post-id")).toBe(id);
    // opened from the card's text: the keyboard stays down
    const field = detail.getByRole("textbox", { name: t.write_comment });
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(false);

    await field.fill("Seen from the page");
    await detail.getByRole("button", { name: t.send_comment }).click();
    await detail.getByText("Seen from the page").first().waitFor({ timeout: 10000 });
    // Polled because the new comment's text can be on screen before the count has followed.
    await expect
      .poll(async () => commentCount(await detail.getByTestId("post-detail-counts").textContent(), t))
      .toBe(before + 1);
    // the comment is the first of the thread
    expect(await detail.getByTestId("post-comment-threads").locator("li").first().textContent()).toContain(
      "Seen from the page",
    );

    await detail.getByRole("button", { name: t.back }).click();
    await detail.waitFor({ state: "detached", timeout: 5000 });
    // The card is read only after the page is detached, so this shows the count travelled back and
    // not merely that the page had it.
    await expect
      .poll(async () => commentCount(await card.getByTestId("quillbox-counts").textContent(), t))
      .toBe(before + 1);
    expect(errors).toEqual([]);
  });

  it("hands a reaction made on the page back to the card", async () => {
    const { page, errors } = await openQuillboxAsWriter();
    const t = texts("en");
    const { card } = await plainCard(page);
    const cardLike = card.getByRole("button", { name: t.like, exact: true });
    // Starting unpressed is a precondition: otherwise the pressed state at the end would prove
    // nothing about this reaction.
    expect(await cardLike.getAttribute("aria-pressed")).toBe("false");
    const detail = await openDetail(page, card, t);
    const like = detail.getByRole("button", { name: t.like, exact: true });
    await like.click();
    // A click on Like opens a sheet of choices; the reaction is made by that sheet's first button,
    // and only then does Like turn pressed.
    const sheet = page.getByRole("dialog").last();
    await sheet.getByRole("button").first().waitFor({ timeout: 5000 });
    await sheet.getByRole("button").first().click();
    await expect.poll(() => like.getAttribute("aria-pressed"), { timeout: 5000 }).toBe("true");
    await sheet.waitFor({ state: "detached", timeout: 5000 });
    await detail.getByRole("button", { name: t.back }).click();
    await detail.waitFor({ state: "detached", timeout: 5000 });
    await expect.poll(() => cardLike.getAttribute("aria-pressed"), { timeout: 5000 }).toBe("true");
    expect(errors).toEqual([]);
  });

  it("opens a photo in the viewer, whose reaction reaches the page and the card", async () => {
    const { page, errors } = await openQuillboxAsWriter();
    const t = texts("en");
    // Chosen by its photo button, so unlike plainCard this may return a card that also quotes an
    // item.
    const card = quillboxCards(page)
      .filter({ has: page.getByRole("button", { name: "Photo 1", exact: true }) })
      .first();
    const cardLike = card.getByRole("button", { name: t.like, exact: true });
    expect(await cardLike.getAttribute("aria-pressed")).toBe("false");
    const detail = await openDetail(page, card, t);
    await detail.getByRole("button", { name: "Photo 1", exact: true }).click();
    const viewer = page.getByTestId("quillbox-image-viewer");
    await viewer.waitFor({ timeout: 10000 });
    // The photo shown must be the first one, the one that was tapped, before the reaction is made
    // on it.
    await expect.poll(() => viewer.locator("[data-current] img").getAttribute("alt")).toMatch(/^Page 1 of/);
    await viewer.getByRole("button", { name: t.like, exact: true }).click();
    const sheet = page.getByRole("dialog").last();
    await sheet.getByRole("button").first().waitFor({ timeout: 5000 });
    await sheet.getByRole("button").first().click();
    await expect
      .poll(() => viewer.getByRole("button", { name: t.like, exact: true }).getAttribute("aria-pressed"))
      .toBe("true");
    await sheet.waitFor({ state: "detached", timeout: 5000 });
    await viewer.getByRole("button", { name: t.close, exact: true }).click();
    await viewer.waitFor({ state: "detached", timeout: 5000 });
    // The reaction was made in the viewer alone, so it has to pass down two layers: first to the
    // page beneath, then, once that closes, to the card.
    const pageLike = detail.getByRole("button", { name: t.like, exact: true });
    await expect.poll(() => pageLike.getAttribute("aria-pressed"), { timeout: 5000 }).toBe("true");
    await detail.getByRole("button", { name: t.back }).click();
    await detail.waitFor({ state: "detached", timeout: 5000 });
    await expect.poll(() => cardLike.getAttribute("aria-pressed"), { timeout: 5000 }).toBe("true");
    expect(errors).toEqual([]);
  });

  it("opens from the card's comment button with the composer focused", async () => {
    const { page, errors } = await openQuillboxAsWriter();
    const t = texts("en");
    const { card } = await plainCard(page);
    // openDetail is not used here, as it opens the post by its text, which leaves the field
    // without focus.
    await card.getByRole("button", { name: t.comment, exact: true }).click();
    const detail = page.getByRole("region", { name: t.post_quillbox });
    const field = detail.getByRole("textbox", { name: t.write_comment });
    await field.waitFor({ timeout: 10000 });
    // Focus may arrive after the field is visible, hence the poll.
    await expect
      .poll(() => field.evaluate((el) => el === document.activeElement), { timeout: 5000 })
      .toBe(true);
    expect(errors).toEqual([]);
  });

  it("closes when the reader hides the post from its options, and the card is gone", async () => {
    const { page, errors } = await openQuillboxAsWriter();
    const t = texts("en");
    const { card, id } = await plainCard(page);
    const detail = await openDetail(page, card, t);
    await detail.getByRole("button", { name: t.more_options }).click();
    const sheet = page.getByRole("region", { name: t.post_options_title });
    await sheet.getByRole("button", { name: t.not_interested_title }).click();
    await detail.waitFor({ state: "detached", timeout: 10000 });
    // Looked up by id, not through the card locator, which would now find the card that took its
    // place.
    await expect.poll(() => page.locator(`[data-tab][data-active] [data-post-id='${id}']`).count()).toBe(0);
    const marks = await service("feed").get<{ hide: Record<string, string[]> }>("/__control/content-actions");
    // The lists under every key are joined, so the check needs only the post's id and not the key
    // it was filed under.
    expect(Object.values(marks.hide).flat()).toContain(id);
    expect(errors).toEqual([]);
  });

  it("deletes the reader's own post from its page, which closes, and the card is gone", async () => {
    const { page, errors } = await openQuillboxAsWriter();
    const t = texts("en");
    // a post of the reader's own, made through the composer as a quote of the first card's
    await quoteInComposer(page, quillboxCards(page).first(), "Mine to delete");
    await reopenQuillboxTab(page);
    // The tab is reopened so that the new post is in the list, where it is expected to come first.
    const own = quillboxCards(page).first();
    await own.getByRole("button", { name: "Mine to delete" }).click();
    const detail = page.getByRole("region", { name: t.post_quillbox });
    await detail.waitFor({ timeout: 10000 });
    // The id has to be read while the page is still open; the checks after the deletion depend on
    // it.
    const id = await detail.getByTestId("post-detail").getAttribute("data-post-id");
    // no follow button on one's own post
    expect(await detail.getByRole("button", { name: t.follow, exact: true }).count()).toBe(0);
    await detail.getByRole("button", { name: t.more_options }).click();
    const sheet = page.getByRole("region", { name: t.post_options_title });
    await sheet.getByRole("button", { name: t.delete_post }).waitFor();
    // The button counts as visible while the sheet may still be moving, so the picture waits a
    // little longer.
    await page.waitForTimeout(400);
    await screenshot(page, "quillbox-detail-own-post-sheet");
    await sheet.getByRole("button", { name: t.delete_post }).click();
    await detail.waitFor({ state: "detached", timeout: 10000 });
    await expect.poll(() => page.locator(`[data-tab][data-active] [data-post-id='${id}']`).count()).toBe(0);
    // The service is asked too, since a card could vanish from the screen while the post stayed in
    // the feed.
    const feed = await service("quillbox").get<{ data: { unique_id: string }[] }>("/api/feed");
    expect(feed.data.map((p) => p.unique_id)).not.toContain(id);
    // the comment stand-in knows only the catalogue's items: a new post's comments are not found
    expect(errors.filter((e) => !e.includes("status of 404"))).toEqual([]);
  });

  it.each<[Lang, boolean]>([
    ["en", false],
    ["en", true],
    ["zh", false],
    ["zh", true],
    ["ms", false],
    ["ms", true],
  ])("draws the post and its comments in %s (dark %s)", async (lang, dark) => {
    // The same labels drive the steps and the check: texts of the chosen language find the page
    // and its buttons, so a label missing in that language stops the test at a wait.
    const { page, errors } = await openQuillboxAsWriter({ dark, locale: LOCALES[lang] });
    const t = texts(lang);
    const { card } = await plainCard(page);
    const detail = await openDetail(page, card, t);
    await detail.getByRole("button", { name: t.share, exact: true }).waitFor();
    await page.waitForTimeout(400);
    // Language and theme are both in the name, so the six runs keep separate pictures, such as
    // quillbox-detail-zh-dark.
    await screenshot(page, `quillbox-detail-${lang}-${dark ? "dark" : "light"}`);
    expect(errors).toEqual([]);
  });
});
