// Articles in Chromium with the CPU slowed 4x.
// The long native article (about 5,000 words and 20 photos): from the link's arrival and
// from the article's reply to its body painted, beside the same HTML parsed by DOMParser
// alone and drawn by the browser on its own (unsanitised innerHTML), both measured in
// the same page of the same run.
// The memory an article leaves behind: three cards of the home feed opened and closed in
// turn, 20 times, the JS heap read after a forced collection each time beside the first
// one's, and what grew split by a heap snapshot diff into the engine's compiled code, the
// log lines the two log channels keep, and the app's own objects; the app's own objects
// also over the run's second half, where the one-offs of the first opens are behind.
import type { CDPSession, Page } from "playwright-core";
import { homeReady } from "../e2e/browser";
import { ARTICLE_FIXTURE_IDS } from "../local-services/catalogue/articleFixtures";
import { appOrigin, serviceOrigin } from "../local-services/hosts";
import { ARTICLE_BODY_PAINTED_MARK, ARTICLE_REPLY_MARK } from "../src/features/reading/marks";
import { median, slowPhone, startAppStack } from "./_appStack";
import type { Bench, BenchRow } from "./types";

const RUNS = 5;
const LINK_MARK = "bench:link-delivered";
const SETTLE_MS = 2000;

const RETURNING_READER: Readonly<Record<string, readonly [string, unknown]>> = {
  appLaunchCountKey: ["i", 5],
  hasUserSelectedTopic: ["b", true],
  hasUserAllowedOrDeniedPNPermission: ["b", true],
  userSharedMainLangPrefKey: ["b", true],
  userLanguageRequireUpdatePrefKey: ["b", false],
};

function markTime(page: Page, name: string): Promise<number> {
  return page.evaluate((mark) => {
    const entries = performance.getEntriesByName(mark);
    return entries[entries.length - 1]?.startTime ?? Number.NaN;
  }, name);
}

/** DOMParser's parse of the HTML alone, in ms. */
function parseOnlyMs(page: Page, html: string): Promise<number> {
  return page.evaluate((body) => {
    const start = performance.now();
    new DOMParser().parseFromString(body, "text/html");
    return performance.now() - start;
  }, html);
}

/** The browser drawing the same HTML itself, unsanitised, until the frame after it is painted, in ms. */
function innerHtmlPaintMs(page: Page, html: string): Promise<number> {
  return page.evaluate(
    (body) =>
      new Promise<number>((resolve) => {
        const host = document.createElement("div");
        host.style.cssText = "position:fixed;inset:0;overflow:auto;background:#fff;z-index:99";
        const start = performance.now();
        host.innerHTML = body;
        document.body.append(host);
        requestAnimationFrame(() =>
          setTimeout(() => {
            const took = performance.now() - start;
            host.remove();
            resolve(took);
          }, 0),
        );
      }),
    html,
  );
}

const OPENS = 20;
/** The cards opened in turn. */
const CARDS = 3;
const SHOWN_TAB = '[data-tab][data-active] [role="tabpanel"]:not([aria-hidden])';
const ARTICLE_CARD_TITLE = 'article[data-kind="article"] button:has(h3)';
const OPEN_ARTICLE = ':is([data-testid="native-article"], [data-testid="web-article"])';
/** How long an article stays open: its start-of-view event is sent after a delay. */
const READ_MS = 1200;

/** The rows drawn in the shown tab's list, by their `data-index`. */
function drawnRows(page: Page, selector = ""): Promise<number[]> {
  return page
    .locator(`${SHOWN_TAB} [data-index]${selector}`)
    .evaluateAll((rows) => rows.map((row) => Number((row as HTMLElement).dataset.index)));
}

/** The first CARDS article rows of the list, found by wheeling down past the feed's head. */
async function articleRows(page: Page): Promise<number[]> {
  const found = new Set<number>();
  await page.mouse.move(195, 500);
  for (let step = 0; step < 40 && found.size < CARDS; step++) {
    for (const row of await drawnRows(page, `:has(${ARTICLE_CARD_TITLE})`)) found.add(row);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(300);
  }
  if (found.size < CARDS) throw new Error(`only ${found.size} article cards in the list`);
  return [...found].sort((a, b) => a - b).slice(0, CARDS);
}

