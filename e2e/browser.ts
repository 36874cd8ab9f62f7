// Drives Debian's Chromium (never a downloaded browser) at a phone viewport.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { inject } from "vitest";
import { appOrigin, type ServiceName, serviceOrigin } from "../local-services/hosts";

export function findChromium(): string {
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

export const CHROMIUM_ARGS = [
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

export async function openPhone(
  browser: Browser,
  options: { colorScheme?: "light" | "dark"; locale?: string; path?: string; deviceOverride?: object } = {},
): Promise<PhonePage> {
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
    await context.addInitScript((value) => localStorage.setItem("vantelo:devDevice", value), override);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console: ${m.text()}`);
  });
  await page.goto(`${appUrl()}${options.path ?? "/"}`);
  return { context, page, errors };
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
    async reset(): Promise<void> {
      await fetch(`${origin}/__control/reset`, { method: "POST" });
    },
    async get<T>(path: string): Promise<T> {
      return (await fetch(`${origin}${path}`)).json() as Promise<T>;
    },
  };
}

/** Tells the ad stand-in to answer no splash ad, so none opens over the page under test. */
export async function withoutSplashAd(): Promise<void> {
  await fetch(`${service("zulet").origin}/__control/splash-ad`, {
    method: "POST",
    body: JSON.stringify({ kind: "none" }),
  });
}

export async function resetServices(names: readonly ServiceName[]): Promise<void> {
  await Promise.all(names.map((n) => service(n).reset()));
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync("e2e/screenshots", { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** A stored preference as the app writes it: its type tag and value. */
export type StoredPref = readonly [tag: "s" | "i" | "b", value: string | number | boolean];

/** A returning reader: no first-run sheet or prompt stands between the start and the page under test. */
export const RETURNING_READER: Readonly<Record<string, StoredPref>> = {
  appLaunchCountKey: ["i", 5],
  hasUserSelectedTopic: ["b", true],
  hasUserAllowedOrDeniedPNPermission: ["b", true],
  userSharedMainLangPrefKey: ["b", true],
  userLanguageRequireUpdatePrefKey: ["b", false],
};

/** Writes the preferences once per tab before the app starts; a reload keeps what the app wrote since. */
export async function seedPreferences(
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
