// The Quillbox tab as a reader with a profile meets it: the short posts page in as the
// reader scrolls; a reaction and a comment move the card's counts; the reader reposts a
// post with a quote and deletes their own post; light and dark and the three languages.
import type { Page } from "playwright-core";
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

interface FeedPost {
  unique_id: string;
  content: string;
  total_comments: number;
  repost_content: { unique_id?: string };
}

async function feedPosts(): Promise<FeedPost[]> {
  return (await service("quillbox").get<{ data: FeedPost[] }>("/api/feed")).data;
}

/** A reader whose account has a profile, on the Quillbox tab. */
async function openQuillboxAsWriter(options: ReaderOptions = {}) {
  const phone = await openSignedInReader(suite, readerPhone(options));
  await openQuillboxTab(phone.page);
  return phone;
}

/** The pages of the feed asked for, in order. */
async function feedPagesAsked(): Promise<string[]> {
  const all = (await service("quillbox").requests()) as unknown as {
    method: string;
    path: string;
    query: Record<string, string>;
  }[];
  return all.filter((r) => r.method === "GET" && r.path === "/api/feed").map((r) => r.query.page ?? "1");
}

/** Scrolls the tab's list to its end, a frame at a time, as a reader flicking down would. */
async function scrollToEnd(page: Page): Promise<void> {
  await quillboxCards(page)
    .first()
    .evaluate(async (card) => {
      let box: HTMLElement | null = card.parentElement;
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      for (let i = 0; i < 40 && box; i++) {
        box.scrollTop = box.scrollHeight;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
}

describe("the Quillbox tab", () => {
  it("lists the short posts and asks for the next page as the reader scrolls", async () => {
    const { page, errors } = await openQuillboxAsWriter();
    expect(await quillboxCards(page).count()).toBeGreaterThanOrEqual(3);
    const shown = await quillboxCards(page).count();
    expect(await feedPagesAsked()).toEqual(["1"]);
    await scrollToEnd(page);
    await expect.poll(() => quillboxCards(page).count(), { timeout: 10000 }).toBeGreaterThan(shown);
    // the stand-in holds three pages of English posts: each asked for once, then none
    await expect.poll(feedPagesAsked, { timeout: 10000 }).toEqual(["1", "2", "3"]);
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    expect(await feedPagesAsked()).toEqual(["1", "2", "3"]);
    expect(await page.locator("[data-tab][data-active] [role='progressbar']").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("moves the card's counts after a reaction and a comment", async () => {
    const { page, errors } = await openQuillboxAsWriter();
    const t = texts("en");
    const card = quillboxCards(page).first();
    const id = await card.getAttribute("data-post-id");
    const like = card.getByRole("button", { name: t.like, exact: true });
    expect(await like.getAttribute("aria-pressed")).toBe("false");
    await like.click();
    const sheet = page.getByRole("dialog");
    await sheet.getByRole("button").first().waitFor({ timeout: 5000 });
    await sheet.getByRole("button").first().click();
    await expect.poll(() => like.getAttribute("aria-pressed"), { timeout: 5000 }).toBe("true");
    await sheet.waitFor({ state: "detached", timeout: 5000 });

    const comments = (await feedPosts()).find((p) => p.unique_id === id)?.total_comments ?? 0;
    // the comment button opens the post's page at its composer
    await card.getByRole("button", { name: t.comment, exact: true }).click();
    const detail = page.getByRole("region", { name: t.post_quillbox });
    await detail.getByRole("textbox").waitFor({ timeout: 10000 });
    await detail.getByRole("textbox").fill("A fine post");
    await detail.getByRole("button", { name: t.send_comment }).click();
    await detail.getByText("A fine post").first().waitFor({ timeout: 10000 });
    await screenshot(page, "quillbox-comments");
    await detail.getByRole("button", { name: t.back }).click();
    await detail.waitFor({ state: "detached", timeout: 5000 });
    await expect
      .poll(() => card.getByTestId("quillbox-counts").textContent(), { timeout: 5000 })
      .toContain(`${comments + 1} ${t.comment_plural}`);
    expect(errors).toEqual([]);
  });

  it("reposts a post with a quote, then deletes the reader's own post", async () => {
    const { page, errors } = await openQuillboxAsWriter();
    const t = texts("en");
    const quoted = await quillboxCards(page).first().getAttribute("data-post-id");
    await quoteInComposer(page, quillboxCards(page).first(), "Quoting this");
    const mine = (await feedPosts())[0];
    expect([mine?.content, mine?.repost_content.unique_id]).toEqual(["Quoting this", quoted]);

    await reopenQuillboxTab(page);
    const own = quillboxCards(page).first();
    expect(await own.getAttribute("data-post-id")).toBe(mine?.unique_id);
    await own.getByTestId("quoted-item-box").waitFor();
    // no follow button on one's own post
    expect(await own.getByRole("button", { name: t.follow, exact: true }).count()).toBe(0);
    await screenshot(page, "quillbox-own-post");
    await own.getByRole("button", { name: t.more_options }).click();
    const sheet = page.getByRole("dialog", { name: t.post_options_title });
    await sheet.getByRole("button", { name: t.delete_post }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "quillbox-own-post-sheet");
    await sheet.getByRole("button", { name: t.delete_post }).click();
    await expect.poll(() => page.locator(`[data-post-id='${mine?.unique_id}']`).count()).toBe(0);
    expect((await feedPosts())[0]?.unique_id).not.toBe(mine?.unique_id);
    expect(errors).toEqual([]);
  });

  it.each<[Lang, boolean]>([
    ["en", false],
    ["en", true],
    ["zh", false],
    ["ms", true],
  ])("draws the cards in %s (dark %s)", async (lang, dark) => {
    const { page, errors } = await openQuillboxAsWriter({ dark, locale: LOCALES[lang] });
    const t = texts(lang);
    // a first start in another language may bring its first-run sheets up late
    await closeSheets(page, { quietMs: 500 });
    await quillboxCards(page).first().getByRole("button", { name: t.share, exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `quillbox-feed-${lang}-${dark ? "dark" : "light"}`);
    expect(errors).toEqual([]);
  });
});
