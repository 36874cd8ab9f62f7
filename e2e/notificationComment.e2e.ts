// A signed-in reader taps a notification about a reply to their comment on an article:
// the article opens at its comments with that comment first, whether the first page
// holds it or it has to be fetched by its id; one the service no longer has is said
// so over the list. Both kinds of tap are taken through the push stand-in: the app's
// own notification of a pushed message (the browser's notifications stood in for, so
// the test can tap one), and a notification Huawei's push service showed.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  type Lang,
  LOCALES,
  nativeArticle,
  type PhoneOptions,
  phoneSuite,
  READER_SERVICES,
  readerPhone,
  screenStill,
  screenshot,
  service,
  texts,
} from "./browser";
import { openSignedInReader } from "./profileSteps";

const suite = phoneSuite({ services: READER_SERVICES });

/**
 * The system tray stood in for: notifications are allowed, and each one the app shows is
 * kept in `window.__tray`, where the test taps it as a reader would.
 */
const TRAY_STAND_IN = `(() => {
  if (window.top !== window) return;
  const tray = [];
  class TrayNotification {
    static permission = "granted";
    static requestPermission() { return Promise.resolve("granted"); }
    constructor(title, options) {
      this.title = title;
      this.body = (options && options.body) || "";
      this.onclick = null;
      this.onclose = null;
      tray.push(this);
    }
    close() {
      const i = tray.indexOf(this);
      if (i >= 0) tray.splice(i, 1);
      if (this.onclose) this.onclose();
    }
  }
  Object.defineProperty(window, "Notification", { configurable: true, value: TrayNotification });
  window.__tray = tray;
})()`;

interface WireComment {
  readonly _id: string;
  readonly message: string;
}

interface CommentPage {
  readonly data: { readonly data: WireComment[]; readonly nextPageUrl: string | null };
}

/**
 * A comment of the article on the first page of its comments (not its first) or only on
 * a later one, whose text is plain and no other comment's, so its tile is known by it.
 */
