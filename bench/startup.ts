// Start-up time in Chromium with the CPU slowed 4x: navigation start to the end of app
// initialisation, beside the same page's plain HTML load (the floor) measured in the same run.
import { appOrigin } from "../local-services/hosts";
import {
  bareDocumentMs,
  INIT_DONE_MARK,
  markTimesExpression,
  median,
  SHELL_PAINT_MARK,
  slowPhone,
  startAppStack,
  undrivenPhone,
  waitForMark,
} from "./_appStack";
import type { Bench, BenchRow } from "./types";

const RUNS = 7;

const bench: Bench = {
  title: `Start-up in Chromium, 4x CPU throttling (median of ${RUNS} fresh profiles)`,
  async run() {
    const stack = await startAppStack();
    const { base, browser } = stack;
    const marks: Record<string, number[]> = { [INIT_DONE_MARK]: [], [SHELL_PAINT_MARK]: [], heap: [] };
    const floor: number[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        // a page no driver watches, as a reader's start has none
        const phone = await undrivenPhone(browser);
        await phone.navigate(`${appOrigin(base)}/`);
        const found = await waitForMark(phone, INIT_DONE_MARK, 30_000);
        await waitForMark(phone, SHELL_PAINT_MARK, 15_000);
        const times = await phone.value<Record<string, number>>(
          markTimesExpression([INIT_DONE_MARK, SHELL_PAINT_MARK]),
        );
        if (found) marks[INIT_DONE_MARK]?.push(times[INIT_DONE_MARK] ?? -1);
        const shellAt = times[SHELL_PAINT_MARK] ?? Number.NaN;
        if (shellAt >= 0) marks[SHELL_PAINT_MARK]?.push(shellAt);
        const heap = await phone.heapUsedMb().catch(() => undefined);
        if (heap !== undefined) marks.heap?.push(heap);
        await phone.close();
        // Floor: the same server's document and its inline splash, with no script run.
        const { context, page } = await slowPhone(browser);
        floor.push(await bareDocumentMs(page, `${appOrigin(base)}/?bench-floor=${i}`));
        await context.close();
      }
    } finally {
      await stack.close();
    }
    const floorRow = { name: "document + inline splash, no script", value: median(floor) };
    const rows: BenchRow[] = [];
    const init = marks[INIT_DONE_MARK] ?? [];
    rows.push({
      name: init.length ? "navigation start -> app initialised" : "app initialisation (mark not reached)",
      value: init.length ? median(init) : Number.NaN,
      unit: "ms",
      floor: floorRow,
    });
    const shell = marks[SHELL_PAINT_MARK] ?? [];
    if (shell.length)
      rows.push({
        name: "navigation start -> shell first paint",
        value: median(shell),
        unit: "ms",
        floor: floorRow,
      });
    const heap = marks.heap ?? [];
    if (heap.length) rows.push({ name: "JS heap after start-up", value: median(heap), unit: "MB" });
    return rows;
  },
};

export default bench;
