// Links that open the app or arrive while it runs: each lands on its page or tab,
// the mailed sign-in link signs the reader in, and hostile links open nothing.
import type { BrowserContext, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  APP_SERVICES,
  appUrl,
  deliverLink,
  launchPath,
  phoneSuite,
  returningReader,
  type StoredPref,
  screenshot,
  service,
  splashGone,
  stayOnMachine,
  storedPref,
} from "./browser";

const SITE = "https://vantelo.test";
const READER_EMAIL = "reader@example.test";

interface App {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
  /** Windows the app opened outside itself (the system's browser), in order. */
  readonly outside: Page[];
}

// a splash ad page would open over the page a launch link opened
const suite = phoneSuite({ services: APP_SERVICES });

/** Opens the app at a phone viewport for a returning reader, launched by `link` when given. */
async function openApp(
  options: {
    link?: string;
    prefs?: Record<string, StoredPref>;
    colorScheme?: "light" | "dark";
    /** Runs once the splash is drawn, before it hands over. */
    whileStarting?: (page: Page) => Promise<void>;
  } = {},
): Promise<App> {
  const { context, page, errors } = await suite.newPhone({
    colorScheme: options.colorScheme,
    prefs: returningReader(options.prefs),
  });
  // a link opened outside the app gets a blank page here
  const outside = await stayOnMachine(context, () => "<title>outside</title>");
  await page.goto(`${appUrl()}${launchPath(options.link)}`);
  if (options.whileStarting) {
    await page.getByTestId("splash-screen").waitFor({ timeout: 15000 });
    await options.whileStarting(page);
  }
  await splashGone(page);
  return { context, page, errors, outside };
}

/** Waits until the home start-up has applied the tabs, by when later links are listened to. */
async function homeReady(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "🔥 HOT" }).waitFor({ timeout: 15000 });
}

/**
 * The names of the pages open over the shell: a page with no view yet shows its record's
 * name as its title; a publisher page counts as "PublisherPage".
 */
async function placeholderTitles(page: Page): Promise<string[]> {
  const placeholders = await page.locator("section h1").allInnerTexts();
  const publishers = await page.locator('[data-page="publisher"]').count();
  return [...placeholders, ...Array.from({ length: publishers }, () => "PublisherPage")];
}

/** The bearer tokens of the main API's requests from now on, in order. */
function bearerTokens(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const header = request.headers().authorization;
    if (header?.startsWith("Bearer ") && new URL(request.url()).pathname.startsWith("/v4/api/"))
      seen.push(header);
  });
  return seen;
}

interface CatalogueItem {
  readonly uniqueId: string;
  readonly contentType: string;
  readonly isNative: boolean;
  readonly title: string;
}

async function catalogueItems(path: string): Promise<CatalogueItem[]> {
  const page = await service("main").get<{ content: CatalogueItem[] }>(path);
  return page.content;
}

/** A native article from the catalogue's first page, and the title its page shows. */
async function nativeArticle(): Promise<CatalogueItem> {
  const items = await catalogueItems("/v4/api/v1/contents?limit=5");
  const article = items.find((item) => item.contentType === "article" && item.isNative);
  if (!article) throw new Error("the catalogue's first page holds no native article");
  return article;
}

/** A page record shown by the placeholder: its name in the title, its main field below. */
/** The publisher page of the id is open, headed by the publisher's name. */
async function expectPublisherPage(page: Page, id: string): Promise<void> {
  const { name } = await service("main").get<{ name: string }>(`/v4/api/v1/publishers/${id}`);
  await page
    .locator('[data-page="publisher"]')
    .getByRole("heading", { name, exact: true })
    .first()
    .waitFor({ timeout: 10000 });
}

async function expectArticlePage(page: Page, title: string): Promise<void> {
  await page.getByRole("heading", { name: title, exact: true }).first().waitFor({ timeout: 10000 });
}

async function expectTopicPage(page: Page, topicId: string, name: string): Promise<void> {
  await page.getByRole("heading", { name, exact: true }).first().waitFor({ timeout: 10000 });
  const items = await catalogueItems(`/v4/api/v1/topics/${topicId}/contents?language=en&limit=3`);
  for (const item of items.slice(0, 2)) {
    await page.getByText(item.title, { exact: true }).first().waitFor({ timeout: 10000 });
  }
}

async function expectSelectedFeedTab(page: Page, name: string): Promise<void> {
  await expect
    .poll(() => page.getByRole("tab", { name, exact: true }).getAttribute("aria-selected"), {
      timeout: 10000,
    })
    .toBe("true");
}

async function expectBottomTab(page: Page, name: string): Promise<void> {
  const button = page.getByRole("navigation").getByRole("button", { name, exact: true });
  await expect.poll(() => button.getAttribute("aria-current"), { timeout: 10000 }).toBe("page");
}

