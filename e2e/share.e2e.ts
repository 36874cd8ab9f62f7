// The share sheet against the local services: the link comes from the main stand-in,
// each channel hands the platform's share layer its text or address (recorded here,
// where the browser has no apps), the story picture is a real PNG, and a failed link
// request can be asked again.
import { writeFileSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  appUrl,
  HOME_SERVICES,
  homeReady,
  type Lang,
  phoneSuite,
  type ReaderOptions,
  readerPhone,
  screenshot,
  service,
  splashGone,
  stayOnMachine,
  texts,
} from "./browser";

const suite = phoneSuite({ services: HOME_SERVICES });

/**
 * Narrows to the active tab's visible panel, so cards in other panels are not picked. A panel is
 * passed over if it has aria-hidden at all, whatever the value.
 */
function shownPage(page: Page): Locator {
  return page.locator('[data-tab][data-active] [role="tabpanel"]:not([aria-hidden])');
}

async function openHome(options: ReaderOptions = {}) {
  const phone = await suite.newPhone(readerPhone(options));
  await phone.page.goto(`${appUrl()}/`);
  await splashGone(phone.page);
  await homeReady(phone.page);
  await shownPage(phone.page).locator("article").first().waitFor({ timeout: 15000 });
  return phone;
}

/** Opens the share sheet of the first article card; answers the card's id. */
async function shareFirstArticle(page: Page, lang: Lang = "en"): Promise<string> {
  const card = shownPage(page).locator('article[data-kind="article"]').first();
  // The id is kept to compare with the link request's body; a card without one gives an empty
  // string.
  const id = (await card.getAttribute("data-content-id")) ?? "";
  // With exact off the word may be any part of the button's name, in either case.
  await card
    .getByRole("button", { name: texts(lang).share, exact: false })
    .first()
    .tap();
  return id;
}

interface ShareCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * Gives the whole record since the page was loaded, oldest first, so a caller after the latest
 * call takes the last entry.
 */
function shareCalls(page: Page): Promise<ShareCall[]> {
  return page.evaluate(() =>
    (window as unknown as { __vantelo: { shareCalls(): ShareCall[] } }).__vantelo.shareCalls(),
  );
}

