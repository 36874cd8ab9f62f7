// Time to the shell's first paint in Chromium with the CPU slowed 4x, with healthy
// services and with the main API answering past its time-out on every request,
// beside the bare document (its inline splash, no script) measured in the same run.
import type { Browser } from "playwright-core";
import { appOrigin, serviceOrigin } from "../local-services/hosts";
import {
  bareDocumentMs,
  markTimesExpression,
  median,
  SHELL_PAINT_MARK,
  slowPhone,
  startAppStack,
  undrivenPhone,
  waitForMark,
} from "./_appStack";
import type { Bench, BenchRow } from "./types";

const RUNS = 5;
const SHELL_WAIT_MS = 30_000;
// past the app's 10 s time-out; with a status the route itself never runs
const SLOW_MAIN_FAULT = { path: "/*", delayMs: 11_000, status: 504 };

async function control(base: number, method: "POST" | "DELETE", body?: object): Promise<void> {
  await fetch(`${serviceOrigin(base, "main")}/__control/fault`, {
    method,
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
}

/**
 * One fresh profile at 4x on a page no driver watches: navigation start to the shell's
 * first paint, or NaN when it never came.
 */
async function shellPaint(browser: Browser, url: string): Promise<number> {
  const phone = await undrivenPhone(browser);
  try {
    await phone.navigate(url);
    const painted = await waitForMark(phone, SHELL_PAINT_MARK, SHELL_WAIT_MS);
    if (!painted) return Number.NaN;
    const times = await phone.value<Record<string, number>>(markTimesExpression([SHELL_PAINT_MARK]));
    return times[SHELL_PAINT_MARK] ?? Number.NaN;
  } finally {
    await phone.close();
  }
}

/** The same server's document with every script refused: the page's own floor. */
async function bareDocument(browser: Browser, url: string): Promise<number> {
  const { context, page } = await slowPhone(browser);
  try {
    return await bareDocumentMs(page, url);
  } finally {
    await context.close();
  }
}

const bench: Bench = {
  title: `Shell first paint under a slow main API, 4x CPU throttling (median of ${RUNS} fresh profiles)`,
  async run() {
    const stack = await startAppStack();
    const { base, browser } = stack;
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
      await stack.close();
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
