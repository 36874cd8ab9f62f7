// A signed-in reader's comments on an article, against the comment stand-in: write one,
// reply to another reader, edit and delete the own one, and what each sends; then the
// composer with the on-screen keyboard up at 390x844, used by keyboard alone, in light
// and dark and the three languages.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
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
import { openSignedInReader } from "./profileSteps";

const suite = phoneSuite({ services: READER_SERVICES });

/**
 * Headless Chromium has no on-screen keyboard: this stands a visual viewport in for the
 * window's, which `window.__keyboard(px)` shortens by a keyboard's height as a phone does.
 */
const KEYBOARD_STAND_IN = `(() => {
  const viewport = new EventTarget();
  let keyboard = 0;
  Object.defineProperties(viewport, {
    width: { get: () => window.innerWidth },
    height: { get: () => window.innerHeight - keyboard },
    offsetTop: { get: () => 0 },
    offsetLeft: { get: () => 0 },
    pageTop: { get: () => window.scrollY },
    pageLeft: { get: () => window.scrollX },
    scale: { get: () => 1 },
  });
  Object.defineProperty(window, "visualViewport", { configurable: true, get: () => viewport });
  window.__keyboard = (px) => {
    keyboard = px;
    viewport.dispatchEvent(new Event("resize"));
  };
})()`;

/** The size of a phone keyboard in portrait at this width. */
const KEYBOARD_PX = 336;

/** A reader signed in with a complete profile, on the home screen. */
function signedInReader(options: ReaderOptions): Promise<{ page: Page; errors: string[] }> {
  return openSignedInReader(suite, readerPhone(options), ({ context }) =>
    context.addInitScript(KEYBOARD_STAND_IN),
  );
}

/** The comment sheet, once it lists comments. */
async function commentSheet(page: Page, t: Record<string, string>): Promise<Locator> {
  const sheet = page.getByRole("dialog", { name: t.comments });
  await sheet.getByRole("article").first().waitFor({ timeout: 15000 });
  return sheet;
}

/** Opens a native article that has comments of other readers, and its comment sheet. */
async function openComments(page: Page, t: Record<string, string>): Promise<Locator> {
  await openArticle(page, (await nativeArticle(5)).uniqueId);
  await page
    .getByRole("navigation", { name: t.article_actions })
    .getByRole("button", { name: new RegExp(`^${t.comments}`) })
    .click();
  return commentSheet(page, t);
}

/** Scrolls the home feed to its first video card and opens the card's comment sheet over the feed. */
async function openCardComments(page: Page, t: Record<string, string>): Promise<Locator> {
  const feed = page.locator('[data-tab][data-active] [role="tabpanel"]:not([aria-hidden])');
  const card = feed.locator('article[data-kind="video"]').first();
  await feed.locator("article").first().waitFor({ timeout: 15000 });
  for (let step = 0; step < 80 && (await card.count()) === 0; step++) {
    await feed.evaluate((element) => element.scrollBy(0, 500));
    await page.waitForTimeout(80);
  }
  await card.getByRole("button", { name: t.comment, exact: true }).click();
  const sheet = await commentSheet(page, t);
  // over the feed: no page was opened for the card
  expect(await page.getByTestId("article-body").count()).toBe(0);
  return sheet;
}

interface SentWrite {
  readonly method: string;
  readonly path: string;
  readonly body: Record<string, unknown> | null;
}

/** The comment writes the stand-in was sent, oldest first. */
async function sentWrites(): Promise<SentWrite[]> {
  return (await service("comment").requests())
    .filter((r) => r.method !== "GET" && /^\/api\/comments(\/[^/]+)?$/.test(r.path))
    .map((r) => ({ method: r.method, path: r.path, body: r.body ? JSON.parse(r.body) : null }));
}

/** The tile whose text holds `text`. */
function tileWith(sheet: Locator, text: string): Locator {
  return sheet.getByRole("article").filter({ hasText: text });
}

async function settled(page: Page): Promise<void> {
  await screenStill(page);
}

