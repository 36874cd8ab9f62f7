// A reader's followers and following lists alone on a small page, against the Quillbox
// stand-in paging two readers at a time: the pages come in at the list's end, the
// last page stops the loads, a failed page is asked for again by the next scroll at
// the end; in both themes and three languages.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ServiceName } from "../local-services/hosts";
import { fixtureServer, phoneSuite, screenshot, service } from "./browser";

const SERVICES: readonly ServiceName[] = ["quillbox"];
const suite = phoneSuite({ services: SERVICES });
const fixture = fixtureServer(new URL("./fixtures/follow-list/", import.meta.url));
const READER = "r_5001";

async function openList(
  options: {
    following?: boolean;
    colorScheme?: "light" | "dark";
    lang?: string;
    failSecondPageOnce?: boolean;
  } = {},
): Promise<{ page: Page; errors: string[]; asked: string[] }> {
  const { page, errors } = await suite.newPhone({ colorScheme: options.colorScheme ?? "light" });
  const quillbox = service("quillbox").origin;
  const asked: string[] = [];
  let failed = options.failSecondPageOnce ? false : null;
  // the stand-in pages two readers at a time, so three make two pages
  await page.route(`${quillbox}/api/user/**`, (route) => {
    const url = new URL(route.request().url());
    if (!url.searchParams.has("limit")) url.searchParams.set("limit", "2");
    asked.push(`${url.pathname}?${url.searchParams}`);
    if (failed === false && url.searchParams.get("page") === "2") {
      failed = true;
      return route.fulfill({ status: 500, body: "" });
    }
    return route.continue({ url: url.href });
  });
  const query = new URLSearchParams({
    quillbox,
    user: READER,
    following: options.following ? "1" : "0",
    lang: options.lang ?? "en",
  });
  await page.goto(`${fixture.origin}/index.html?${query}`);
  return { page, errors, asked };
}

const rows = (page: Page) => page.getByRole("list").getByRole("listitem");

describe("a follow list", () => {
  it.each([
    ["followers", false, "follower"],
    ["following", true, "following"],
  ])("pages the %s in until the last page", async (_name, following, path) => {
    const { page, errors, asked } = await openList({ following });
    await expect.poll(() => rows(page).count(), { timeout: 15000 }).toBe(3);
    expect(asked).toEqual([
      `/api/user/${READER}/${path}?limit=2`,
      `/api/user/${READER}/${path}?limit=2&page=2`,
    ]);
    // the last page has no next one: a scroll at the end asks for nothing more
    await page.locator("[data-follow-list]").dispatchEvent("scroll");
    await expect.poll(() => asked.length).toBe(2);
    expect(errors).toEqual([]);
  });

  it("asks again for a page that failed once the reader scrolls to the end", async () => {
    const { page, errors, asked } = await openList({ failSecondPageOnce: true });
    await expect.poll(() => asked.length, { timeout: 15000 }).toBe(2);
    expect(await rows(page).count()).toBe(2);
    await page.locator("[data-follow-list]").dispatchEvent("scroll");
    await expect.poll(() => rows(page).count()).toBe(3);
    expect(asked).toHaveLength(3);
    expect(errors.filter((e) => !e.includes("500"))).toEqual([]);
  });

  it("shows a failed first page with a retry", async () => {
    await service("quillbox").fault({
      path: `/api/user/${READER}/follower`,
      status: 500,
      body: "",
      times: 1,
    });
    const { page, errors } = await openList();
    await page.getByRole("button", { name: "Try again" }).click();
    await expect.poll(() => rows(page).count(), { timeout: 15000 }).toBe(3);
    expect(errors.filter((e) => !e.includes("500"))).toEqual([]);
  });
});

describe("the follow list as readers see it", () => {
  it.each([
    ["light", "en"],
    ["dark", "en"],
    ["light", "zh"],
    ["dark", "ms"],
  ] as const)("%s, %s", async (scheme, lang) => {
    const { page, errors } = await openList({ colorScheme: scheme, lang });
    await expect.poll(() => rows(page).count(), { timeout: 15000 }).toBe(3);
    await screenshot(page, `follow-list-${scheme}-${lang}`);
    expect(errors).toEqual([]);
  });
});