type Landing = (page: Page) => Promise<void>;

/** What the link is, the link, where it must land, and the status of a load the landing expects to fail. */
type LandingCase = [what: string, link: () => Promise<string>, lands: Landing, failedStatus?: number];

const HOME_TAB_LINK = "a home tab link on the named feed tab";

const LANDINGS: readonly LandingCase[] = [
  [
    "a content link on its article page",
    async () => `${SITE}/navigation/${(await nativeArticle()).uniqueId}`,
    async (page) => expectArticlePage(page, (await nativeArticle()).title),
  ],
  [
    "a publisher link on the publisher page",
    async () => `${SITE}/publisher/1002`,
    (page) => expectPublisherPage(page, "1002"),
  ],
  [
    "a topic link on the topic page",
    async () => `${SITE}/topic/42`,
    (page) => expectTopicPage(page, "42", "Technology"),
  ],
  [
    HOME_TAB_LINK,
    async () => `${SITE}/?tab=news&id=35`,
    async (page) => {
      await expectBottomTab(page, "Home");
      await expectSelectedFeedTab(page, "FOOD");
    },
  ],
  [
    "a podcast tab link on the podcast tab",
    async () => `${SITE}/?tab=podcast`,
    (page) => expectBottomTab(page, "Podcast"),
  ],
  [
    "a link to a content that does not exist on the not-found page",
    async () => `${SITE}/video/no-such-item`,
    (page) => page.getByRole("heading", { name: "Back to home" }).waitFor({ timeout: 10000 }),
    404,
  ],
];

/** The errors a landing may not show: none, besides the browser's note of the load it expects to fail. */
function unexpected(errors: readonly string[], failedStatus: number | undefined): string[] {
  if (failedStatus === undefined) return [...errors];
  return errors.filter((e) => !e.includes(`status of ${failedStatus}`));
}

async function launchLands([, link, lands, failedStatus]: LandingCase): Promise<void> {
  const { page, errors } = await openApp({ link: await link() });
  await lands(page);
  expect(unexpected(errors, failedStatus)).toEqual([]);
}

it.each(LANDINGS)("opening the app from %s", async (...landing) => {
  await launchLands(landing);
});

it.each(LANDINGS)("a link arriving while the app runs: %s", async (_what, link, lands, failedStatus) => {
  const { page, errors } = await openApp();
  await homeReady(page);
  await deliverLink(page, await link());
  await lands(page);
  expect(unexpected(errors, failedStatus)).toEqual([]);
});

// the router and the main screen load while the splash plays: the link waits for them
it("a link arriving while the splash is up opens its page once the main screen is up", async () => {
  const { page, errors } = await openApp({
    whileStarting: (starting) => deliverLink(starting, `${SITE}/topic/42`),
  });
  await expectTopicPage(page, "42", "Technology");
  expect(errors).toEqual([]);
});

it("opens each arriving link over the page the one before opened", async () => {
  const { page, errors } = await openApp();
  await homeReady(page);
  await deliverLink(page, `${SITE}/publisher/1002`);
  await expectPublisherPage(page, "1002");
  await deliverLink(page, `${SITE}/publisher/1003`);
  await expectPublisherPage(page, "1003");
  expect(await placeholderTitles(page)).toEqual(["PublisherPage", "PublisherPage"]);
  // the browser's back closes the newer page first
  await page.goBack();
  await expect.poll(() => placeholderTitles(page)).toEqual(["PublisherPage"]);
  expect(errors).toEqual([]);
});

it.each([
  ["a script link", "javascript:alert(document.domain)"],
  ["a data link", "data:text/html,<script>alert(1)</script>"],
  ["another host's bare page", "https://evil.test/"],
  ["another host hiding an app path in its query", "https://evil.test/?next=/publisher"],
  ["an app link on a look-alike host with no path", "https://vantelo.test.evil.test/?x=1"],
])("a hostile link (%s) opens nothing and raises no error", async (_what, hostile) => {
  const { page, errors } = await openApp();
  await homeReady(page);
  await deliverLink(page, hostile);
  // a later good link shows the router still works and that the hostile one opened nothing
  await deliverLink(page, `${SITE}/publisher/1002`);
  await expectPublisherPage(page, "1002");
  expect(await placeholderTitles(page)).toEqual(["PublisherPage"]);
  expect(new URL(page.url()).origin).toBe(appUrl());
  expect(errors).toEqual([]);
});

/** The addresses of the windows opened outside the app, once each has loaded. */
async function outsideUrls(app: App): Promise<string[]> {
  await Promise.all(app.outside.map((opened) => opened.waitForLoadState()));
  return app.outside.map((opened) => opened.url());
}

