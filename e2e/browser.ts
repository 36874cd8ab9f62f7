// Drives Debian's Chromium (never a downloaded browser) at a phone viewport.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Locator,
  type Page,
} from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, afterEach, beforeAll, beforeEach, inject } from "vitest";
import { appOrigin, LOOPBACK, type ServiceName, serviceOrigin } from "../local-services/hosts";
import { freePort } from "../local-services/testing";
import { checkA11y } from "./a11y";

const REPO = fileURLToPath(new URL("../", import.meta.url));

function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROME_PATH");
}

const CHROMIUM_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Page errors and console errors seen so far. */
  readonly errors: string[];
}

export interface PhoneOptions {
  readonly colorScheme?: "light" | "dark";
  readonly locale?: string;
  /** The simulated device the app reads at every start (`settings.device`). */
  readonly deviceOverride?: object;
  /** Seeded once per tab, so a reload keeps what the app wrote since. */
  readonly prefs?: Readonly<Record<string, StoredPref>>;
}

/** Collects the page's errors and console errors from now on. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console: ${m.text()}`);
  });
  return errors;
}

/** A tab at the phone viewport with touch, not navigated yet, so routes and listeners can go on first. */
async function newPhone(browser: Browser, options: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: options.colorScheme ?? "light",
    locale: options.locale ?? "en-US",
  });
  if (options.deviceOverride) {
    const override = JSON.stringify(options.deviceOverride);
    // as the preferences' seed: only the app's own page, a sandboxed frame has no storage
    await context.addInitScript(
      (value) => window.top === window && localStorage.setItem("vantelo:devDevice", value),
      override,
    );
  }
  if (options.prefs) await seedPreferences(context, options.prefs);
  checkedWhenClosed(context);
  const page = await context.newPage();
  return { context, page, errors: collectErrors(page) };
}

/** Whether the page shows the app or a test fixture served here (not a stand-in for another host). */
function ownScreen(page: Page): boolean {
  if (page.isClosed()) return false;
  try {
    const { protocol, hostname } = new URL(page.url());
    return protocol === "http:" && (hostname === LOOPBACK || hostname === "localhost");
  } catch {
    return false;
  }
}

/** Checks the screen a page shows, once more if it was navigating when first asked. */
async function checkScreen(page: Page): Promise<void> {
  // a page not served by the app is a fixture holding one view
  const fixture = new URL(page.url()).origin !== new URL(appUrl()).origin;
  try {
    await checkA11y(page, { fixture });
  } catch (e) {
    if (!/Execution context was destroyed|navigation/i.test(String(e))) throw e;
    await page.waitForLoadState("load");
    await checkA11y(page, { fixture });
  }
}

/** Every screen a test leaves open is checked for accessibility as its tab closes. */
function checkedWhenClosed(context: BrowserContext): void {
  const close = context.close.bind(context);
  let checked = false;
  context.close = async (options) => {
    try {
      if (!checked) {
        checked = true;
        for (const page of context.pages().filter(ownScreen)) await checkScreen(page);
      }
    } finally {
      await close(options);
    }
  };
}

export async function openPhone(
  browser: Browser,
  options: PhoneOptions & { path?: string } = {},
): Promise<PhonePage> {
  const phone = await newPhone(browser, options);
  await gotoApp(phone.page, options.path);
  return phone;
}

/** Loads the app at `path` in a tab set up by `newPhone`. */
export function gotoApp(page: Page, path = "/"): Promise<unknown> {
  return page.goto(`${appUrl()}${path}`);
}

/** The app's path when `link` launched it. */
export function launchPath(link: string | undefined): string {
  return link === undefined ? "/" : `/?${new URLSearchParams({ link })}`;
}

export function splashGone(page: Page): Promise<void> {
  return page.getByTestId("splash-screen").waitFor({ state: "detached", timeout: 15000 });
}

/**
 * Closes the sheets that come up over the app (the first-run prompts), checking every
 * 250 ms, until `ready` has held with no sheet open for `quietMs`.
 */
export async function closeSheets(
  page: Page,
  options: { ready?: () => Promise<boolean>; quietMs?: number; timeout?: number } = {},
): Promise<void> {
  const { ready = async () => true, quietMs = 0, timeout = 20000 } = options;
  const end = Date.now() + timeout;
  let calmSince: number | null = null;
  while (Date.now() <= end) {
    if ((await page.getByRole("dialog").count()) > 0) {
      await page.keyboard.press("Escape");
      calmSince = null;
    } else if (await ready()) {
      calmSince ??= Date.now();
      if (Date.now() - calmSince >= quietMs) return;
    } else calmSince = null;
    await page.waitForTimeout(250);
  }
  throw new Error(`the app did not settle within ${timeout} ms`);
}

