// The ads of a feed in the browser: the sponsored banner and the spotlight card on top,
// the in-house big cards (a video and a picture) in the ad rows, each in both themes and
// the three languages; impressions counted once per shown ad while the list scrolls;
// taps that open the right place; a reaction and its refusal; a failing ad service.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ZULET_REQUEST_PATH } from "../local-services/services/zulet";
import {
  HOME_SERVICES,
  type PhoneOptions,
  type PhonePage,
  phoneSuite,
  pull,
  screenshot,
  service,
  stayOnMachine,
} from "./browser";

const suite = phoneSuite({ services: HOME_SERVICES });
/**
 * Handle to the ad service, shared by the helpers and tests below to set faults, choose ads and
 * read back what the app reported.
 */
const zulet = service("zulet");

const SITE = "https://vantelo.test";

interface Hit {
  readonly kind: string;
  readonly adId: string;
}

/**
 * Finds the panel of the active tab that is not hidden from assistive technology. The locator is
 * looked up afresh on each use, so it follows the app when the page is redrawn.
 */
function shownPage(page: Page): Locator {
  return page.locator('[data-tab][data-active] [role="tabpanel"]:not([aria-hidden])');
}

/**
 * Start-up is tied to a content card, not an ad, so the same helper also serves the tests whose
 * ads are late or fail.
 */
function openApp(options: PhoneOptions = {}): Promise<PhonePage> {
  return suite.openReader(options, (page) => shownPage(page).locator("article[data-content-id]"), 750);
}

/**
 * Tells the ad service which feed ads to serve, for example `{ bigcard: ["image"] }`. Tests call
 * it before openApp so the app's first ad requests already meet the choice.
 */
async function feedAds(choice: object): Promise<void> {
  await fetch(`${zulet.origin}/__control/feed-ads`, { method: "POST", body: JSON.stringify(choice) });
}

function hits(): Promise<Hit[]> {
  return zulet.get<Hit[]>("/__control/hits");
}

/**
 * Moves the panel itself, not the window, then pauses so the list can draw the rows at the new
 * position before a caller counts them.
 */
async function scrollBy(page: Page, px: number): Promise<void> {
  await shownPage(page).evaluate((element, by) => element.scrollBy(0, by), px);
  await page.waitForTimeout(60);
}

/** Scrolls the shown feed until a big card of the kind is drawn, and brings it near the top. */
async function scrollToBigCard(page: Page, kind: "video" | "image"): Promise<Locator> {
  // The kind is read from the middle of the ad's id, between two hyphens, so a change to the id
  // format breaks this search.
  const card = shownPage(page).locator(`[data-ad-card="bigcard"][data-ad-id*="-${kind}-"]`).first();
  // Rows are looked for in steps of 500 px, at most 80 of them (40,000 px), stopping once a card
  // exists. The search only goes down from where the list stands.
  for (let step = 0; step < 80 && (await card.count()) === 0; step++) await scrollBy(page, 500);
  // Leaves the card 110 px below the panel's top. With the card at 900 and the panel at 100, the
  // scroll grows by 900 - 100 - 110 = 690, which puts the card at 210.
  await card.evaluate((element) => {
    const scroller = element.closest('[role="tabpanel"]') as HTMLElement;
    scroller.scrollTop += element.getBoundingClientRect().top - scroller.getBoundingClientRect().top - 110;
  });
  await page.waitForTimeout(500);
  return card;
}

/** The top ads are asked for beside the first page, and drawn with the first cards. */
async function revealTopAds(page: Page): Promise<void> {
  const top = shownPage(page);
  await top.locator("article[data-content-id]").first().waitFor({ timeout: 10000 });
  // Only the sponsored banner is awaited here; tests that need the spotlight card wait for its
  // picture themselves.
  await top.locator('[data-ad-card="sponsored"]').waitFor({ timeout: 10000 });
}