// Links that are not the app's own, though their paths name app pages: none may open one.
const FOREIGN_LINKS: readonly [what: string, link: string, opensOutside: boolean][] = [
  ["another site's publisher page", "https://evil.test/publisher/1002", true],
  ["a look-alike of the site", "https://vantelo.test.evil.test/topic/42", true],
  ["another site's e-mail sign-in link", "https://evil.test/email-login?mode=signIn&oobCode=X1", true],
  ["the app's scheme on another host", "vantelo://applinks.other.example/publisher/1002", false],
  [
    "the app's scheme with the app's host as user part",
    "vantelo://applinks@other.example/publisher/1002",
    false,
  ],
];

it.each(FOREIGN_LINKS)(
  "a foreign link (%s) at launch and in a message opens nothing in the app",
  async (_what, link, opensOutside) => {
    const app = await openApp({ link });
    const { page, errors } = app;
    await homeReady(page);
    await deliverLink(page, link);
    // a good link after them shows the router works and that the foreign ones opened nothing
    await deliverLink(page, `${SITE}/publisher/1003`);
    await expectPublisherPage(page, "1003");
    expect(await placeholderTitles(page)).toEqual(["PublisherPage"]);
    expect(new URL(page.url()).origin).toBe(appUrl());
    // a web link goes to the system's browser once per arrival; the app's scheme elsewhere goes nowhere
    expect(await outsideUrls(app)).toEqual(opensOutside ? [link, link] : []);
    expect(await storedPref(page, "userAuthTypePrefKey")).not.toEqual(["s", "email"]);
    expect(errors).toEqual([]);
  },
);

it("opening the app from a hostile link shows the home screen and nothing else", async () => {
  const { page, errors } = await openApp({ link: "javascript:alert(1)" });
  // the tabs are applied only after the launch link has been handled
  await homeReady(page);
  expect(await placeholderTitles(page)).toEqual([]);
  await deliverLink(page, `${SITE}/publisher/1002`);
  await expectPublisherPage(page, "1002");
  expect(await placeholderTitles(page)).toEqual(["PublisherPage"]);
  expect(new URL(page.url()).origin).toBe(appUrl());
  expect(errors).toEqual([]);
});

it("an encoded '..' in a content link stays an id: the request never leaves the content path", async () => {
  const { page, errors } = await openApp();
  await homeReady(page);
  await deliverLink(page, `${SITE}/video/%2E%2E%2F%2E%2E%2Fpublishers%2F1002`);
  await page.getByRole("heading", { name: "Back to home" }).waitFor({ timeout: 10000 });
  const paths = (await service("main").requests()).map((r) => r.path);
  const lookUps = paths.filter((p) => p.startsWith("/v4/api/v1/contents/"));
  expect(lookUps).toEqual(["/v4/api/v1/contents/..%2F..%2Fpublishers%2F1002"]);
  expect(paths.filter((p) => p.startsWith("/v4/api/v1/publishers/"))).toEqual([]);
  // the look-up's 404 is the only error the browser reports
  expect(errors.filter((e) => !e.includes("404"))).toEqual([]);
});

/** Has the cloud stand-in mail a sign-in link to the reader, and answers the link. */
async function mailedSignInLink(): Promise<string> {
  const cloud = service("cloud").origin;
  const sent = await fetch(`${cloud}/v1/auth/email-link/send`, {
    method: "POST",
    body: JSON.stringify({ email: READER_EMAIL, continueUrl: `${SITE}/email-login`, handleCodeInApp: true }),
  });
  expect(sent.status).toBe(200);
  const mail = await service("cloud").get<{ link: string }>(
    `/__control/email-link?email=${encodeURIComponent(READER_EMAIL)}`,
  );
  return mail.link;
}

const PENDING_ADDRESS: Record<string, StoredPref> = {
  pendingEmailLinkAddressKey: ["s", READER_EMAIL],
};

async function expectSignedInByEmail(page: Page): Promise<void> {
  await expect
    .poll(() => storedPref(page, "userAuthTypePrefKey"), { timeout: 10000 })
    .toEqual(["s", "email"]);
  await expect.poll(() => storedPref(page, "pendingEmailLinkAddressKey")).toBeNull();
  const logins = (await service("main").requests()).filter((r) => r.path === "/v4/api/v1/auth/login");
  // the anonymous start-up login, then the one with the e-mail account's id token
  expect(logins.length).toBeGreaterThanOrEqual(2);
}

it("opening the app from the mailed sign-in link signs the reader in", async () => {
  const link = await mailedSignInLink();
  const { page, errors } = await openApp({ link, prefs: PENDING_ADDRESS });
  await expectSignedInByEmail(page);
  const state = await service("cloud").get<{ accounts: { email: string | null }[] }>("/__control/state");
  expect(state.accounts.map((a) => a.email)).toContain(READER_EMAIL);
  expect(errors).toEqual([]);
});

