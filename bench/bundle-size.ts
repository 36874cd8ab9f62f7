// Gzip size of the JavaScript and CSS the first page load needs, beside a build of React alone.
import { execFileSync } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { Bench, BenchRow } from "./types";

const projectRoot = fileURLToPath(new URL("..", import.meta.url));

interface ManifestChunk {
  readonly file: string;
  readonly css?: readonly string[];
  readonly imports?: readonly string[];
}
type Manifest = Readonly<Record<string, ManifestChunk>>;

interface InitialFiles {
  readonly js: readonly string[];
  readonly css: readonly string[];
}

/** Runs `vite build` for a root into outDir, with the manifest that lists static imports. */
function viteBuild(outDir: string, root?: string): void {
  const args = ["vite", "build", ...(root ? [root] : [])];
  args.push("--config", join(projectRoot, "vite.config.ts"), "--outDir", outDir, "--emptyOutDir");
  args.push("--manifest", "--logLevel", "error");
  execFileSync("npx", args, { cwd: projectRoot, stdio: ["ignore", "ignore", "inherit"] });
}

interface HtmlReferences {
  /** The scripts and stylesheets the document runs before the first screen. */
  readonly run: string[];
  /** Files the document only fetches ahead (modulepreload, preload) for a later screen. */
  readonly preloaded: string[];
}

/** Paths (relative to the build's root URL) of the scripts and links index.html names. */
function htmlReferences(html: string): HtmlReferences {
  const refs: HtmlReferences = { run: [], preloaded: [] };
  for (const tag of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const text = tag[0];
    const attr = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, "i").exec(text)?.[1];
    const isScript = tag[1]?.toLowerCase() === "script";
    const url = isScript ? attr("src") : attr("href");
    if (!url || /^[a-z][a-z0-9+.-]*:|^\/\//i.test(url)) continue; // inline or on another origin
    const rel = (attr("rel") ?? "").toLowerCase();
    const path = url.replace(/^\.?\//, "").split(/[?#]/)[0] ?? "";
    if (isScript || rel === "stylesheet") refs.run.push(path);
    else if (rel === "modulepreload" || rel === "preload") refs.preloaded.push(path);
  }
  return refs;
}

/** The files the references name, with every static import the manifest lists for them. */
function withStaticImports(outDir: string, refs: readonly string[]): InitialFiles {
  const manifestPath = join(outDir, ".vite", "manifest.json");
  const manifest: Manifest = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, "utf8")) : {};
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const files = new Set<string>();
  const seenChunks = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || seenChunks.has(key)) return;
    seenChunks.add(key);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const ref of refs) {
    files.add(ref);
    const key = byFile.get(ref);
    if (key) visit(key);
  }
  const list = [...files].sort();
  return { js: list.filter((f) => /\.m?js$/.test(f)), css: list.filter((f) => f.endsWith(".css")) };
}

/** The files index.html runs before the first screen, with every static import the manifest lists for them. */
export function initialFiles(outDir: string): InitialFiles {
  return withStaticImports(outDir, htmlReferences(readFileSync(join(outDir, "index.html"), "utf8")).run);
}

/** The files index.html fetches ahead for the main screen and does not run first. */
function preloadedFiles(outDir: string): InitialFiles {
  const refs = htmlReferences(readFileSync(join(outDir, "index.html"), "utf8"));
  const initial = withStaticImports(outDir, refs.run);
  const preloaded = withStaticImports(outDir, refs.preloaded);
  const notInitial = (f: string) => !initial.js.includes(f) && !initial.css.includes(f);
  return { js: preloaded.js.filter(notInitial), css: preloaded.css.filter(notInitial) };
}

function gzipKb(outDir: string, files: readonly string[]): number {
  let bytes = 0;
  for (const file of files) {
    const path = resolve(outDir, file);
    if (relative(outDir, path).startsWith(`..${sep}`)) throw new Error(`outside the build: ${file}`);
    bytes += gzipSync(readFileSync(path), { level: 9 }).length;
  }
  return bytes / 1024;
}

/** A page that only renders an empty React root, built with the app's own settings. */
function buildFloor(work: string): string {
  const root = join(work, "floor-src");
  const out = join(work, "floor-dist");
  mkdirSync(root, { recursive: true });
  // the temporary root resolves react from the project's packages
  symlinkSync(join(projectRoot, "node_modules"), join(root, "node_modules"), "dir");
  writeFileSync(
    join(root, "index.html"),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="/main.js"></script></body></html>\n',
  );
  writeFileSync(
    join(root, "main.js"),
    [
      'import { createElement } from "react";',
      'import { createRoot } from "react-dom/client";',
      'createRoot(document.getElementById("root")).render(createElement("div"));',
      "",
    ].join("\n"),
  );
  viteBuild(out, root);
  return out;
}

/** The initial JS + CSS may weigh this much, gzipped: the start-up road and no more. */
const INITIAL_BUDGET_KB = 120;

const bench: Bench = {
  title: "Initial bundle, gzip (what index.html runs before the first screen)",
  async run(): Promise<readonly BenchRow[]> {
    const work = mkdtempSync(join(tmpdir(), "vantelo-bundle-"));
    try {
      let appOut = join(projectRoot, "dist");
      if (process.env.BENCH_USE_DIST !== "1") {
        appOut = join(work, "app-dist");
        viteBuild(appOut);
      } else if (!existsSync(join(appOut, "index.html"))) {
        throw new Error("BENCH_USE_DIST=1 but dist/index.html is missing; run npm run build first");
      }
      const app = initialFiles(appOut);
      const ahead = preloadedFiles(appOut);
      const floorOut = buildFloor(work);
      const floor = initialFiles(floorOut);
      const floorKb = gzipKb(floorOut, [...floor.js, ...floor.css]);
      const floorRow = { name: "react + react-dom alone", value: floorKb };
      const jsKb = gzipKb(appOut, app.js);
      const cssKb = gzipKb(appOut, app.css);
      const count = (n: number) => `${n} file${n === 1 ? "" : "s"}`;
      return [
        {
          name: "initial JS + CSS",
          value: jsKb + cssKb,
          unit: "KB",
          floor: floorRow,
          budget: INITIAL_BUDGET_KB,
        },
        { name: `initial JS (${count(app.js.length)})`, value: jsKb, unit: "KB", floor: floorRow },
        { name: `initial CSS (${count(app.css.length)})`, value: cssKb, unit: "KB" },
        {
          // fetched beside the entry, run only once the splash's code has run
          name: `splash initialisation and player + main screen, preloaded (${count(ahead.js.length + ahead.css.length)})`,
          value: gzipKb(appOut, [...ahead.js, ...ahead.css]),
          unit: "KB",
        },
      ];
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  },
};

export default bench;