/**
 * Taps `target` once no sheet has been open for `quietMs`. A first-run sheet can still
 * come up after that quiet moment, over the target: it is closed and the tap tried again.
 */
export async function tapPastSheets(page: Page, target: Locator, quietMs: number): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await closeSheets(page, { quietMs });
    try {
      await target.click({ timeout: 3000 });
      return;
    } catch (error) {
      if (attempt >= 5 || (await page.getByRole("dialog").count()) === 0) throw error;
    }
  }
}

/**
 * Until the bottom bar takes taps, by when links are listened to, and has for a second
 * with no sheet over it: a first start brings its first-run sheets one after another.
 */
export function homeReady(page: Page): Promise<void> {
  return closeSheets(page, {
    ready: async () => (await page.locator("nav:not([inert])").count()) > 0,
    quietMs: 1000,
  });
}

/**
 * Answers every request for another host with the page `html` gives for its address,
 * so nothing leaves the machine; answers the windows the app opens from now on, in order.
 */
export async function stayOnMachine(context: BrowserContext, html: (url: string) => string): Promise<Page[]> {
  await context.route(
    (url) => url.hostname !== LOOPBACK && url.hostname !== "localhost",
    (route) => route.fulfill({ status: 200, contentType: "text/html", body: html(route.request().url()) }),
  );
  const outside: Page[] = [];
  context.on("page", (opened) => outside.push(opened));
  return outside;
}

/** A link arriving while the app runs, as the platform hands it over. */
export async function deliverLink(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (link) => window.postMessage({ type: "vantelo:app-link", url: link }, location.origin),
    url,
  );
}

/** The services every start of the app calls: accounts, the main API, the feeds, ads and Quillbox. */
export const APP_SERVICES: readonly ServiceName[] = ["cloud", "main", "feed", "zulet", "quillbox"];

/** The services the home screen's start-up and feeds call. */
export const HOME_SERVICES: readonly ServiceName[] = [...APP_SERVICES, "notification", "comment"];

/** The services a reader's article and its comments call. */
export const READER_SERVICES: readonly ServiceName[] = [...APP_SERVICES, "tracking", "comment"];

/** The app's languages. */
export type Lang = "en" | "zh" | "ms";

/** The device locale a first start takes each language from; none for English, the default. */
export const LOCALES: Readonly<Record<Lang, ReaderOptions["locale"]>> = {
  en: undefined,
  zh: "zh_CN",
  ms: "ms_MY",
};

/** The app's texts in a language, by key, as its locale table holds them. */
export function texts(lang: Lang): Record<string, string> {
  return JSON.parse(readFileSync(`${REPO}asset/locale/localization_${lang}.json`, "utf8"));
}

export interface PhoneSuite {
  /** The file's browser, there from its first test on. */
  readonly browser: Browser;
  /** `newPhone` on the file's browser; the tab is closed after the test. */
  newPhone(options?: PhoneOptions): Promise<PhonePage>;
  /** `openPhone` on the file's browser; the tab is closed after the test. */
  openPhone(options?: PhoneOptions & { path?: string }): Promise<PhonePage>;
  /**
   * Opens the app for a returning reader (`prefs` on top), past the splash until
   * `landed` is drawn, then closes the first-run sheets until none has come up for
   * `quietMs`.
   */
  openReader(options: PhoneOptions, landed: (page: Page) => Locator, quietMs: number): Promise<PhonePage>;
  /** Closes a context of the test's own after the test. */
  track(context: BrowserContext): BrowserContext;
}

/**
 * One browser for the test file. Around each test the named services are reset and
 * the ad stand-in answers `splashAd` (by default no splash ad, which would cover the
 * page under test; null leaves the stand-in's own); after it, the tabs it opened are closed.
 */
export function phoneSuite(
  options: { services?: readonly ServiceName[]; splashAd?: object | null } = {},
): PhoneSuite {
  const services = options.services ?? [];
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  const opened = () => {
    if (!browser) throw new Error("the browser is not up yet");
    return browser;
  };
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  if (services.length > 0) {
    beforeEach(async () => {
      await resetServices(services);
      if (options.splashAd !== null) await setSplashAd(options.splashAd ?? { kind: "none" });
    });
  }
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    await resetServices(services);
  });
  const track = (context: BrowserContext) => {
    contexts.push(context);
    return context;
  };
  const suite: PhoneSuite = {
    get browser() {
      return opened();
    },
    async newPhone(phoneOptions) {
      const phone = await newPhone(opened(), phoneOptions);
      track(phone.context);
      return phone;
    },
    async openPhone(phoneOptions = {}) {
      const phone = await suite.newPhone(phoneOptions);
      await gotoApp(phone.page, phoneOptions.path);
      return phone;
    },
    async openReader(phoneOptions, landed, quietMs) {
      const phone = await suite.openPhone({ ...phoneOptions, prefs: returningReader(phoneOptions.prefs) });
      await splashGone(phone.page);
      await landed(phone.page).first().waitFor({ timeout: 15000 });
      await closeSheets(phone.page, { quietMs });
      return phone;
    },
    track,
  };
  return suite;
}