it("the mailed sign-in link arriving while the app runs signs the reader in and closes every page", async () => {
  const link = await mailedSignInLink();
  const { page, errors } = await openApp({ prefs: PENDING_ADDRESS });
  await homeReady(page);
  await deliverLink(page, `${SITE}/publisher/1002`);
  await deliverLink(page, `${SITE}/publisher/1003`);
  await expectPublisherPage(page, "1003");
  await deliverLink(page, link);
  await expectSignedInByEmail(page);
  await expect.poll(() => placeholderTitles(page), { timeout: 10000 }).toEqual([]);
  await homeReady(page);
  expect(errors).toEqual([]);
});

async function signInAgainstFailingLogin(reply: { status: number; body: string }): Promise<void> {
  const link = await mailedSignInLink();
  const { page, errors } = await openApp({ prefs: PENDING_ADDRESS });
  await homeReady(page);
  // the start-up's own login is done once the anonymous login type is stored
  await expect.poll(() => storedPref(page, "userAuthTypePrefKey"), { timeout: 10000 }).not.toBeNull();
  const before = await storedPref(page, "userAuthTypePrefKey");
  // the token lives sealed in the secure store: it is read off the requests that carry it
  const tokens = bearerTokens(page);
  await page.reload();
  await homeReady(page);
  await expect.poll(() => tokens.length > 0 || null, { timeout: 10000 }).toBe(true);
  const tokenBefore = tokens[0];
  await deliverLink(page, `${SITE}/publisher/1002`);
  await expectPublisherPage(page, "1002");
  await service("main").fault({ path: "/v4/api/v1/auth/login", method: "POST", ...reply });
  await deliverLink(page, link);
  await page.getByRole("status").getByText("Something went wrong").waitFor({ timeout: 10000 });
  expect(await storedPref(page, "userAuthTypePrefKey")).toEqual(before);
  expect(before).not.toEqual(["s", "email"]);
  // the address stays, so the reader can open the link again
  expect(await storedPref(page, "pendingEmailLinkAddressKey")).toEqual(["s", READER_EMAIL]);
  // the reader stays where the link found them
  expect(await placeholderTitles(page)).toEqual(["PublisherPage"]);
  // the token stored before the failed login is the one the next start sends
  tokens.length = 0;
  await page.reload();
  await homeReady(page);
  await expect.poll(() => tokens.length > 0 || null, { timeout: 10000 }).toBe(true);
  expect(tokens[0]).toEqual(tokenBefore);
  expect(unexpected(errors, reply.status)).toEqual([]);
}

it.each([
  ["fails with no body", { status: 503, body: "" }],
  ["refuses the id token", { status: 401, body: '{"code":"INVALID_ID_TOKEN","title":"t","message":"m"}' }],
])("when the backend login %s, the sign-in link shows a toast and stores nothing", async (_what, reply) => {
  await signInAgainstFailingLogin(reply);
});

it("when the backend login answers an empty record, the sign-in link shows a toast and stores nothing", async () => {
  await signInAgainstFailingLogin({ status: 200, body: "{}" });
});

/** The relative luminance (0 dark .. 1 light) of the topic title's text and of the surface behind it. */
function titleColours(page: Page, name: string): Promise<{ text: number; surface: number }> {
  return page
    .getByRole("heading", { name, exact: true })
    .last()
    .evaluate((title) => {
      const luminance = (colour: string): number => {
        const [r = 0, g = 0, b = 0] = (colour.match(/[\d.]+/g) ?? []).map(Number);
        return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
      };
      const opaque = (colour: string) =>
        colour !== "" && !/rgba\(.*,\s*0\)$/.test(colour) && colour !== "transparent";
      let surface: Element | null = title;
      while (surface && !opaque(getComputedStyle(surface).backgroundColor)) surface = surface.parentElement;
      const back = surface ? getComputedStyle(surface).backgroundColor : "rgb(255, 255, 255)";
      return { text: luminance(getComputedStyle(title).color), surface: luminance(back) };
    });
}

it.each([
  ["light", false],
  ["dark", true],
] as const)("the topic page a link opens draws in the %s theme", async (scheme, dark) => {
  const { page, errors } = await openApp({
    link: `${SITE}/topic/42`,
    colorScheme: scheme,
    prefs: { isDarkModeKey: ["b", dark] },
  });
  await expectTopicPage(page, "42", "Technology");
  // let the thumbnails load before the picture is taken
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((img) => img.complete)), { timeout: 10000 })
    .toBe(true);
  await screenshot(page, `deeplinks-topic-${scheme}`);
  const colours = await titleColours(page, "Technology");
  expect(colours.surface > 0.5).toBe(!dark);
  expect(Math.abs(colours.text - colours.surface)).toBeGreaterThan(0.5);
  expect(errors).toEqual([]);
});
