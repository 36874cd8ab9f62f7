// Decoding a 100-item page of each service, beside JSON.parse of the same text. The
// two are timed in alternating batches over many rounds, so both medians come from
// the same stretch of time and the ratio holds still on a busy machine.
import { buildCatalogue, feedServicePage, mainApiContentPage } from "../local-services/catalogue";
import { parseContentListPage } from "../src/data/models/content";
import { parseFeedServicePage } from "../src/data/models/feedService";
import { feedServicePageText, mainApiPageText } from "../src/data/models/fixtures/pages";
import { setPrintSink } from "../src/platform/log";
import { median } from "./_appStack";
import type { Bench, BenchRow } from "./types";

const ROUNDS = 31;
const BATCH_MS = 15;
const WARM_UP_CALLS = 50;

/** Microseconds per call over one batch of about BATCH_MS. */
function batch(run: () => unknown): number {
  let calls = 0;
  const start = performance.now();
  let now = start;
  while (now - start < BATCH_MS) {
    run();
    calls++;
    now = performance.now();
  }
  return ((now - start) * 1000) / calls;
}

/** Floor and value batches in turn, the order swapped each round so neither always goes first. */
function interleaved(floor: () => unknown, value: () => unknown): { floor: number; value: number } {
  for (let i = 0; i < WARM_UP_CALLS; i++) {
    floor();
    value();
  }
  const floors: number[] = [];
  const values: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    if (round % 2 === 0) {
      floors.push(batch(floor));
      values.push(batch(value));
    } else {
      values.push(batch(value));
      floors.push(batch(floor));
    }
  }
  return { floor: median(floors), value: median(values) };
}

function row(name: string, text: string, decode: (text: string) => unknown): BenchRow {
  const times = interleaved(
    () => JSON.parse(text),
    () => decode(text),
  );
  return {
    name,
    value: times.value,
    unit: "µs/page",
    floor: { name: "JSON.parse alone", value: times.floor },
  };
}

const bench: Bench = {
  title: `Decoding content pages (100 items each; ${ROUNDS} rounds of alternating batches, medians; the readers' log lines go to a silent sink)`,
  async run() {
    // The readers print one line per item; the console would dominate the figure.
    const previous = setPrintSink(() => {});
    try {
      const catalogue = buildCatalogue();
      const origin = "http://127.0.0.1:47101";
      const catalogueMain = JSON.stringify(
        mainApiContentPage(catalogue, { origin, limit: 100, form: "list" }),
      );
      const catalogueFeed = JSON.stringify(feedServicePage(catalogue, { origin, limit: 100 }));
      return [
        row("main API page, parseContentListPage", mainApiPageText(100), parseContentListPage),
        row("feed-service page, parseFeedServicePage", feedServicePageText(100), parseFeedServicePage),
        row("catalogue main API page, parseContentListPage", catalogueMain, parseContentListPage),
        row("catalogue feed page, parseFeedServicePage", catalogueFeed, parseFeedServicePage),
      ];
    } finally {
      setPrintSink(previous);
    }
  },
};

export default bench;