/** Serves a fixture folder (its index.html and sources) with Vite's dev server on a free loopback port, for the file's tests. */
export function fixtureServer(folder: URL): { readonly origin: string } {
  let server: ViteDevServer | undefined;
  let origin = "";
  beforeAll(async () => {
    const port = await freePort();
    server = await createServer({
      configFile: false,
      root: fileURLToPath(folder),
      logLevel: "warn",
      plugins: [react()],
      server: { host: LOOPBACK, port, strictPort: true, hmr: false, fs: { allow: [REPO] } },
    });
    await server.listen();
    origin = `http://${LOOPBACK}:${port}`;
  });
  afterAll(async () => {
    await server?.close();
  });
  return {
    get origin() {
      return origin;
    },
  };
}

/** The port block of this worker's own services and app. */
export function portBase(): number {
  const bases = inject("portBases");
  const worker = Number(process.env.VITEST_POOL_ID ?? "1");
  const base = bases[(worker - 1) % bases.length];
  if (base === undefined) throw new Error("no port block for this browser-test worker");
  return base;
}

export function appUrl(): string {
  return appOrigin(portBase());
}

export function service(name: ServiceName) {
  const origin = serviceOrigin(portBase(), name);
  return {
    origin,
    async requests(): Promise<{ method: string; path: string; headers: [string, string][]; body: string }[]> {
      return (await fetch(`${origin}/__control/requests`)).json();
    },
    async fault(fault: object): Promise<void> {
      await fetch(`${origin}/__control/fault`, { method: "POST", body: JSON.stringify(fault) });
    },
    async clearFaults(): Promise<void> {
      await fetch(`${origin}/__control/fault`, { method: "DELETE" });
    },
    async reset(): Promise<void> {
      await fetch(`${origin}/__control/reset`, { method: "POST" });
    },
    async get<T>(path: string): Promise<T> {
      return (await fetch(`${origin}${path}`)).json() as Promise<T>;
    },
  };
}

/** A content item as the main API lists it: the members the tests choose by. */
export interface ListedItem {
  readonly uniqueId: string;
  readonly contentType: string;
  readonly isNative: boolean;
  readonly title: string;
  readonly stats?: { readonly comments?: number };
}

/** The first native article of the main API's English list with at least `minComments` comments. */
export async function nativeArticle(minComments = 0): Promise<ListedItem> {
  const list = await service("main").get<{ content: ListedItem[] }>(
    "/v4/api/v1/contents?limit=60&language=en",
  );
  const article = list.content.find(
    (item) => item.contentType === "article" && item.isNative && (item.stats?.comments ?? 0) >= minComments,
  );
  if (!article) throw new Error(`no native article with ${minComments} comments in the list`);
  return article;
}

/** Opens an article by its app link, as one arriving while the app runs, until its body is drawn. */
export async function openArticle(page: Page, uniqueId: string): Promise<void> {
  await deliverLink(page, `vantelo://applinks/navigation/${uniqueId}`);
  await page.getByTestId("article-body").waitFor({ timeout: 15000 });
}

/** The short-post cards of the tab shown. */
export function quillboxCards(page: Page): Locator {
  return page.locator("[data-tab][data-active] [data-testid='quillbox-card']");
}

/** Opens the home's Quillbox tab, until its first card is drawn. */
export async function openQuillboxTab(page: Page): Promise<void> {
  await page
    .getByRole("tablist")
    .first()
    .getByRole("tab")
    .filter({ hasText: /quillbox/i })
    .click();
  await quillboxCards(page).first().waitFor({ timeout: 15000 });
}

/** Reposts `card`'s post with `text` from the composer its repost button opens, until the composer has gone. */
export async function quoteInComposer(page: Page, card: Locator, text: string): Promise<void> {
  const t = texts("en");
  await card.getByRole("button", { name: t.repost, exact: true }).click();
  const composer = page.getByRole("region", { name: t.write_post });
  await composer.waitFor({ timeout: 10000 });
  await composer.getByRole("textbox").fill(text);
  await composer.getByRole("button", { name: t.composer_post, exact: true }).click();
  await composer.waitFor({ state: "detached", timeout: 10000 });
}

/** Starts the app again and opens its Quillbox tab, until its first card is drawn. */
export async function reopenQuillboxTab(page: Page): Promise<void> {
  await page.reload();
  await splashGone(page);
  await homeReady(page);
  await openQuillboxTab(page);
}

/** Tells the ad stand-in which splash ad to answer. */
export async function setSplashAd(ad: object): Promise<void> {
  await fetch(`${service("zulet").origin}/__control/splash-ad`, { method: "POST", body: JSON.stringify(ad) });
}

