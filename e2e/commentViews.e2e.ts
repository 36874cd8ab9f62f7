// The comment text, the comment tiles and the comment lists' placeholder views, alone on
// a small page, in both themes and the three languages: mentions read as names and are
// no links, links open only where the finder found them and the service allows, and the
// reader's own comment offers its options where another reader's offers reply and report.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fixtureServer, type Lang, phoneSuite, screenStill, screenshot, texts } from "./browser";

const suite = phoneSuite();
const fixture = fixtureServer(new URL("./fixtures/comment-views/", import.meta.url));

async function openPage(
  colorScheme: "light" | "dark",
  lang: string,
): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await suite.newPhone({ colorScheme });
  // an avatar whose file is no picture: the tile keeps its default avatar
  await page.route("https://img.invalid/**", (route) =>
    route.fulfill({ status: 200, contentType: "image/png", body: "not a picture" }),
  );
  await page.goto(`${fixture.origin}/index.html?lang=${lang}`);
  await page.getByRole("region", { name: "Comment text" }).waitFor({ state: "visible", timeout: 30000 });
  return { page, errors };
}

describe("the comment views", () => {
  it.each([
    ["light", "en"],
    ["dark", "en"],
    ["light", "zh"],
    ["dark", "ms"],
  ] as const)("draw in %s, %s", async (scheme, lang) => {
    const { page, errors } = await openPage(scheme, lang);
    const text = page.getByRole("region", { name: "Comment text" });
    const links = text.getByRole("link");
    expect(
      await links.evaluateAll((all) =>
        all.map((a) => [a.textContent, a.getAttribute("href"), a.getAttribute("rel")]),
      ),
    ).toEqual([
      ["https://news.test/a?b=1", "https://news.test/a?b=1", "noopener noreferrer"],
      ["desk@news.test", "mailto:desk@news.test", "noopener noreferrer"],
    ]);
    expect(await text.getByText("@Ann (Li)").evaluate((el) => el.closest("a"))).toBeNull();
    expect(await text.locator("b").count()).toBe(0);
    await links.first().focus();
    await page.keyboard.press("Enter");
    expect(
      await page.evaluate(
        () => (globalThis as unknown as { commentViews: { opened: string[] } }).commentViews.opened,
      ),
    ).toEqual(["https://news.test/a?b=1"]);
    await screenshot(page, `comment-views-${lang}-${scheme}`);
    expect(errors).toEqual([]);
  });
});

const recorded = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { commentViews: { actions: string[] } }).commentViews.actions,
  );

describe("the comment tiles", () => {
  it.each<["light" | "dark", Lang]>([
    ["light", "en"],
    ["dark", "en"],
    ["dark", "zh"],
    ["light", "ms"],
  ])("draw in %s, %s, with the own comment's options sheet", async (scheme, lang) => {
    const t = texts(lang);
    const { page, errors } = await openPage(scheme, lang);
    const tiles = page.getByRole("region", { name: "Comment tiles" }).getByRole("article");
    expect(await tiles.count()).toBe(5);
    const [other, own, removed, reply, feed] = [0, 1, 2, 3, 4].map((i) => tiles.nth(i));
    // another reader's comment: reply and report, no options; the reader's own the other way round
    expect(await other!.getByRole("button", { name: t.comment_options }).count()).toBe(0);
    expect(await other!.getByRole("button", { name: t.reply }).count()).toBe(1);
    expect(await own!.getByRole("button", { name: t.reply }).count()).toBe(0);
    expect(await own!.getByRole("button", { name: t.report }).count()).toBe(0);
    // a removed comment has no actions at all beyond its author line
    expect(await removed!.getByRole("button", { name: t.reply }).count()).toBe(0);
    expect(await removed!.getByRole("button", { name: new RegExp(`^${t.like}`) }).count()).toBe(0);
    // links: red and open where the service allows, inert (no link) in the reply and the feed comment
    expect(await other!.getByRole("link").getAttribute("href")).toBe("https://news.test/b");
    expect(await reply!.getByRole("link").count()).toBe(0);
    expect(await feed!.getByRole("link").count()).toBe(0);
    expect(await other!.getByText("@Ann (Li)").evaluate((el) => el.closest("a"))).toBeNull();
    // the reply sits indented under its thread
    const left = async (tile: typeof other) =>
      (await tile!.getByRole("button", { name: t.reply }).boundingBox())!.x;
    expect((await left(reply)) - (await left(other))).toBe(36);
    // the failing avatar leaves the red default one
    await expect.poll(() => other!.locator("img").count()).toBe(0);
    await screenshot(page, `comment-tiles-${lang}-${scheme}`);

    await other!.getByRole("button", { name: new RegExp(`^${t.like}`) }).click();
    await own!.getByRole("button", { name: t.comment_options }).focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("region", { name: t.comment_options });
    const rows = sheet.getByRole("button");
    await rows.first().waitFor();
    expect(await rows.allTextContents()).toEqual([t.edit_comment, t.delete_comment, t.cancel_text]);
    await screenStill(page);
    const heights = await sheet
      .getByRole("listitem")
      .evaluateAll((all) => all.map((li) => li.getBoundingClientRect().height));
    expect(heights).toEqual([60, 60, 60]);
    await screenshot(page, `comment-options-${lang}-${scheme}`);
    await sheet.getByRole("button", { name: t.delete_comment }).click();
    await sheet.waitFor({ state: "detached" });
    expect(await recorded(page)).toEqual(expect.arrayContaining(["like c1", "delete c2"]));
    expect(errors).toEqual([]);
  });
});
