// The publisher page's empty message and its title: "add language" opens the content-
// language sheet and, once it closes, asks for the stories again in the order shown; a
// name too long for the bar fades out at its end.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  deliverLink,
  HOME_SERVICES,
  homeReady,
  type PhoneOptions,
  phoneSuite,
  screenshot,
  service,
} from "./browser";

const SITE = "https://vantelo.test";
const PUBLISHER = "1002";
const suite = phoneSuite({ services: HOME_SERVICES });

/**
 * Cards count only inside the active tab and a panel that is not aria-hidden, so cards kept
 * mounted elsewhere cannot satisfy the wait.
 */
const HOME_CARDS = '[data-tab][data-active] [role="tabpanel"]:not([aria-hidden]) article[data-content-id]';

/**
 * Takes the last match in document order, for when several publisher pages are mounted. The
 * locator is resolved again on each use.
 */
function publisherPage(page: Page): Locator {
  return page.locator('[data-page="publisher"]').last();
}

/** The app past its first sheets, with the publisher's replies changed on the way. */
async function openPublisher(
  options: PhoneOptions,
  change: { readonly noStories?: boolean; readonly name?: string },
): Promise<{ page: Page; errors: string[]; contentsAsked: string[] }> {
  const phone = await suite.openReader(options, (page) => page.locator(HOME_CARDS), 750);
  await homeReady(phone.page);
  const main = service("main").origin;
  const contentsAsked: string[] = [];
  // The route must be in place before the link is delivered, or the first requests would pass
  // unrecorded and unchanged. The trailing wildcard covers both the publisher's own reply and its
  // contents with any query.
  await phone.page.route(`${main}/v4/api/v1/publishers/${PUBLISHER}**`, async (route) => {
    const url = new URL(route.request().url());
    const answer = await route.fetch();
    const json = (await answer.json()) as Record<string, unknown>;
    if (url.pathname.endsWith("/contents")) {
      // Each contents request is noted by its query alone, so one without a query is recorded as
      // an empty string.
      contentsAsked.push(url.search);
      if (change.noStories) {
        json.content = [];
        // The next-page fields are cleared along with the stories, so the emptied reply names no
        // further page to ask for.
        json.pagination = { ...(json.pagination as object), nextPageUrl: null, nextPage: null };
      }
    } else if (change.name) {
      json.name = change.name;
    }
    return route.fulfill({ response: answer, json });
  });
  await deliverLink(phone.page, `${SITE}/publisher/${PUBLISHER}`);
  await publisherPage(phone.page).getByRole("heading", { level: 2 }).waitFor({ timeout: 15000 });
  // The caller gets the very array the route handler pushes to, so requests made after this return
  // still show up in it.
  return { ...phone, contentsAsked };
}

describe("a publisher without stories in the reader's languages", () => {
  it("offers the language sheet and asks for the stories again, in the order shown, once it closes", async () => {
    const { page, errors, contentsAsked } = await openPublisher({}, { noStories: true });
    const add = publisherPage(page).getByRole("button", { name: "Add language" });
    await add.waitFor({ timeout: 10000 });
    await publisherPage(page).getByRole("button", { name: "Popular" }).click();
    // The empty entry comes from opening the page, the second from the tap on Popular.
    await expect.poll(() => contentsAsked).toEqual(["", "?sortBy=score"]);
    await screenshot(page, "publisher-empty-light");
    await add.click();
    const sheet = page.getByRole("dialog", { name: "Language" });
    await sheet.waitFor({ timeout: 10000 });
    // Opening the sheet alone must not ask again: the list still holds two entries until the sheet
    // closes.
    expect(contentsAsked).toHaveLength(2);
    await page.keyboard.press("Escape");
    await expect.poll(() => sheet.count()).toBe(0);
    // The third query repeats the chosen order. Falling back to the first order would have added
    // an empty string instead.
    await expect.poll(() => contentsAsked).toEqual(["", "?sortBy=score", "?sortBy=score"]);
    expect(errors).toEqual([]);
  });
});

describe("the publisher's title in the top bar", () => {
  const LONG = "The Morning Ledger of the Eastern Coast and Its Many Harbour Towns";
  it.each([
    ["light", {}],
    ["dark", { colorScheme: "dark", prefs: { isDarkModeKey: ["b", true] } }],
  ] as [string, PhoneOptions][])("fades out at its end when it is too long, %s", async (display, options) => {
    const { page, errors } = await openPublisher(options, { name: LONG });
    const scroller = publisherPage(page).locator(":scope > div").first();
    await publisherPage(page).locator("article[data-content-id]").first().waitFor({ timeout: 10000 });
    // The cards are awaited first because a scroll stops at the end of the content, and the opaque
    // header is looked for only after it.
    await scroller.evaluate((element) => element.scrollBy(0, 700));
    const title = publisherPage(page).locator('header[data-fade="opaque"] h1');
    await title.waitFor({ timeout: 10000 });
    const look = await title.evaluate((h1) => {
      const style = getComputedStyle(h1);
      return {
        mask: style.maskImage || style.getPropertyValue("-webkit-mask-image"),
        overflow: style.textOverflow,
        cut: h1.scrollWidth > h1.clientWidth,
      };
    });
    expect(look.mask).toMatch(/linear-gradient/);
    expect(look).toMatchObject({ overflow: "clip", cut: true });
    await screenshot(page, `publisher-title-fade-${display}`);
    expect(errors).toEqual([]);
  });
});
