// The highlight, topic and publisher pages in the browser: each from a link and from a
// card, in both themes and the three languages; their top bars fading in; a poll voted
// and the vote taken back against the stand-in; a refused follow leaving the button as it was.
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

/**
 * The path after this host picks the page feed: /highlight/…, /topic/… and /publisher/… open the
 * kinds that feedPage looks up by data-page.
 */
const SITE = "https://vantelo.test";
const suite = phoneSuite({ services: HOME_SERVICES });

/**
 * The first item goes into the test title and the screenshot names, so it must stay unique. An
 * empty options object is the light English phone. With three pages below, these four rows make
 * twelve tests.
 */
const DISPLAYS: readonly [string, PhoneOptions][] = [
  ["light", {}],
  ["dark", { colorScheme: "dark", prefs: { isDarkModeKey: ["b", true] } }],
  ["zh", { deviceOverride: { locale: "zh_CN" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }],
  ["ms", { deviceOverride: { locale: "ms_MY" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }],
];

/** The page feed on top, by its kind. */
function feedPage(page: Page, kind: string): Locator {
  // Page feeds can lie over one another, and the last in the document is taken as the top one. The
  // locator is looked up anew on each use, so after a page closes it may point at another feed.
  return page.locator(`[data-page="${kind}"]`).last();
}

function scroller(page: Page, kind: string): Locator {
  // Only a direct child div counts, which keeps divs nested deeper in the feed from matching.
  // Scrolling has to be done on this element, since the feed scrolls inside it.
  return feedPage(page, kind).locator(":scope > div").first();
}

/**
 * Cards can exist in tabs or panels that are not showing. The active tab and the panel without
 * aria-hidden narrow the match to cards the reader can see.
 */
const HOME_CARDS = '[data-tab][data-active] [role="tabpanel"]:not([aria-hidden]) article[data-content-id]';

/** Opens the app past the splash and the first-run sheets, then the link, on the page feed. */
async function openByLink(link: string, kind: string, options: PhoneOptions = {}) {
  const phone = await suite.openReader(options, (page) => page.locator(HOME_CARDS), 750);
  await homeReady(phone.page);
  await deliverLink(phone.page, link);
  // Waiting for a card, not just the page, means callers start with a feed whose content has
  // arrived. A feed that stays empty for 15 seconds fails here, before any check of the caller.
  await feedPage(phone.page, kind).locator("article[data-content-id]").first().waitFor({ timeout: 15000 });
  return phone;
}

async function barOpacity(page: Page, kind: string): Promise<string> {
  // This reads the bar's inline style, not the computed one, so it sees just the value set on the
  // element itself. The result is a string, which is why callers compare it with "1" and not with
  // a number.
  return feedPage(page, kind)
    .locator("header[data-fade]")
    .evaluate((bar) => (bar as HTMLElement).style.getPropertyValue("--header-opacity"));
}

describe("each page feed from a link", () => {
  // One row serves all four displays, so the topic's pattern accepts its name in any of the three
  // languages. The highlight's pattern asks only for some text.
  const pages: readonly [kind: string, link: string, heading: RegExp][] = [
    ["highlight", `${SITE}/highlight/hawker-favourites`, /./],
    ["topic", `${SITE}/topic/42`, /Technology|科技|Teknologi/],
    ["publisher", `${SITE}/publisher/1002`, /The Morning Ledger/],
  ];
  for (const [display, options] of DISPLAYS) {
    it.each(pages)(`the %s page, ${display}`, async (kind, link, heading) => {
      const { page, errors } = await openByLink(link, kind, options);
      const head = feedPage(page, kind).getByRole("heading", { level: 2 });
      await expect.poll(() => head.first().innerText()).toMatch(heading);
      // the bar is clear over the header, without its title
      const bar = feedPage(page, kind).locator("header[data-fade]");
      expect(await bar.getAttribute("data-fade")).toBe("fading");
      await screenshot(page, `page-feed-${kind}-${display}`);
      // the header scrolls away: the bar turns opaque and shows the title
      await scroller(page, kind).evaluate((element) => element.scrollBy(0, 700));
      // The scroll returns before the bar has to react, hence the poll. The opacity is then read
      // once, so the attribute and the style property must change together.
      await expect.poll(() => bar.getAttribute("data-fade")).toBe("opaque");
      expect(await barOpacity(page, kind)).toBe("1");
      await screenshot(page, `page-feed-${kind}-${display}-scrolled`);
      // and back at the top it is clear again
      await scroller(page, kind).evaluate((element) => element.scrollTo(0, 0));
      await expect.poll(() => bar.getAttribute("data-fade")).toBe("fading");
      expect(errors).toEqual([]);
    });
  }
});

describe("page feeds from a card and by paging", () => {
  it("a card's publisher opens the publisher page, which pages to its end and then shows no loading row", async () => {
    const { page, errors } = await suite.openReader(
      {},
      (p) =>
        p.locator('[data-tab][data-active] [role="tabpanel"]:not([aria-hidden]) article[data-content-id]'),
      750,
    );
    // the publisher line of the first card
    await page.locator(HOME_CARDS).first().locator('[class*="header"] button').first().click();
    await feedPage(page, "publisher").waitFor({ timeout: 10000 });
    await feedPage(page, "publisher").locator("article[data-content-id]").first().waitFor({ timeout: 10000 });
    // to the end: every page comes, one request at a time, and the last row empties
    for (let step = 0; step < 40; step++) {
      // The height is read again in every step because each page that arrives makes the feed
      // longer. Forty steps of 150 ms give the paging at least six seconds.
      await scroller(page, "publisher").evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await page.waitForTimeout(150);
    }
    await expect.poll(() => feedPage(page, "publisher").locator('[role="progressbar"]').count()).toBe(0);
    const asked = (await service("main").requests()).filter((r) =>
      /\/publishers\/\d+\/contents/.test(r.path),
    );
    // A path asked for twice makes the set smaller than the list: five requests over four paths
    // give 4 against 5. It relies on the path differing from page to page.
    expect(new Set(asked.map((r) => r.path)).size).toBe(asked.length);
    expect(errors).toEqual([]);
  });

  it("a topic link arriving while the app runs opens over the home feed, and back closes it", async () => {
    const { page, errors } = await suite.openReader(
      {},
      (p) =>
        p.locator('[data-tab][data-active] [role="tabpanel"]:not([aria-hidden]) article[data-content-id]'),
      750,
    );
    await homeReady(page);
    await deliverLink(page, `${SITE}/topic/42`);
    await feedPage(page, "topic").getByRole("heading", { name: "Technology" }).waitFor({ timeout: 10000 });
    await page.goBack();
    // The count covers the whole document, so the topic page has to be removed, not merely hidden
    // behind the home feed.
    await expect.poll(() => page.locator('[data-page="topic"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("polls and follows", () => {
  it("votes for an option and takes the vote back", async () => {
    const { page, errors } = await openByLink(`${SITE}/publisher/1015`, "publisher");
    const poll = feedPage(page, "publisher").locator('article[data-kind="poll"]').first();
    await poll.waitFor({ timeout: 10000 });
    const option = poll.getByRole("listitem").first().getByRole("button");
    // Dropping everything but digits copes with separators and words: "1,234 votes" becomes "1234"
    // and then 1234. Text without a digit would give NaN.
    const total = async () =>
      Number.parseInt((await poll.getByTestId("poll-votes").innerText()).replace(/\D/g, ""), 10);
    const before = await total();
    expect(await option.getAttribute("aria-pressed")).toBe("false");
    await option.click();
    await expect.poll(() => option.getAttribute("aria-pressed")).toBe("true");
    expect(await total()).toBe(before + 1);
    await screenshot(page, "page-feed-poll-voted");
    await option.click();
    await expect.poll(() => option.getAttribute("aria-pressed")).toBe("false");
    expect(await total()).toBe(before);
    const votes = (await service("main").requests()).filter((r) => r.path.startsWith("/v4/api/v1/poll/"));
    // Splitting "/v4/api/v1/poll/vote/…" puts an empty piece first, so pieces 4 and 5 are "poll"
    // and "vote". The comparison fixes the order and the number too: a repeated vote or any
    // further request under poll/ fails it.
    expect(votes.map((r) => [r.method, r.path.split("/").slice(4, 6).join("/")])).toEqual([
      ["POST", "poll/vote"],
      ["POST", "poll/unvote"],
    ]);
    expect(errors).toEqual([]);
  });

  it("a vote the server refuses says the poll has ended and leaves the options as they were", async () => {
    const { page, errors } = await openByLink(`${SITE}/publisher/1015`, "publisher");
    const poll = feedPage(page, "publisher").locator('article[data-kind="poll"]').first();
    await poll.waitFor({ timeout: 10000 });
    await service("main").fault({ path: "/v4/api/v1/poll/vote/*", status: 500, body: "{}" });
    const option = poll.getByRole("listitem").first().getByRole("button");
    await option.click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor({ timeout: 10000 });
    await screenshot(page, "page-feed-poll-ended");
    // A click needs exactly one match, so the dialog must offer a single button.
    await dialog.getByRole("button").click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await option.getAttribute("aria-pressed")).toBe("false");
    expect(errors.filter((e) => !e.includes("500"))).toEqual([]);
  });

  it("a follow the server refuses leaves the topic's button as it was, with a toast; one it takes changes it", async () => {
    const { page, errors } = await openByLink(`${SITE}/topic/42`, "topic");
    const follow = feedPage(page, "topic").getByTestId("follow-topic");
    const label = await follow.innerText();
    // With times set to 1 the second press below gets through. Limiting the fault to POST leaves
    // other methods on the same path alone.
    await service("main").fault({
      method: "POST",
      path: "/v4/api/v1/topics/subscription",
      status: 500,
      body: "{}",
      times: 1,
    });
    await follow.click();
    // The toast shows that the refusal has reached the app. Reading the button earlier could find
    // it unchanged merely because the answer was still on its way.
    await page.getByText("Couldn't follow this topic").waitFor({ timeout: 10000 });
    await screenshot(page, "page-feed-topic-follow-refused");
    expect([await follow.innerText(), await follow.getAttribute("aria-pressed")]).toEqual([label, "false"]);
    // the next one goes through
    await follow.click();
    await expect.poll(() => follow.getAttribute("aria-pressed")).toBe("true");
    expect(await follow.innerText()).not.toBe(label);
    expect(errors.filter((e) => !e.includes("500"))).toEqual([]);
  });
});