async function notifiedComment(articleId: string, where: "first page" | "later page"): Promise<WireComment> {
  const pages: WireComment[][] = [];
  let next: string | null = `${service("comment").origin}/api/v2/content/${articleId}/comments?sort=relevant`;
  while (next) {
    const page = (await (await fetch(next)).json()) as CommentPage;
    pages.push(page.data.data);
    next = page.data.nextPageUrl;
  }
  const all = pages.flat();
  const unique = (c: WireComment) =>
    !/[@<{]/.test(c.message) && all.filter((other) => other.message.includes(c.message)).length === 1;
  const [first = [], ...later] = pages;
  const found = where === "first page" ? first.slice(1).find(unique) : later.flat().find(unique);
  if (!found) throw new Error(`no comment of its own text on the ${where}`);
  return found;
}

/** The push about a reply to the reader's comment on the article, as the notification service sends it. */
function replyPush(articleId: string, commentId: string): Record<string, string> {
  return {
    type: "commentTagged",
    metadata: JSON.stringify({ commentTagged: { commentId, taggerName: "Ben Tan" } }),
    content: JSON.stringify({ type: "article", id: articleId }),
  };
}

async function pushToken(page: Page, kind: "fcm" | "hms"): Promise<string> {
  const key = `vantelo.push.token.${kind}`;
  await expect
    .poll(() => page.evaluate((k) => localStorage.getItem(k), key), { timeout: 15000 })
    .not.toBeNull();
  return (await page.evaluate((k) => localStorage.getItem(k), key)) as string;
}

async function sendPush(body: object): Promise<void> {
  const sent = await fetch(`${service("cloud").origin}/__control/push`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  expect(sent.status).toBe(200);
}

type Tap = "local" | "huawei";

/** The phone the tap needs: the tray stood in for the app's own notifications, a Huawei device for Huawei's. */
function phoneFor(tap: Tap, lang: Lang, dark: boolean): PhoneOptions {
  const phone = readerPhone({ dark, locale: LOCALES[lang] });
  if (tap === "local") return phone;
  const locale = LOCALES[lang];
  return { ...phone, deviceOverride: { mobileServices: "hms", ...(locale ? { locale } : {}) } };
}

/** Delivers the push and taps its notification. */
async function tapNotification(page: Page, tap: Tap, push: Record<string, string>): Promise<void> {
  if (tap === "huawei") {
    // Huawei's service shows the notification itself; the app hears the tap on it
    await sendPush({
      token: await pushToken(page, "hms"),
      service: "hms",
      when: "opened",
      message: { data: push },
    });
    return;
  }
  await sendPush({ token: await pushToken(page, "fcm"), service: "fcm", message: { data: push } });
  const tray = () =>
    page.evaluate(() => (window as unknown as { __tray: { title: string }[] }).__tray.map((n) => n.title));
  await expect.poll(tray, { timeout: 15000 }).toEqual([expect.stringMatching(/^@Ben Tan /)]);
  await page.evaluate(() => {
    const [shown] = (window as unknown as { __tray: { onclick: (() => void) | null }[] }).__tray;
    shown?.onclick?.();
  });
}

function commentSheet(page: Page, t: Record<string, string>): Locator {
  return page.getByRole("dialog", { name: t.comments });
}

describe("a tap on a notification about a comment", () => {
  it.each<[Tap, "first page" | "later page", Lang, boolean]>([
    ["local", "first page", "en", false],
    ["local", "later page", "zh", true],
    ["huawei", "later page", "en", true],
    ["huawei", "first page", "ms", false],
  ])(
    "(%s, a comment on the %s) opens the article's comments with it first, in %s (dark %s)",
    async (tap, where, lang, dark) => {
      const t = texts(lang);
      const { page, errors } = await openSignedInReader(
        suite,
        phoneFor(tap, lang, dark),
        async ({ context }) => {
          if (tap === "local") await context.addInitScript(TRAY_STAND_IN);
        },
      );
      const article = await nativeArticle(5);
      const comment = await notifiedComment(article.uniqueId, where);

      await tapNotification(page, tap, replyPush(article.uniqueId, comment._id));
      await page.getByTestId("article-body").waitFor({ timeout: 15000 });
      const sheet = commentSheet(page, t);
      const first = sheet.getByRole("article").first();
      await first.waitFor({ timeout: 15000 });
      await expect.poll(() => first.textContent(), { timeout: 10000 }).toContain(comment.message);
      // shown once: the copy on its own page is not listed again
      expect(await sheet.getByRole("article").filter({ hasText: comment.message }).count()).toBe(1);

      const byId = (await service("comment").requests()).filter(
        (r) => r.method === "GET" && r.path === `/api/comments/${comment._id}`,
      );
      expect(byId).toHaveLength(where === "first page" ? 0 : 1);
      // the reader can answer at once: the composer is there
      await sheet.getByRole("textbox", { name: t.write_comment }).waitFor();
      await screenStill(page);
      await screenshot(page, `notification-comment-${tap}-${lang}-${dark ? "dark" : "light"}`);
      expect(errors).toEqual([]);
    },
  );

  it("about a comment gone from the service says so over the article's comments", async () => {
    const t = texts("en");
    const { page, errors } = await openSignedInReader(suite, phoneFor("huawei", "en", false));
    const article = await nativeArticle(5);
    await tapNotification(page, "huawei", replyPush(article.uniqueId, "c-gone"));
    const gone = page.getByRole("dialog", { name: t.comment_not_found });
    await gone.waitFor({ timeout: 15000 });
    await screenStill(page);
    await screenshot(page, "notification-comment-gone");
    await gone.getByRole("button", { name: t.text_ok }).click();
    await gone.waitFor({ state: "detached" });
    // the list stays as it loaded
    await commentSheet(page, t).getByRole("article").first().waitFor();
    // the browser's note on the unknown comment is the one the test asked for
    expect(errors.filter((e) => !e.includes("status of 404"))).toEqual([]);
  });
});