/** Tells the ad stand-in to answer no splash ad, so none opens over the page under test. */
export function withoutSplashAd(): Promise<void> {
  return setSplashAd({ kind: "none" });
}

export async function resetServices(names: readonly ServiceName[]): Promise<void> {
  await Promise.all(names.map((n) => service(n).reset()));
}

/** Takes the screenshot, then checks the screen it shows for accessibility. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync("e2e/screenshots", { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
  await checkScreen(page);
}

/** A stored preference as the app writes it: its type tag and value. */
export type StoredPref = readonly [tag: "s" | "i" | "b" | "d", value: string | number | boolean];

/** A returning reader: no first-run sheet or prompt stands between the start and the page under test. */
const RETURNING_READER: Readonly<Record<string, StoredPref>> = {
  appLaunchCountKey: ["i", 5],
  hasUserSelectedTopic: ["b", true],
  hasUserAllowedOrDeniedPNPermission: ["b", true],
  userSharedMainLangPrefKey: ["b", true],
  userLanguageRequireUpdatePrefKey: ["b", false],
};

/** A returning reader with `prefs` on top. */
export function returningReader(
  prefs: Readonly<Record<string, StoredPref>> = {},
): Readonly<Record<string, StoredPref>> {
  return { ...RETURNING_READER, ...prefs };
}

export interface ReaderOptions {
  readonly dark?: boolean;
  /** A first start on a phone in this locale: the interface takes the locale's language. */
  readonly locale?: "zh_CN" | "ms_MY";
  readonly prefs?: Readonly<Record<string, StoredPref>>;
}

/** A reader's phone in the display asked for: a returning reader, or one starting for the first time in `locale`. */
export function readerPhone(options: ReaderOptions): PhoneOptions {
  const dark = options.dark ?? false;
  const reader = options.locale ? { appLaunchCountKey: ["i", 1] as StoredPref } : RETURNING_READER;
  return {
    colorScheme: dark ? "dark" : "light",
    deviceOverride: options.locale ? { locale: options.locale } : undefined,
    prefs: { ...reader, isDarkModeKey: ["b", dark], ...options.prefs },
  };
}

/** A preference as the app stored it, or null when it has none. */
export function storedPref(page: Page, key: string): Promise<StoredPref | null> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`vantelo.pref.${name}`);
    return raw === null ? null : (JSON.parse(raw) as StoredPref);
  }, key);
}

/** Writes the preferences once per tab before the app starts; a reload keeps what the app wrote since. */
async function seedPreferences(
  context: BrowserContext,
  prefs: Readonly<Record<string, StoredPref>>,
): Promise<void> {
  await context.addInitScript((seed) => {
    // init scripts run in every frame too; a sandboxed frame has no storage
    if (window.top !== window) return;
    if (sessionStorage.getItem("e2e.seeded")) return;
    sessionStorage.setItem("e2e.seeded", "1");
    for (const [key, value] of Object.entries(seed)) {
      localStorage.setItem(`vantelo.pref.${key}`, JSON.stringify(value));
    }
  }, prefs);
}

/** A finger's pull down the screen from (195, `fromY`), `distance` pixels in 20-pixel steps. */
export async function pull(page: Page, session: CDPSession, distance: number, fromY = 260): Promise<void> {
  const x = 195;
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: fromY }] });
  for (let moved = 0; moved <= distance; moved += 20) {
    await session.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: fromY + moved }],
    });
    await page.waitForTimeout(16);
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * A steady scroll through the browser's input pipeline, as a reader's gesture: up the page
 * for a negative `yDistance` (the content moves down), from (`x`, `y`), at `speed` px/s.
 */
export async function scrollGesture(
  page: Page,
  gesture: {
    readonly yDistance: number;
    readonly speed: number;
    readonly source: "mouse" | "touch";
    readonly x?: number;
    readonly y?: number;
    readonly preventFling?: boolean;
  },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.synthesizeScrollGesture", {
    x: gesture.x ?? 195,
    y: gesture.y ?? 500,
    yDistance: gesture.yDistance,
    speed: gesture.speed,
    gestureSourceType: gesture.source,
    ...(gesture.preventFling === undefined ? {} : { preventFling: gesture.preventFling }),
  });
  await cdp.detach();
}

/**
 * Waits until every finite animation on the page (a sheet sliding in, a toast fading) is
 * over. Endless ones and the story strip's progress, a clock that runs while the home is
 * shown, never end and are not waited for.
 */
export function screenStill(page: Page): Promise<unknown> {
  return page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      if (a.playState !== "running") return true;
      if (a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY) return true;
      const target = (a.effect as KeyframeEffect | null)?.target;
      return target instanceof Element && target.closest("[data-story-progress]") !== null;
    }),
  );
}
