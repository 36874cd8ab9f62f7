// What the browser benchmarks share: a production build on a free port block with
// its stand-in services, fresh phone profiles slowed 4x, and the median.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { startAll } from "../local-services/start";
import { findFreePortBase } from "../scripts/ports";

export const INIT_DONE_MARK = "vantelo:init-done";
export const SHELL_PAINT_MARK = "vantelo:shell-painted";

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export interface AppStack {
  readonly base: number;
  readonly browser: Browser;
  close(): Promise<void>;
}

/** Builds the app against a free port block and starts its services and a browser. */
export async function startAppStack(): Promise<AppStack> {
  const base = await findFreePortBase();
  const outDir = mkdtempSync(join(tmpdir(), "vantelo-bench-"));
  const build = spawnSync(
    "npx",
    ["vite", "build", "--bypass-lock", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
    { env: { ...process.env, VITE_PORT_BASE: String(base) }, stdio: "inherit" },
  );
  if (build.status !== 0) throw new Error("build failed");
  const stack = await startAll(base, { appDir: outDir });
  const browser = await launchBrowser();
  return {
    base,
    browser,
    async close() {
      await browser.close();
      await stack.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export interface SlowPhone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

/** A fresh phone profile with the CPU slowed 4x. */
export async function slowPhone(browser: Browser): Promise<SlowPhone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { context, page, cdp };
}

/** The page's document loaded with every script refused: the floor of the start-up figures. */
export async function bareDocumentMs(page: Page, url: string): Promise<number> {
  await page.route("**/assets/*.js", (route) => route.abort());
  await page.goto(url);
  return page.evaluate(() => {
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined;
    return nav ? nav.loadEventEnd || nav.domContentLoadedEventEnd : Number.NaN;
  });
}

/**
 * Waits until the page holds a performance mark of the given name. It asks over the
 * DevTools protocol with a bare expression: the driver's own waiting helpers first run
 * its injected script on the page's main thread, a cost a reader's launch never pays.
 */
export async function waitForMark(cdp: CDPSession, name: string, timeoutMs = 30_000): Promise<boolean> {
  const expression = `performance.getEntriesByName(${JSON.stringify(name)}).length > 0`;
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const reply = await cdp
      .send("Runtime.evaluate", { expression, returnByValue: true })
      .catch(() => undefined);
    if (reply?.result.value === true) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}
