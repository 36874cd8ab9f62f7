// Time to the shell's first paint in Chromium with the CPU slowed 4x, with healthy
// services and with the main API answering past its time-out on every request,
// beside the bare document (its inline splash, no script) measured in the same run.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { appOrigin, serviceOrigin } from "../local-services/hosts";
import { startAll } from "../local-services/start";
import { findFreePortBase } from "../scripts/ports";
import { SHELL_PAINT_MARK } from "./startup";
import type { Bench, BenchRow } from "./types";

const RUNS = 5;
const SHELL_WAIT_MS = 30_000;
// past the app's 10 s time-out; with a status the route itself never runs
const SLOW_MAIN_FAULT = { path: "/*", delayMs: 11_000, status: 504 };

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function control(base: number, method: "POST" | "DELETE", body?: object): Promise<void> {
  await fetch(`${serviceOrigin(base, "main")}/__control/fault`, {
    method,
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
}

/** One fresh profile at 4x: navigation start to the shell's first paint, or NaN when it never came. */
async function shellPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url);
    const painted = await page
      .waitForFunction((name) => performance.getEntriesByName(name).length > 0, SHELL_PAINT_MARK, {
        timeout: SHELL_WAIT_MS,
      })
      .then(() => true)
      .catch(() => false);
    if (!painted) return Number.NaN;
    return await page.evaluate(
      (name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN,
      SHELL_PAINT_MARK,
    );
  } finally {
    await context.close();
  }
}

/** The same server's document with every script refused: the page's own floor. */
async function bareDocument(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.route("**/assets/*.js", (route) => route.abort());
    await page.goto(url);
    return await page.evaluate(() => {
      const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined;
      return nav ? nav.loadEventEnd || nav.domContentLoadedEventEnd : Number.NaN;
    });
  } finally {
    await context.close();
  }
}

const bench: Bench = {
  title: `Shell first paint under a slow main API, 4x CPU throttling (median of ${RUNS} fresh profiles)`,
  async run() {
    const base = await findFreePortBase();
    const outDir = mkdtempSync(join(tmpdir(), "vantelo-bench-"));
    const build = spawnSync(
      "npx",
      ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
      { env: { ...process.env, VITE_PORT_BASE: String(base) }, stdio: "inherit" },
    );
    if (build.status !== 0) throw new Error("build failed");
    const stack = await startAll(base, { appDir: outDir });
    const browser = await launchBrowser();
    const healthy: number[] = [];
    const slow: number[] = [];
    const floor: number[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        healthy.push(await shellPaint(browser, `${appOrigin(base)}/?bench-healthy=${i}`));
        await control(base, "POST", SLOW_MAIN_FAULT);
        try {
          slow.push(await shellPaint(browser, `${appOrigin(base)}/?bench-slow=${i}`));
        } finally {
          await control(base, "DELETE");
        }
        floor.push(await bareDocument(browser, `${appOrigin(base)}/?bench-floor=${i}`));
      }
    } finally {
      await browser.close();
      await stack.close();
      rmSync(outDir, { recursive: true, force: true });
    }
    const floorRow = { name: "document + inline splash, no script", value: median(floor) };
    const row = (name: string, values: readonly number[]): BenchRow => {
      const reached = values.filter(Number.isFinite);
      return {
        name:
          reached.length === values.length
            ? name
            : `${name} (${values.length - reached.length} never painted)`,
        value: median(reached),
        unit: "ms",
        floor: floorRow,
      };
    };
    return [
      row("shell first paint, healthy services", healthy),
      row("shell first paint, main API past its time-out", slow),
    ];
  },
};

export default bench;