describe("a signed-in reader's comments", () => {
  it.each([
    ["an article", openComments],
    ["a feed card", openCardComments],
  ])(
    "on %s: writes, replies, edits and deletes, each sent as it reads, and a later comment is plain",
    async (_, open) => {
      const t = texts("en");
      // the cards' videos wait for a tap: none plays under the sheet
      const { page, errors } = await signedInReader({ prefs: { videoAutoplayKey: ["b", false] } });
      const sheet = await open(page, t);
      const field = sheet.getByRole("textbox", { name: t.write_comment });
      const send = sheet.getByRole("button", { name: t.send_comment });

      await field.fill("First thoughts on the harbour");
      await send.click();
      const own = tileWith(sheet, "First thoughts on the harbour");
      await own.waitFor({ timeout: 10000 });
      expect(await field.inputValue()).toBe("");

      // a reply to another reader's comment names them and goes to that comment
      const other = sheet.getByRole("article").filter({ has: page.getByRole("button", { name: t.reply }) });
      const otherName = (await other.first().locator('[class*="name"]').first().textContent()) ?? "";
      await other.first().getByRole("button", { name: t.reply }).click();
      await expect.poll(() => field.inputValue()).toContain(`@${otherName}`);
      await field.press("End");
      await field.pressSequentially("agreed");
      await send.click();
      await tileWith(sheet, "agreed").first().waitFor({ timeout: 10000 });

      // the next comment is a plain one, whatever the reply before it
      await field.fill("One more, to everyone");
      await send.click();
      await tileWith(sheet, "One more, to everyone").waitFor({ timeout: 10000 });

      await own.getByRole("button", { name: t.comment_options }).click();
      await page.getByRole("button", { name: t.edit_comment }).click();
      await expect.poll(() => field.inputValue()).toBe("First thoughts on the harbour");
      await field.fill("Second thoughts on the harbour");
      await send.click();
      const edited = tileWith(sheet, "Second thoughts on the harbour");
      await edited.waitFor({ timeout: 10000 });

      // the edit is over: what comes next is a new comment, not the edit again
      await field.fill("A new one after the edit");
      await send.click();
      await tileWith(sheet, "A new one after the edit").waitFor({ timeout: 10000 });
      await expect.poll(() => edited.count()).toBe(1);

      await edited.getByRole("button", { name: t.comment_options }).click();
      await page.getByRole("button", { name: t.delete_comment }).click();
      await page.getByRole("button", { name: t.yes_text }).click();
      await expect
        .poll(() => tileWith(sheet, "Second thoughts on the harbour").count(), { timeout: 10000 })
        .toBe(0);

      const writes = await sentWrites();
      expect(writes.map((w) => w.method)).toEqual(["POST", "POST", "POST", "PUT", "POST", "DELETE"]);
      const [first, reply, plain, edit, afterEdit, remove] = writes;
      expect(first?.body).toMatchObject({ message: "First thoughts on the harbour", replyTo: null });
      expect(reply?.body?.replyTo).toEqual(expect.stringMatching(/^c\d+-\d+/));
      expect(reply?.body?.message).toMatch(/agreed$/);
      expect(plain?.body).toMatchObject({ message: "One more, to everyone", replyTo: null });
      expect(Object.keys((plain?.body?.taggedUsers as object | null) ?? {})).toEqual([]);
      expect(edit?.path).toBe(remove?.path);
      expect(edit?.body).toMatchObject({ message: "Second thoughts on the harbour" });
      expect(afterEdit?.body).toMatchObject({ message: "A new one after the edit", replyTo: null });

      // what the service kept is what a fresh read of the list shows
      await page.reload();
      await splashGone(page);
      const again = await open(page, t);
      await tileWith(again, "A new one after the edit").waitFor({ timeout: 10000 });
      expect(await tileWith(again, "Second thoughts on the harbour").count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );
});

describe("a refused comment", () => {
  it.each([
    ["COMMENTS.USER_BANNED", "banned_from_commenting"],
    ["COMMENTS.CONTENT_DISABLED", "comment_disabled_description"],
  ])("refused as %s shows its dialog, keeps the text, and a later send goes through", async (code, key) => {
    const t = texts("en");
    const { page, errors } = await signedInReader({});
    const sheet = await openComments(page, t);
    const refusal = JSON.stringify({
      code,
      title: code,
      message: "Not here",
      error: { code, message: "Not here" },
    });
    await service("comment").fault({
      method: "POST",
      path: "/api/comments",
      status: 403,
      body: refusal,
      times: 1,
    });
    const field = sheet.getByRole("textbox", { name: t.write_comment });
    await field.fill("Will this go through?");
    await sheet.getByRole("button", { name: t.send_comment }).click();
    const dialog = page.getByRole("dialog", { name: t[key] });
    await dialog.waitFor({ timeout: 10000 });
    await settled(page);
    await screenshot(page, `comment-refused-${key}`);
    await dialog.getByRole("button", { name: t.ok_text }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await field.inputValue()).toBe("Will this go through?");
    await sheet.getByRole("button", { name: t.send_comment }).click();
    await tileWith(sheet, "Will this go through?").waitFor({ timeout: 10000 });
    // the browser's note on the refused request is the one the test asked for
    expect(errors.filter((e) => !e.includes("status of 403"))).toEqual([]);
  });
});

describe("the composer with the keyboard up", () => {
  it.each<[Lang, boolean]>([
    ["en", false],
    ["en", true],
    ["zh", true],
    ["ms", false],
  ])("stays above it and is used by keyboard alone in %s (dark %s)", async (lang, dark) => {
    const t = texts(lang);
    const { page, errors } = await signedInReader({ dark, locale: LOCALES[lang] });
    const sheet = await openComments(page, t);
    const field = sheet.getByRole("textbox", { name: t.write_comment });

    // the sheet holds the focus and goes round its controls: from its close button
    // Shift+Tab comes round to the field at its foot, a visible focus on every stop
    await sheet.getByRole("button", { name: t.close_comments }).focus();
    const stops: string[] = [];
    for (let i = 0; i < 10 && !(await field.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press("Shift+Tab");
      stops.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          if (!el) return "nothing";
          const style = getComputedStyle(el);
          const drawn = style.outlineStyle !== "none" && style.outlineWidth !== "0px";
          return `${drawn ? "shown" : "hidden"} ${el.tagName} ${el.getAttribute("aria-label") ?? el.textContent?.slice(0, 30)}`;
        }),
      );
    }
    const reached = await field.evaluate((el) => el === document.activeElement);
    expect(reached, stops.slice(0, 40).join("\n")).toBe(true);
    expect(stops.filter((s) => !s.startsWith("shown"))).toEqual([]);

    await page.evaluate(
      (px) => (window as unknown as { __keyboard: (px: number) => void }).__keyboard(px),
      KEYBOARD_PX,
    );
    await page.keyboard.type("Typed with the keys");
    const send = sheet.getByRole("button", { name: t.send_comment });
    await send.waitFor();
    const above = 844 - KEYBOARD_PX;
    await expect.poll(async () => (await field.boundingBox())?.y ?? 844).toBeLessThan(above);
    const fieldBox = (await field.boundingBox())!;
    const sendBox = (await send.boundingBox())!;
    expect(fieldBox.y + fieldBox.height).toBeLessThanOrEqual(above);
    expect(sendBox.y + sendBox.height).toBeLessThanOrEqual(above);
    // the list above still shows comments: the sheet moved its foot, not off the screen
    expect((await sheet.getByRole("article").first().boundingBox())!.y).toBeGreaterThanOrEqual(0);
    await settled(page);
    await screenshot(page, `comment-composer-keyboard-${lang}-${dark ? "dark" : "light"}`);

    await page.keyboard.press("Tab");
    expect(await send.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press("Enter");
    await tileWith(sheet, "Typed with the keys").waitFor({ timeout: 10000 });
    expect((await sentWrites()).map((w) => w.body?.message)).toEqual(["Typed with the keys"]);

    await page.evaluate(() => (window as unknown as { __keyboard: (px: number) => void }).__keyboard(0));
    await expect
      .poll(async () => {
        const box = await field.boundingBox();
        return box ? Math.round(844 - (box.y + box.height)) : -1;
      })
      .toBeLessThan(40);
    expect(errors).toEqual([]);
  });
});
