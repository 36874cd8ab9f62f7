// The video player's cost: hls.js must stay out of the JavaScript a page loads at
// start (it comes as its own chunk on the first HLS source the browser cannot play),
// and the time from a tap on a card's play button to the clip's first frame, on a
// phone slowed 4x with a cold cache: the local HLS clip through hls.js beside the
// browser's own HLS and the MP4 clip of the same picture.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { buildVideoFixture } from "../e2e/videoFixture";
import { appOrigin } from "../local-services/hosts";
import { startAll } from "../local-services/start";
import { findFreePortBase } from "../scripts/ports";
import { median, slowPhone } from "./_appStack";
import { initialFiles } from "./bundle-size";
import type { Bench, BenchRow } from "./types";

const projectRoot = fileURLToPath(new URL("..", import.meta.url));
const RUNS = 5;
/** An event name only hls.js's code holds. */
const HLS_MARK = "hlsManifestLoading";

function buildApp(outDir: string): void {
  const build = spawnSync(
    "npx",
    [
      "vite",
      "build",
      "--bypass-lock",
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--manifest",
      "--logLevel",
      "error",
    ],
    { cwd: projectRoot, stdio: ["ignore", "ignore", "inherit"] },
  );
  if (build.status !== 0) throw new Error("the app did not build");
}

function jsFiles(outDir: string): string[] {
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8")) as Record<
    string,
    { readonly file: string }
  >;
  return [...new Set(Object.values(manifest).map((chunk) => chunk.file))].filter((f) => f.endsWith(".js"));
}

function read(outDir: string, file: string): string {
  return readFileSync(join(outDir, file), "utf8");
}

function gzipKb(outDir: string, files: readonly string[]): number {
  return (
    files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length, 0) /
    1024
  );
}

/** Initial scripts that carry hls.js code. */
function initialWithHls(outDir: string): number {
  return initialFiles(outDir).js.filter((file) => read(outDir, file).includes(HLS_MARK)).length;
}

type Variant = "hls.js" | "native HLS" | "MP4 file";

/** The browser answers "" for HLS types, as one without its own HLS playback. */
const HIDE_NATIVE_HLS = `(() => {
  const canPlayType = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (type) {
    return /mpegurl/i.test(type) ? "" : canPlayType.call(this, type);
  };
})();`;

/** Marks the first touch, then the card's first presented frame and the start of its playback. */
function markScript(card: string): string {
  return `(() => {
  const marks = { tap: null, frame: null, playing: null };
  window.__marks = marks;
  for (const type of ["touchstart", "pointerdown", "click"]) {
    document.addEventListener(type, () => { marks.tap ??= performance.now(); }, true);
  }
  new MutationObserver(() => {
    const video = document.querySelector('[data-card="${card}"] video');
    if (!video || video.watched) return;
    video.watched = true;
    video.requestVideoFrameCallback(() => { marks.frame ??= performance.now(); });
    video.addEventListener("playing", () => { marks.playing ??= performance.now(); });
  }).observe(document.body, { subtree: true, childList: true });
})()`;
}

interface Timing {
  readonly frameMs: number;
  readonly playingMs: number;
}

/** One cold tap on the card's play button; the first frame and the start of playback, from the tap. */
async function tapToFrame(browser: Browser, origin: string, variant: Variant): Promise<Timing> {
  const { context, page } = await slowPhone(browser);
  try {
    // scripts go as text: the bench runner's transform would add helpers the page lacks
    if (variant === "hls.js") await context.addInitScript({ content: HIDE_NATIVE_HLS });
    const card = variant === "MP4 file" ? "mp4" : "hls";
    await page.goto(`${origin}/index.html?autoplay=0`);
    const button = page.locator(`[data-card="${card}"] button`).first();
    if (card === "mp4") {
      await page.evaluate(() => {
        const list = document.querySelector<HTMLElement>("#root > div");
        const target = document.querySelector<HTMLElement>('[data-card="mp4"]');
        if (list && target) list.scrollTop = target.offsetTop - 40;
      });
    }
    await button.waitFor({ state: "visible", timeout: 30_000 });
    await page.evaluate(markScript(card));
    await button.tap();
    await page.waitForFunction(
      () => {
        const marks = (globalThis as { __marks?: { frame: number | null; playing: number | null } }).__marks;
        return marks?.frame !== null && marks?.playing !== null;
      },
      undefined,
      { timeout: 30_000 },
    );
    const marks = await page.evaluate(
      () => (globalThis as unknown as { __marks: { tap: number; frame: number; playing: number } }).__marks,
    );
    return { frameMs: marks.frame - marks.tap, playingMs: marks.playing - marks.tap };
  } finally {
    await context.close();
  }
}

const bench: Bench = {
  title: "Video player: hls.js outside the initial JS; tap to first frame, 4x slower CPU, cold cache",
  async run(): Promise<readonly BenchRow[]> {
    const work = mkdtempSync(join(tmpdir(), "vantelo-video-bench-"));
    const base = await findFreePortBase();
    const pageOut = buildVideoFixture(base);
    try {
      const appOut = join(work, "app");
      buildApp(appOut);
      const pageInitial = initialFiles(pageOut);
      const hlsChunks = jsFiles(pageOut).filter((file) => read(pageOut, file).includes(HLS_MARK));
      const bundleRows: BenchRow[] = [
        {
          name: "initial scripts of the app holding hls.js",
          value: initialWithHls(appOut),
          unit: "files",
          budget: 0,
        },
        {
          name: "initial scripts of the player page holding hls.js",
          value: initialWithHls(pageOut),
          unit: "files",
          budget: 0,
        },
        {
          name: "hls.js chunk, gzip",
          value: gzipKb(pageOut, hlsChunks),
          unit: "KB",
          floor: { name: "the player page's initial JS", value: gzipKb(pageOut, pageInitial.js) },
        },
      ];

      const stack = await startAll(base, { appDir: pageOut });
      const browser = await launchBrowser();
      try {
        const origin = appOrigin(base);
        const timings: Record<Variant, Timing[]> = { "hls.js": [], "native HLS": [], "MP4 file": [] };
        for (let run = 0; run < RUNS; run++) {
          for (const variant of Object.keys(timings) as Variant[]) {
            timings[variant].push(await tapToFrame(browser, origin, variant));
          }
        }
        const frame = (variant: Variant) => median(timings[variant].map((t) => t.frameMs));
        const start = (variant: Variant) => median(timings[variant].map((t) => t.playingMs));
        const mp4Frame = { name: "MP4 file", value: frame("MP4 file") };
        const mp4Start = { name: "MP4 file", value: start("MP4 file") };
        return [
          ...bundleRows,
          {
            name: "tap to first frame, HLS through hls.js",
            value: frame("hls.js"),
            unit: "ms",
            floor: mp4Frame,
          },
          {
            name: "tap to first frame, browser's own HLS",
            value: frame("native HLS"),
            unit: "ms",
            floor: mp4Frame,
          },
          { name: "tap to playing, HLS through hls.js", value: start("hls.js"), unit: "ms", floor: mp4Start },
          {
            name: "tap to playing, browser's own HLS",
            value: start("native HLS"),
            unit: "ms",
            floor: mp4Start,
          },
        ];
      } finally {
        await browser.close();
        await stack.close();
      }
    } finally {
      rmSync(pageOut, { recursive: true, force: true });
      rmSync(work, { recursive: true, force: true });
    }
  },
};

export default bench;