/** Wheels the list until row `index` is drawn, and gives its article card's title button. */
async function bringRow(page: Page, index: number) {
  const card = page.locator(`${SHOWN_TAB} [data-index="${index}"] ${ARTICLE_CARD_TITLE}`).first();
  await page.mouse.move(195, 500);
  for (let step = 0; step < 60 && (await card.count()) === 0; step++) {
    const drawn = await drawnRows(page);
    await page.mouse.wheel(0, drawn.length > 0 && Math.min(...drawn) > index ? -400 : 400);
    await page.waitForTimeout(300);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

async function heapUsedKb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return heap.usedSize / 1024;
}

interface SnapshotJson {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: string[];
      readonly node_types: [string[]];
      readonly edge_fields: string[];
      readonly edge_types: [string[]];
    };
  };
  readonly nodes: number[];
  readonly edges: number[];
  readonly strings: string[];
}

async function heapSnapshot(cdp: CDPSession): Promise<SnapshotJson> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  return JSON.parse(chunks.join("")) as SnapshotJson;
}

/** What grew on the JS heap between two snapshots of one page, in bytes, by who holds it. */
interface HeapGrowth {
  /** The engine's compiled code, object layouts and type feedback: it grows as functions warm up. */
  readonly engine: number;
  /** Log lines: the developer log's entries and the console's kept messages. */
  readonly logs: number;
  /** Analytics events waiting in their queues for the next batch upload. */
  readonly queued: number;
  /** Everything else the page's scripts keep reachable. */
  readonly app: number;
}

/** The engine's own kinds of node: compiled code, bytecode, type feedback, object layouts. */
const ENGINE_TYPES: ReadonlySet<string> = new Set(["code", "object shape"]);

/**
 * One snapshot's nodes with their retainers and property names, for asking who holds a
 * node. Holders are told by property names, which the build keeps: a log line is held
 * by a console message, or is a developer-log entry (`time`, `name`, `text`, `redacted`
 * as the log keeps it; `time`, `name`, `message` as it is read out) or held
 * by one; a queued event is a tracking record (`AppSessionStartDate`) or an analytics
 * buffer's entry (`apiKey`, `event`) or event (`event_type`, `insert_id`), and the
 * tracking queue's stored text is a string holding such records. What only the engine's
 * code, type feedback and object layouts reach (the object and array literals an
 * allocation site keeps as templates, a function's constants) is the engine's.
 */
class IndexedSnapshot {
  readonly count: number;
  private readonly nodeFields: number;
  private readonly types: string[];
  private readonly field: Record<"type" | "id" | "size" | "name", number>;
  private readonly retainers: { from: number; type: string; name: string }[][];
  private readonly properties: Set<string>[];
  /** 1 for a node the root reaches without passing through the engine's own nodes. */
  private readonly heldBeyondEngine: Uint8Array;

  constructor(private readonly json: SnapshotJson) {
    const meta = json.snapshot.meta;
    this.nodeFields = meta.node_fields.length;
    this.types = meta.node_types[0];
    const [edgeTypes] = meta.edge_types;
    const edgeFields = meta.edge_fields.length;
    const [edgeType, edgeName, edgeTo] = ["type", "name_or_index", "to_node"].map((name) =>
      meta.edge_fields.indexOf(name),
    ) as [number, number, number];
    const edgeCount = meta.node_fields.indexOf("edge_count");
    this.field = {
      type: meta.node_fields.indexOf("type"),
      id: meta.node_fields.indexOf("id"),
      size: meta.node_fields.indexOf("self_size"),
      name: meta.node_fields.indexOf("name"),
    };
    this.count = json.nodes.length / this.nodeFields;
    this.retainers = Array.from({ length: this.count }, () => []);
    this.properties = Array.from({ length: this.count }, () => new Set());
    const firstEdge = new Uint32Array(this.count + 1);
    for (let node = 0, edge = 0; node < this.count; node++) {
      firstEdge[node] = edge;
      const edges = json.nodes[node * this.nodeFields + edgeCount] as number;
      for (let k = 0; k < edges; k++, edge += edgeFields) {
        const type = edgeTypes[json.edges[edge + edgeType] as number] ?? "";
        if (type === "weak") continue;
        const raw = json.edges[edge + edgeName] as number;
        const name = type === "element" || type === "hidden" ? String(raw) : (json.strings[raw] ?? "");
        if (type === "property") this.properties[node]?.add(name);
        this.retainers[(json.edges[edge + edgeTo] as number) / this.nodeFields]?.push({
          from: node,
          type,
          name,
        });
      }
    }
    firstEdge[this.count] = json.edges.length;
    // from the root (node 0) along strong edges, never on out of a node of the engine's
    this.heldBeyondEngine = new Uint8Array(this.count);
    this.heldBeyondEngine[0] = 1;
    const queue = [0];
    for (let head = 0; head < queue.length; head++) {
      const node = queue[head] as number;
      if (ENGINE_TYPES.has(this.typeOf(node))) continue;
      for (let edge = firstEdge[node] as number; edge < (firstEdge[node + 1] as number); edge += edgeFields) {
        if (edgeTypes[json.edges[edge + edgeType] as number] === "weak") continue;
        const to = (json.edges[edge + edgeTo] as number) / this.nodeFields;
        if (this.heldBeyondEngine[to] === 1) continue;
        this.heldBeyondEngine[to] = 1;
        queue.push(to);
      }
    }
  }