describe("feed ads", () => {
  // The last column is the language expected at the end of a big card's ad id. The dark row sets
  // both the browser's colour scheme and the stored preference.
  it.each<[string, PhoneOptions, string]>([
    ["light", {}, "en"],
    ["dark", { colorScheme: "dark", prefs: { isDarkModeKey: ["b", true] } }, "en"],
    ["zh", { deviceOverride: { locale: "zh_CN" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }, "zh"],
    ["ms", { deviceOverride: { locale: "ms_MY" }, prefs: { userSharedMainLangPrefKey: ["b", false] } }, "ms"],
  ])("every ad kind in its place, %s", async (name, options, language) => {
    const { page, errors } = await openApp(options);
    const top = shownPage(page);
    await revealTopAds(page);
    await top.locator('[data-ad-card="spotlight"] img').waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await screenshot(page, `ads-top-${name}`);
    // The image search carries on from where the video card was found, since scrollToBigCard does
    // not return to the top first.
    for (const kind of ["video", "image"] as const) {
      const card = await scrollToBigCard(page, kind);
      expect(await card.getAttribute("data-ad-id")).toContain(`-${language}`);
      if (kind === "video") await card.locator("video").waitFor({ timeout: 10000 });
      await screenshot(page, `ads-bigcard-${kind}-${name}`);
      if (kind === "image") {
        // the like button's reaction sheet, closed again by its cancel button
        await card.locator("button[aria-pressed]").last().click();
        const sheet = reactionSheet(page);
        await sheet.waitFor({ timeout: 5000 });
        await page.waitForTimeout(400);
        await screenshot(page, `ads-reactions-${name}`);
        // Escape dismisses the sheet without choosing a reaction, and the wait below requires it
        // to be gone from the DOM, not merely hidden.
        await page.keyboard.press("Escape");
        await sheet.waitFor({ state: "detached", timeout: 5000 });
      }
    }
    expect(errors).toEqual([]);
  });
});

/** How many times each ad's link of the kind was hit. */
async function hitCounts(kind: string): Promise<Record<string, number>> {
  // Two impressions and one click on ad A give { A: 2 } for "impression" and { A: 1 } for "click".
  // An ad without a hit has no key, so it reads as undefined rather than 0.
  const counts: Record<string, number> = {};
  for (const hit of await hits()) if (hit.kind === kind) counts[hit.adId] = (counts[hit.adId] ?? 0) + 1;
  return counts;
}

/**
 * Goes to an absolute offset, unlike scrollBy; the browser clamps an offset past the end of the
 * list.
 */
async function scrollTo(page: Page, top: number): Promise<void> {
  await shownPage(page).evaluate((element, to) => element.scrollTo(0, to), top);
  await page.waitForTimeout(120);
}

describe("the top ads", () => {
  it("that come late wait for the list's refresh, so the cards in sight never move", async () => {
    // the first two ad requests are the top's, asked beside the first page: answered late
    await zulet.fault({ path: ZULET_REQUEST_PATH, delayMs: 1200, times: 2 });
    // The delay has to be in place before the app opens, because the top ads are requested during
    // start-up.
    const { page, errors } = await openApp();
    const top = shownPage(page);
    const firstCard = top.locator("article[data-content-id]").first();
    // Rounded to whole pixels so that fractional layout differences do not count as movement.
    const placeOf = () => firstCard.evaluate((card) => Math.round(card.getBoundingClientRect().top));
    const before = await placeOf();
    // the top ads' requests have long been answered by now
    await page.waitForTimeout(1500);
    expect(await top.locator('[data-ad-card="sponsored"], [data-ad-card="spotlight"]').count()).toBe(0);
    expect(await placeOf()).toBe(before);
    // far from the top, the cards in sight stay put too
    await top.evaluate((element) => element.scrollTo(0, 1600));
    await page.waitForTimeout(100);
    // Describes the first card starting at or below the panel's top, as id and position: card
    // "abc" at 143.4 gives "abc@143". Comparing the text catches both a shifted card and a
    // different card in its place.
    const inSight = async () =>
      top.evaluate((list) => {
        const view = list.getBoundingClientRect();
        const card = [...list.querySelectorAll("article[data-content-id]")].find(
          (element) => element.getBoundingClientRect().top >= view.top,
        );
        return card
          ? `${card.getAttribute("data-content-id")}@${Math.round(card.getBoundingClientRect().top)}`
          : "";
      });
    const seen = await inSight();
    await page.waitForTimeout(800);
    expect(await inSight()).toBe(seen);
    // back at the top nothing has come in yet; the refresh brings them over its cards
    await top.evaluate((element) => element.scrollTo(0, 0));
    await page.waitForTimeout(300);
    // Being at the top is not enough to let the waiting ads in; only after this check does the
    // pull ask for the refresh.
    expect(await top.locator('[data-ad-card="sponsored"], [data-ad-card="spotlight"]').count()).toBe(0);
    // A DevTools protocol session is available only in Chromium-based browsers, which ties this
    // test to them.
    const session = await page.context().newCDPSession(page);
    await pull(page, session, 200);
    await top.locator('[data-ad-card="sponsored"]').waitFor({ timeout: 10000 });
    await top.locator('[data-ad-card="spotlight"]').waitFor({ timeout: 10000 });
    expect(errors).toEqual([]);
  });
});

describe("impressions", () => {
  it("are counted once per shown ad while the list scrolls away and back", async () => {
    await feedAds({ bigcard: ["image"] });
    const { page, errors } = await openApp();
    await revealTopAds(page);
    await shownPage(page).locator('[data-ad-card="spotlight"] img').waitFor({ timeout: 10000 });
    const card = await scrollToBigCard(page, "image");
    const adId = await card.getAttribute("data-ad-id");
    // Kept as a scroll offset so that each round can return to exactly the place where the card
    // was first seen.
    const cardTop = await shownPage(page).evaluate((element) => element.scrollTop);
    // far down, past the ad, and back: its row and the list's top are drawn anew
    for (let round = 0; round < 2; round++) {
      // Goes down in eight steps of 700 px, so from 2,000 it ends at 7,600. Going in steps gives
      // the rows between a chance to be drawn.
      for (let step = 1; step <= 8; step++) await scrollTo(page, cardTop + step * 700);
      await scrollTo(page, 0);
      await scrollTo(page, cardTop);
    }
    // Leaves time for a repeated impression to reach the service; counting at once could miss it.
    await page.waitForTimeout(500);
    await expect.poll(() => shownPage(page).locator(`[data-ad-id="${adId}"]`).count()).toBe(1);
    const counts = await hitCounts("impression");
    expect(counts[adId ?? ""]).toBe(1);
    expect(counts["sponsored-en"]).toBe(1);
    expect(counts["spotlight-image-en"]).toBe(1);
    // Covers the other big cards met on the way down, whose ids the test does not know in advance.
    expect(Object.values(counts).every((count) => count === 1)).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe("ad taps", () => {
  it("a big card on a site page opens that page in the app, and counts the click", async () => {
    // The button's target is a page of the app's own site, which is why the tap is expected to
    // stay inside the app.
    await feedAds({ bigcard: ["image"], ctaUrl: `${SITE}/topic/42` });
    const { page, errors } = await openApp();
    const card = await scrollToBigCard(page, "image");
    const adId = (await card.getAttribute("data-ad-id")) ?? "";
    await card.getByRole("button", { name: "See deals" }).click();
    await page.getByRole("heading", { name: "Technology", exact: true }).first().waitFor({ timeout: 10000 });
    await expect.poll(async () => (await hitCounts("click"))[adId]).toBe(1);
    expect(errors).toEqual([]);
  });

  it("the spotlight card's landing page opens outside the app", async () => {
    const { page, context, errors } = await openApp();
    // Set up before the tap, so that the window it opens is already covered.
    await stayOnMachine(context, () => "<title>outside</title>");
    await revealTopAds(page);
    const spotlight = shownPage(page).locator('[data-ad-card="spotlight"]');
    await spotlight.locator("img").waitFor({ timeout: 10000 });
    // The wait starts before the click because the window may open at once, and a listener added
    // afterwards would miss the event.
    const opened = context.waitForEvent("page");
    await spotlight.getByRole("button", { name: "Play now" }).last().click();
    const outside = await opened;
    // Polled because a new window can still be at a blank address when its event arrives.
    await expect.poll(() => outside.url()).toContain("/zulet/landing/spotlight-image-en");
    await expect.poll(async () => (await hitCounts("click"))["spotlight-image-en"]).toBe(1);
    expect(errors).toEqual([]);
  });
});

async function reactions(): Promise<{ adId: string; reactionId: number }[]> {
  return zulet.get("/__control/reactions");
}

/** The one reaction sheet of short posts and ads: the dialog holding the six reactions. */
function reactionSheet(page: Page): Locator {
  // Filtering on the reaction buttons keeps any other dialog from matching.
  return page.getByRole("dialog").filter({ has: page.locator("button[data-reaction]") });
}

describe("reacting to a big card", () => {
  it("sends the chosen reaction and shows it at once", async () => {
    await feedAds({ bigcard: ["image"] });
    const { page, errors } = await openApp();
    const card = await scrollToBigCard(page, "image");
    const adId = (await card.getAttribute("data-ad-id")) ?? "";
    await card.getByRole("button", { name: "like", exact: true }).click();
    const sheet = reactionSheet(page);
    await sheet.getByRole("button", { name: /^Laugh/ }).click();
    // The whole list is compared, so a reaction sent twice fails as surely as one not sent; extra
    // fields in the record are allowed.
    await expect.poll(reactions).toEqual([expect.objectContaining({ adId, reactionId: 2 })]);
    await expect
      .poll(() => card.getByRole("button", { name: "like", exact: true }).getAttribute("aria-pressed"))
      .toBe("true");
    // the sheet closes by itself a moment later
    await sheet.waitFor({ state: "detached", timeout: 5000 });
    // The count includes the reader's own reaction: 13 here, against the 12 that the refused
    // reaction below falls back to.
    await expect.poll(() => card.textContent()).toContain("13");
    expect(errors).toEqual([]);
  });

  it("takes a refused reaction back with a message", async () => {
    await feedAds({ bigcard: ["image"] });
    const { page, errors } = await openApp();
    await zulet.fault({ path: "/ads/*", status: 500, body: "{}" });
    const card = await scrollToBigCard(page, "image");
    const like = card.getByRole("button", { name: "like", exact: true });
    await like.click();
    await reactionSheet(page).getByRole("button", { name: /^Like/ }).click();
    await page.getByText("Your reaction couldn't be saved. Please try again.").waitFor({ timeout: 5000 });
    // Both signs of the reaction must be undone: the pressed state here and the count, back at 12,
    // on the next line.
    await expect.poll(() => like.getAttribute("aria-pressed")).toBe("false");
    await expect.poll(() => card.textContent()).toContain("12");
    expect(errors.filter((e) => !e.includes("500"))).toEqual([]);
  });
});

describe("a failing ad service", () => {
  it.each<[string, object]>([
    ["a server error", { path: "/zulet/api/v1/ad/request", status: 500, body: "{}" }],
    ["a malformed reply", { path: "/zulet/api/v1/ad/request", malformed: true }],
  ])("leaves network ads or nothing, never a placeholder, after %s", async (name, fault) => {
    // Set before the app opens, so the first ad requests already fail.
    await zulet.fault(fault);
    const { page } = await openApp();
    const rows = shownPage(page).locator('[data-row-kind="ad"]');
    for (let step = 0; step < 40 && (await rows.count()) === 0; step++) await scrollBy(page, 500);
    // Needed before the check below, since `every` is true for an empty list and would pass with
    // no ad row drawn.
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    // the in-house ads are gone: each row falls back to a network ad, or stays empty
    await expect
      .poll(() =>
        rows.evaluateAll((list) =>
          list.every(
            (row) =>
              row.innerHTML === "" ||
              (row.childElementCount === 1 &&
                row.firstElementChild?.getAttribute("data-ad-card") === "network"),
          ),
        ),
      )
      .toBe(true);
    // Looks at the whole shown page, so it also covers the sponsored banner and spotlight card,
    // which the row check does not.
    expect(await shownPage(page).locator('[data-ad-card]:not([data-ad-card="network"])').count()).toBe(0);
    // the feed itself is there and usable
    expect(await shownPage(page).locator("article[data-content-id]").count()).toBeGreaterThan(0);
    if (name === "a server error") {
      const network = rows.locator('[data-ad-card="network"]').first();
      // An empty row is an accepted outcome, so the picture is taken only when a network ad was
      // drawn.
      if ((await network.count()) > 0) {
        await network.evaluate((element) => element.scrollIntoView({ block: "center" }));
        await page.waitForTimeout(300);
        await screenshot(page, "ads-network-light");
      }
    }
  });
});
