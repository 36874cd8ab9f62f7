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

/** A returning reader's preferences: no first-run sheet covers the feed. */
const RETURNING_READER: Readonly<Record<string, readonly [string, string | number | boolean]>> = {
  appLaunchCountKey: ["i", 5],
  hasUserSelectedTopic: ["b", true],
  hasUserAllowedOrDeniedPNPermission: ["b", true],
  userSharedMainLangPrefKey: ["b", true],
  userLanguageRequireUpdatePrefKey: ["b", false],
};

/** The returning reader's preferences as a script a page runs before its own. */
export const RETURNING_READER_SEED = `(() => {
  for (const [key, value] of Object.entries(${JSON.stringify(RETURNING_READER)}))
    localStorage.setItem("vantelo.pref." + key, JSON.stringify(value));
})()`;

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

/** What the waits need of a page's DevTools session: the driver's, or an undriven phone's. */
export interface PageProtocol {
  send(
    method: "Runtime.evaluate",
    params: { expression: string; returnByValue: true },
  ): Promise<{
    result: { value?: unknown };
  }>;
}

/**
 * Waits until the page holds a performance mark of the given name. It asks over the
 * DevTools protocol with a bare expression: the driver's own waiting helpers first run
 * its injected script on the page's main thread, a cost a reader's launch never pays.
 */
export async function waitForMark(
  cdp: PageProtocol | CDPSession,
  name: string,
  timeoutMs = 30_000,
): Promise<boolean> {
  const expression = `performance.getEntriesByName(${JSON.stringify(name)}).length > 0`;
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const reply = await (cdp as PageProtocol)
      .send("Runtime.evaluate", { expression, returnByValue: true })
      .catch(() => undefined);
    if (reply?.result.value === true) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/** An expression answering each named mark's start time on the page, NaN for a mark not set. */
export function markTimesExpression(names: readonly string[]): string {
  return `Object.fromEntries(${JSON.stringify(names)}.map((n) => [n, performance.getEntriesByName(n)[0]?.startTime ?? Number.NaN]))`;
}

/** A phone page no driver watches: only the benchmark's own requests reach its DevTools session. */
export interface UndrivenPhone extends PageProtocol {
  /** Runs the source before the page's own scripts, at every navigation. */
  addInitScript(source: string): Promise<void>;
  /** Opens the URL; resolves once the navigation has started. */
  navigate(url: string): Promise<void>;
  /** The value of an expression on the page. */
  value<T>(expression: string): Promise<T>;
  /** The page's used JS heap, in MB. */
  heapUsedMb(): Promise<number>;
  /** Any other request of the page's DevTools protocol. */
  protocol<T = unknown>(method: string, params?: object): Promise<T>;
  close(): Promise<void>;
}

/**
 * A fresh phone profile slowed 4x, as slowPhone, but in a browser context the driver
 * does not know, so it never attaches to the page: a driver's page reports every
 * console line and request to it (with their stacks), work a reader's launch never
 * does and that weighs most on a first launch, which logs and requests the most.
 */
export async function undrivenPhone(browser: Browser): Promise<UndrivenPhone> {
  const root = await browser.newBrowserCDPSession();
  const { browserContextId } = (await root.send("Target.createBrowserContext", {
    disposeOnDetach: true,
  })) as { browserContextId: string };
  const { targetId } = (await root.send("Target.createTarget", {
    url: "about:blank",
    browserContextId,
  })) as { targetId: string };
  // a session of our own without the flat mode, so its messages stay ours
  const { sessionId } = (await root.send("Target.attachToTarget", { targetId, flatten: false })) as {
    sessionId: string;
  };
  let lastId = 0;
  const waiting = new Map<number, (reply: { result?: unknown; error?: { message: string } }) => void>();
  root.on("Target.receivedMessageFromTarget", (event: { sessionId: string; message: string }) => {
    if (event.sessionId !== sessionId) return;
    const reply = JSON.parse(event.message) as { id?: number; result?: unknown; error?: { message: string } };
    if (reply.id === undefined) return;
    waiting.get(reply.id)?.(reply);
    waiting.delete(reply.id);
  });
  const send = async <T = unknown>(method: string, params: object = {}): Promise<T> => {
    const id = ++lastId;
    const answer = new Promise<{ result?: unknown; error?: { message: string } }>((resolve) =>
      waiting.set(id, resolve),
    );
    await root.send("Target.sendMessageToTarget", {
      sessionId,
      message: JSON.stringify({ id, method, params }),
    });
    const reply = await answer;
    if (reply.error) throw new Error(`${method}: ${reply.error.message}`);
    return reply.result as T;
  };
  // the phone slowPhone makes: 390 x 844, mobile, touch, the CPU slowed 4x
  await send("Emulation.setDeviceMetricsOverride", {
    width: 390,
    height: 844,
    deviceScaleFactor: 1,
    mobile: true,
  });
  await send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  await send("Emulation.setCPUThrottlingRate", { rate: 4 });
  let pageDomainOn = false;
  return {
    send: (method, params) => send(method, params),
    async addInitScript(source) {
      // the browser keeps a new document's scripts only for a session with the page domain on
      if (!pageDomainOn) await send("Page.enable");
      pageDomainOn = true;
      await send("Page.addScriptToEvaluateOnNewDocument", { source });
    },
    async navigate(url) {
      await send("Page.navigate", { url });
    },
    async value<T>(expression: string) {
      const reply = await send<{ result: { value?: unknown } }>("Runtime.evaluate", {
        expression,
        returnByValue: true,
      });
      return reply.result.value as T;
    },
    async heapUsedMb() {
      const heap = await send<{ usedSize: number }>("Runtime.getHeapUsage");
      return heap.usedSize / 1024 / 1024;
    },
    protocol: send,
    async close() {
      await root.send("Target.disposeBrowserContext", { browserContextId }).catch(() => {});
      await root.detach().catch(() => {});
    },
  };
}