  private value(node: number, field: number): number {
    return this.json.nodes[node * this.nodeFields + field] as number;
  }

  typeOf(node: number): string {
    return this.types[this.value(node, this.field.type)] ?? "";
  }

  idOf(node: number): number {
    return this.value(node, this.field.id);
  }

  sizeOf(node: number): number {
    return this.value(node, this.field.size);
  }

  /** A string's text (as far as the snapshot keeps it), an object's constructor name. */
  nameOf(node: number): string {
    return this.json.strings[this.value(node, this.field.name)] ?? "";
  }

  ids(): Set<number> {
    const ids = new Set<number>();
    for (let node = 0; node < this.count; node++) ids.add(this.idOf(node));
    return ids;
  }

  private has(node: number, ...names: string[]): boolean {
    return names.every((name) => this.properties[node]?.has(name));
  }

  /** A developer-log entry: as the log keeps it (its text redacted later), or as it is read out. */
  private isLogEntry(node: number): boolean {
    return this.has(node, "time", "name", "text", "redacted") || this.has(node, "time", "name", "message");
  }

  /**
   * Who keeps a node on the JS heap, or null for what is not on it (Blink's objects, and
   * the numbers a snapshot lists as nodes). The nearest log line or queued event it is
   * reached through, among the nodes `inRun` accepts, holds it; else the app does.
   */
  holderOf(start: number, inRun: (node: number) => boolean): keyof HeapGrowth | null {
    const type = this.typeOf(start);
    if (["native", "synthetic", "hidden", "number"].includes(type) || this.sizeOf(start) === 0) return null;
    const retainers = this.retainers[start] ?? [];
    if (retainers.every((r) => this.typeOf(r.from) === "number")) return null;
    if (ENGINE_TYPES.has(type) || this.heldBeyondEngine[start] !== 1) return "engine";
    const queue = [start];
    const seen = new Set(queue);
    while (queue.length > 0) {
      const node = queue.shift() as number;
      if (
        this.has(node, "AppSessionStartDate") ||
        this.has(node, "apiKey", "event") ||
        this.has(node, "event_type", "insert_id")
      )
        return "queued";
      // a developer-log entry itself, or anything one holds (its message)
      if (this.isLogEntry(node)) return "logs";
      for (const r of this.retainers[node] ?? []) {
        if (r.name.includes("DevTools console")) return "logs";
        if (r.type === "property" && this.isLogEntry(r.from)) return "logs";
        if (!seen.has(r.from) && inRun(r.from) && seen.size < 500) {
          seen.add(r.from);
          queue.push(r.from);
        }
      }
    }
    // the queue's text as last written to storage, or one record's part of it
    if (type.endsWith("string") && this.nameOf(start).includes('"AppSessionStartDate"')) return "queued";
    return "app";
  }
}