describe("the share sheet", () => {
  it("hands each channel the link, opens the sharer pages, and makes the story picture", async () => {
    const { page, context, errors } = await openHome();
    const outside = await stayOnMachine(context, () => "<title>elsewhere</title>");
    const id = await shareFirstArticle(page);
    const sheet = page.getByRole("dialog");
    // Channels are found by a data attribute rather than their label, so the same lookup works in
    // each language.
    const channel = (name: string) => sheet.locator(`button[data-channel="${name}"]`);
    await channel("whatsapp").waitFor({ timeout: 10000 });
    await sheet.getByTestId("share-preview-card").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "share-sheet-light-en");

    const requests = await service("main").requests();
    const asked = requests.filter((r) => r.method === "POST" && r.path === "/v4/api/v1/contents/share");
    // Comparing the whole list checks two things: the link was asked for once, and for the tapped
    // card.
    expect(asked.map((r) => JSON.parse(r.body))).toEqual([{ uniqueId: id }]);

    // The order matters, because the recorded calls and the opened pages are compared in the order
    // of these taps.
    for (const name of [
      "facebook",
      "messenger",
      "instagram",
      "telegram",
      "twitter",
      "wechat",
      "whatsapp",
      "more",
    ]) {
      await channel(name).tap();
      // a second tap inside the busy spell shares nothing more; it is sent at once, as two
      // taps one after the other can land past the spell on a loaded machine
      if (name === "whatsapp") await channel(name).evaluate((button) => (button as HTMLElement).click());
      // Waits out the busy spell; a tap on the next channel inside it would share nothing.
      await page.waitForTimeout(2100);
    }
    const calls = await shareCalls(page);
    // The eight channels split three ways: five hand over text and stay in this list, Instagram
    // hands over a picture, and Facebook and Telegram open pages instead of calling the share
    // layer.
    const texted = calls.filter((c) => c.method !== "shareInstagramStory").map((c) => c.args);
    // The first entry is messenger's, with the link second. If nothing was recorded this is an
    // empty string, which fails the next check.
    const link = String(texted[0]?.[1] ?? "");
    expect(link).toMatch(/^http/);
    // WhatsApp stands here once although it was pressed twice, and "more" passes the link alone
    // with no channel name.
    expect(texted).toEqual([
      ["messenger", link],
      ["twitter", link],
      ["wechat", link],
      ["whatsapp", link],
      [link],
    ]);
    const story = calls.find((c) => c.method === "shareInstagramStory")?.args[0] as {
      bytes: number;
      signature: string;
    };
    // These are the eight bytes that open every PNG, in hex.
    expect(story.signature).toBe("89504e470d0a1a0a");
    expect(story.bytes).toBeGreaterThan(2000);
    // The picture leaves the browser as base64 text, since evaluate returns serialisable values,
    // and is decoded here.
    const png = Buffer.from(
      (await page.evaluate(() =>
        (window as unknown as { __vantelo: { lastSharedStory(): string } }).__vantelo.lastSharedStory(),
      )) ?? "",
      "base64",
    );
    // The path is relative to the working directory, and writeFileSync makes no folders, so the
    // screenshots folder must exist by now.
    writeFileSync("e2e/screenshots/share-story.png", png);
    // the card's width at three pixels per point
    expect(png.readUInt32BE(16)).toBe(358 * 3);

    await expect.poll(() => outside.length).toBe(2);
    const opened = outside.map((p) => new URL(p.url()));
    expect(opened.map((u) => u.origin + u.pathname)).toEqual([
      "https://m.facebook.com/sharer.php",
      "https://t.me/share/url",
    ]);
    expect(opened[0]?.searchParams.get("u")).toBe(`http://${link.replaceAll("https://", "www.")}`);
    expect(opened[1]?.searchParams.get("url")).toBe(link);

    await sheet.getByRole("button", { name: "Copy link" }).tap();
    await page.getByText("Link copied").waitFor({ timeout: 5000 });
    expect((await shareCalls(page)).at(-1)).toEqual({ method: "copyText", args: [link] });
    // the toast fades before the screen is checked once more at the end
    await page.getByText("Link copied").waitFor({ state: "detached", timeout: 5000 });
    expect(errors).toEqual([]);
  });

  it("offers to ask again when the link request fails", async () => {
    const { page, errors } = await openHome();
    // Set after the home screen has loaded and before the sheet opens, so the sheet's first link
    // request meets it.
    await service("main").fault({ method: "POST", path: "/v4/api/v1/contents/share", status: 500 });
    await shareFirstArticle(page);
    const sheet = page.getByRole("dialog");
    await sheet.getByRole("button", { name: "Retry" }).waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await screenshot(page, "share-sheet-failed");
    // The fault has to be lifted before Retry is tapped, or the second request would fail as well.
    await service("main").clearFaults();
    await sheet.getByRole("button", { name: "Retry" }).tap();
    await sheet.locator('button[data-channel="whatsapp"]').waitFor({ timeout: 10000 });
    // The browser logs the failed request itself, so that line is expected and dropped; any other
    // error still fails the test.
    expect(errors.filter((line) => !line.includes("status of 500"))).toEqual([]);
  });

  // The language and the locale in a row must agree: one picks the words the test looks for, the
  // other sets the phone.
  it.each([
    ["dark-en", "en", { dark: true }],
    ["light-zh", "zh", { locale: "zh_CN" }],
    ["dark-ms", "ms", { dark: true, locale: "ms_MY" }],
  ] as const)("reads well (%s)", async (name, lang, options) => {
    const { page, errors } = await openHome(options as ReaderOptions);
    await shareFirstArticle(page, lang);
    await page.getByRole("dialog").locator('button[data-channel="more"]').waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    await screenshot(page, `share-sheet-${name}`);
    expect(errors).toEqual([]);
  });
});
