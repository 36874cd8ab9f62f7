// The comment text and the comment lists' placeholder views, alone on a small page, in
// both themes and the three languages: mentions read as names and are no links, links
// open only where the finder found them.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fixtureServer, phoneSuite, screenshot } from "./browser";

const suite = phoneSuite();
const fixture = fixtureServer(new URL("./fixtures/comment-views/", import.meta.url));

async function openPage(
  colorScheme: "light" | "dark",
  lang: string,
): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await suite.newPhone({ colorScheme });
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
