// The first feed card in Chromium with the CPU slowed 4x, at a profile's first, second
// and third launch (a returning reader), on loopback and on a slow phone link, each
// beside the bare document loaded over the same link in the same run.
import type { Browser } from "playwright-core";
import { appOrigin } from "../local-services/hosts";
import { FIRST_FEED_CARD_MARK } from "../src/features/feeds/firstCardMark";
import {
  markTimesExpression,
  median,
  RETURNING_READER_SEED,
  startAppStack,
  type UndrivenPhone,
  undrivenPhone,
  waitForMark,
} from "./_appStack";
import type { Bench, BenchRow } from "./types";

const RUNS = 3;

interface Link {
  readonly name: string;
  /** Network.emulateNetworkConditions' parameters, or none for the bare loopback. */
  readonly conditions?: {
    readonly latency: number;
    readonly downloadThroughput: number;
    readonly uploadThroughput: number;
  };
}

const LINKS: readonly Link[] = [
  { name: "loopback" },
  {
    name: "slow link (150 ms, 1.6 Mbit/s)",
    // throughputs in bytes a second; the upload as a phone's slow link has it
    conditions: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
];

async function onLink(phone: UndrivenPhone, link: Link): Promise<void> {
  if (!link.conditions) return;
  await phone.protocol("Network.enable");
  await phone.protocol("Network.emulateNetworkConditions", { offline: false, ...link.conditions });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Navigation start to the first card at three launches of one fresh profile. */
async function launches(browser: Browser, link: Link, url: string): Promise<number[]> {
  const phone = await undrivenPhone(browser);
  try {
    await phone.addInitScript(RETURNING_READER_SEED);
    await onLink(phone, link);
    const cards: number[] = [];
    for (let launch = 0; launch < 3; launch++) {
      // a launch, not a reload: the previous page is gone first, so its unloading is not timed
      await phone.navigate("about:blank");
      await sleep(200);
      await phone.navigate(url);
      if (!(await waitForMark(phone, FIRST_FEED_CARD_MARK, 60_000)))
        throw new Error("no feed card within 60 s");
      const times = await phone.value<Record<string, number>>(markTimesExpression([FIRST_FEED_CARD_MARK]));
      cards.push(times[FIRST_FEED_CARD_MARK] ?? Number.NaN);
      // the launch's writes (account, session, queue) settle before leaving
      await sleep(1500);
    }
    return cards;
  } finally {
    await phone.close();
  }
}

/** The same document over the same link with every script refused: the floor. */
async function bareDocument(browser: Browser, link: Link, url: string): Promise<number> {
  const phone = await undrivenPhone(browser);
  try {
    await onLink(phone, link);
    await phone.protocol("Network.enable");
    await phone.protocol("Network.setBlockedURLs", { urls: ["*/assets/*.js"] });
    await phone.navigate(url);
    const expression = `(() => {
      const nav = performance.getEntriesByType("navigation")[0];
      return nav && nav.loadEventEnd > 0 ? nav.loadEventEnd : null;
    })()`;
    for (let i = 0; i < 300; i++) {
      const loaded = await phone.value<number | null>(expression).catch(() => null);
      if (typeof loaded === "number") return loaded;
      await sleep(100);
    }
    return Number.NaN;
  } finally {
    await phone.close();
  }
}

const LAUNCH_NAMES = ["first launch", "second launch", "returning reader"] as const;

const bench: Bench = {
  title: `First feed card in Chromium, 4x CPU throttling (median of ${RUNS} fresh profiles a link)`,
  async run() {
    const stack = await startAppStack();
    const { base, browser } = stack;
    const rows: BenchRow[] = [];
    try {
      for (const link of LINKS) {
        const cards: number[][] = LAUNCH_NAMES.map(() => []);
        const floor: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          const times = await launches(browser, link, `${appOrigin(base)}/`);
          for (const [n, ms] of times.entries()) cards[n]?.push(ms);
          floor.push(await bareDocument(browser, link, `${appOrigin(base)}/?bench-floor=${i}`));
        }
        const floorRow = { name: "bare document", value: median(floor) };
        LAUNCH_NAMES.forEach((name, n) => {
          rows.push({
            name: `${link.name}: ${name}`,
            value: median(cards[n] ?? []),
            unit: "ms",
            floor: floorRow,
          });
        });
      }
    } finally {
      await stack.close();
    }
    return rows;
  },
};

export default bench;
