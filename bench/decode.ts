// Decoding a 100-item page of each service, beside JSON.parse of the same text.
import { buildCatalogue, feedServicePage, mainApiContentPage } from "../local-services/catalogue";
import { parseContentListPage } from "../src/data/models/content";
import { parseFeedServicePage } from "../src/data/models/feedService";
import { feedServicePageText, mainApiPageText } from "../src/data/models/fixtures/pages";
import { setPrintSink } from "../src/platform/log";
import type { Bench, BenchRow } from "./types";

/** Median microseconds per call over several timed batches. */
function microsPerCall(run: () => unknown): number {
  for (let i = 0; i < 50; i++) run();
  const batches: number[] = [];
  for (let b = 0; b < 9; b++) {
    let calls = 0;
    const start = performance.now();
    while (performance.now() - start < 40) {
      run();
      calls++;
    }
    batches.push(((performance.now() - start) * 1000) / calls);
  }
  return batches.sort((a, b) => a - b)[4] ?? 0;
}

function row(name: string, text: string, decode: (text: string) => unknown): BenchRow {
  const floor = microsPerCall(() => JSON.parse(text));
  const value = microsPerCall(() => decode(text));
  return { name, value, unit: "µs/page", floor: { name: "JSON.parse alone", value: floor } };
}

const bench: Bench = {
  title: "Decoding content pages (100 items each; the readers' log lines go to a silent sink)",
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