/** The bytes each holder gained from `before` to `after`: what `after` holds anew, less what `before` held and let go. */
function heapGrowth(beforeJson: SnapshotJson, afterJson: SnapshotJson): HeapGrowth {
  const before = new IndexedSnapshot(beforeJson);
  const after = new IndexedSnapshot(afterJson);
  const beforeIds = before.ids();
  const afterIds = after.ids();
  const growth = { engine: 0, logs: 0, queued: 0, app: 0 };
  const count = (snapshot: IndexedSnapshot, inOther: Set<number>, sign: number) => {
    const inRun = (node: number) => !inOther.has(snapshot.idOf(node));
    for (let node = 0; node < snapshot.count; node++) {
      if (!inRun(node)) continue;
      const holder = snapshot.holderOf(node, inRun);
      if (holder) growth[holder] += sign * snapshot.sizeOf(node);
    }
  };
  count(after, beforeIds, 1);
  count(before, afterIds, -1);
  return growth;
}

interface MemoryFigures {
  /** The heap after each close, in KB. */
  readonly heapKb: readonly number[];
  /** What grew from the first close to the last, in KB. */
  readonly growthKb: HeapGrowth;
  /** The app's own objects grown from the middle close to the last, in KB. */
  readonly secondHalfAppKb: number;
}

/** The close the run's second half is measured from. */
const MID = Math.floor((OPENS - 1) / 2);

/** Opens and closes the first three article cards of the home feed in turn, OPENS times. */
async function articleMemory(base: number, browser: Parameters<typeof slowPhone>[0]): Promise<MemoryFigures> {
  const { context, page, cdp } = await slowPhone(browser);
  try {
    await context.addInitScript((prefs) => {
      if (window !== window.top) return;
      for (const [key, value] of Object.entries(prefs)) {
        localStorage.setItem(`vantelo.pref.${key}`, JSON.stringify(value));
      }
    }, RETURNING_READER);
    await page.goto(`${appOrigin(base)}/`);
    await page.locator(`${SHOWN_TAB} [data-index]`).first().waitFor({ timeout: 60000 });
    await homeReady(page);
    const rows = await articleRows(page);
    const heapKb: number[] = [];
    let first: SnapshotJson | null = null;
    let mid: SnapshotJson | null = null;
    let last: SnapshotJson | null = null;
    for (let open = 0; open < OPENS; open++) {
      const card = await bringRow(page, rows[open % rows.length] ?? 0);
      await card.click();
      await page.locator(OPEN_ARTICLE).waitFor({ timeout: 30000 });
      await page.waitForTimeout(READ_MS);
      // the reader leaves by the page's back button and by the browser's, in turn
      if (open % 2 === 0) await page.locator(`${OPEN_ARTICLE} header button`).first().click();
      else await page.evaluate(() => history.back());
      await page.locator(OPEN_ARTICLE).waitFor({ state: "detached", timeout: 30000 });
      await page.waitForTimeout(500);
      heapKb.push(await heapUsedKb(cdp));
      if (open === 0) first = await heapSnapshot(cdp);
      if (open === MID) mid = await heapSnapshot(cdp);
      if (open === OPENS - 1) last = await heapSnapshot(cdp);
    }
    if (!first || !mid || !last) throw new Error("no heap snapshot");
    const growth = heapGrowth(first, last);
    return {
      heapKb,
      growthKb: {
        engine: growth.engine / 1024,
        logs: growth.logs / 1024,
        queued: growth.queued / 1024,
        app: growth.app / 1024,
      },
      secondHalfAppKb: heapGrowth(mid, last).app / 1024,
    };
  } finally {
    await context.close();
  }
}

function memoryRows(figures: MemoryFigures): BenchRow[] {
  const { heapKb, growthKb, secondHalfAppKb } = figures;
  const firstKb = heapKb[0] ?? Number.NaN;
  const perOpen = (kb: number) => kb / (heapKb.length - 1);
  const afterFirst = { name: "after the first", value: firstKb };
  const rows: BenchRow[] = heapKb.map((kb, i) => ({
    name: `JS heap after GC, article ${i + 1} closed`,
    value: kb,
    unit: "KB",
    floor: afterFirst,
  }));
  const lastKb = heapKb[heapKb.length - 1] ?? Number.NaN;
  const midKb = heapKb[MID] ?? Number.NaN;
  const secondHalf = heapKb.length - 1 - MID;
  const first = { name: "heap after the first", value: firstKb };
  rows.push(
    {
      name: "JS heap growth per article after the first",
      value: perOpen(lastKb - firstKb),
      unit: "KB",
      floor: first,
    },
    {
      name: "  of it the engine's compiled code, feedback",
      value: perOpen(growthKb.engine),
      unit: "KB",
      floor: first,
    },
    {
      name: "  of it log lines kept (dev log, console)",
      value: perOpen(growthKb.logs),
      unit: "KB",
      floor: first,
    },
    {
      name: "  of it analytics events awaiting upload",
      value: perOpen(growthKb.queued),
      unit: "KB",
      floor: first,
    },
    {
      name: "  of it the app's own objects",
      value: perOpen(growthKb.app),
      unit: "KB",
      floor: first,
      budget: 2,
    },
    {
      // warm-up (compiled code, caches filling) ends early; a leak keeps growing to the end
      name: "JS heap growth per article, second half of the run",
      value: (lastKb - midKb) / secondHalf,
      unit: "KB",
      floor: first,
    },
    {
      // what the app keeps for good, without the one-offs of its first opens
      name: "  of it the app's own objects",
      value: secondHalfAppKb / secondHalf,
      unit: "KB",
      floor: first,
    },
  );
  return rows;
}

const bench: Bench = {
  title: `Articles in Chromium, 4x CPU throttling: the long native article (median of ${RUNS} fresh profiles), then ${OPENS} article cards opened and closed`,
  async run() {
    const stack = await startAppStack();
    const { base, browser } = stack;
    const id = ARTICLE_FIXTURE_IDS.long;
    const reply = await fetch(`${serviceOrigin(base, "main")}/v4/api/v1/contents/${id}`);
    const html = ((await reply.json()) as { meta: { article: { content: string } } }).meta.article.content;
    await fetch(`${serviceOrigin(base, "zulet")}/__control/splash-ad`, {
      method: "POST",
      body: JSON.stringify({ kind: "none" }),
    });
    const figures: Record<string, number[]> = { link: [], reply: [], parse: [], browser: [] };
    let memory: MemoryFigures | null = null;
    try {
      for (let i = 0; i < RUNS; i++) {
        const { context, page } = await slowPhone(browser);
        await context.addInitScript((prefs) => {
          if (window !== window.top) return;
          for (const [key, value] of Object.entries(prefs)) {
            localStorage.setItem(`vantelo.pref.${key}`, JSON.stringify(value));
          }
        }, RETURNING_READER);
        await page.goto(`${appOrigin(base)}/`);
        await page.locator("nav:not([inert])").first().waitFor({ timeout: 60000 });
        // the home screen's own loads settle first, as they have by the time a reader taps
        await page.waitForTimeout(SETTLE_MS);
        await page.evaluate(
          ({ link, mark }) => {
            performance.mark(mark);
            window.postMessage({ type: "vantelo:app-link", url: link }, location.origin);
          },
          { link: `vantelo://applinks/navigation/${id}`, mark: LINK_MARK },
        );
        await page.waitForFunction(
          (mark) => performance.getEntriesByName(mark).length > 0,
          ARTICLE_BODY_PAINTED_MARK,
          { timeout: 60000 },
        );
        const painted = await markTime(page, ARTICLE_BODY_PAINTED_MARK);
        figures.link?.push(painted - (await markTime(page, LINK_MARK)));
        figures.reply?.push(painted - (await markTime(page, ARTICLE_REPLY_MARK)));
        figures.parse?.push(await parseOnlyMs(page, html));
        figures.browser?.push(await innerHtmlPaintMs(page, html));
        await context.close();
      }
      memory = await articleMemory(base, browser);
    } finally {
      await stack.close();
    }
    const floor = { name: "DOMParser parse alone", value: median(figures.parse ?? []) };
    const rival = { name: "browser's own innerHTML + paint", value: median(figures.browser ?? []) };
    const rows: BenchRow[] = [
      { name: "article reply -> body painted", value: median(figures.reply ?? []), unit: "ms", floor },
      { name: "article reply -> body painted", value: median(figures.reply ?? []), unit: "ms", floor: rival },
      { name: "link arrives -> body painted", value: median(figures.link ?? []), unit: "ms", floor: rival },
    ];
    if (memory) rows.push(...memoryRows(memory));
    return rows;
  },
};

export default bench;
