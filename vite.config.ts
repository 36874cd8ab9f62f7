import { cpSync, existsSync, readFileSync, realpathSync, writeFileSync } from "node:fs";
import { readdir, readFile, writeFile } from "node:fs/promises";
import { extname, join, normalize, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, gzip, constants as zlib } from "node:zlib";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin, type ResolvedConfig, type Rollup } from "vite";
import { webArticleOrigin } from "./local-services/hosts.ts";
import { localeFilePaths } from "./src/base/l10n/languageCodes.ts";
import { settings } from "./src/config.ts";

/** Content-Security-Policy of the built app: our own scripts only, services as the only peers. */
function contentSecurityPolicy(): Plugin {
  const hosts = [
    ...new Set([...Object.values(settings.hosts), settings.ipResolverUrl, settings.ipGeoOrigin]),
  ].map((h) => new URL(h).origin);
  const sockets = hosts.map((h) => h.replace(/^http/, "ws"));
  const list = hosts.join(" ");
  const policy = [
    "default-src 'self'",
    // the recommendation block's frame is drawn from a document of ours and takes this policy too
    `script-src 'self' ${new URL(settings.recommendation.widgetScriptUrl).origin}`,
    "object-src 'none'",
    "base-uri 'self'",
    `style-src 'self' 'unsafe-inline' ${new URL(settings.recommendation.stylesheetOrigin).origin}`,
    `img-src 'self' data: blob: ${list}`,
    `media-src 'self' blob: ${list}`,
    `connect-src 'self' ${list} ${sockets.join(" ")}`,
    // web articles are their publishers' own pages, on any https site (locally, on a second loopback origin)
    `frame-src ${list} ${new URL(settings.site.origin).origin} https: ${webArticleOrigin(settings.hosts.mainApi)}`,
    "worker-src 'self' blob:",
  ].join("; ");
  return {
    name: "vantelo-csp",
    apply: "build",
    transformIndexHtml: (html) =>
      html.replace("<!--CSP-->", `<meta http-equiv="Content-Security-Policy" content="${policy}" />`),
  };
}

/** Serves asset/ at /asset in dev and copies it beside the bundle on build. */
function assetFolder(): Plugin {
  const root = resolve("asset");
  const types: Record<string, string> = {
    ".json": "application/json; charset=utf-8",
    ".svg": "image/svg+xml",
  };
  return {
    name: "vantelo-asset",
    configureServer(server) {
      server.middlewares.use("/asset", (req, res, next) => {
        const file = normalize(join(root, decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/")));
        if (!file.startsWith(root) || !existsSync(file)) return next();
        res.setHeader("content-type", types[extname(file)] ?? "application/octet-stream");
        res.end(readFileSync(file));
      });
    },
    writeBundle(options) {
      cpSync(root, join(options.dir ?? "dist", "asset"), { recursive: true });
    },
  };
}

/** V8's hint that a script's functions are called as it loads; it counts only as the first line. */
const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * Marks the entry chunk for eager compilation. Nearly all of its functions run at
 * start, and a fresh install has no compiled code cached yet: with the hint V8 compiles
 * them on the thread that streams the script, instead of one by one on the main thread
 * as each first runs. The other chunks stay lazy (marked too, they made the launches
 * that store and read the code cache slower).
 */
function compileEntryEagerly(): Plugin {
  return {
    name: "vantelo-compile-hint",
    apply: "build",
    // after the build's own last touches to the chunks' text, which would come before the hint
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || !chunk.isEntry) continue;
        const file = join(options.dir ?? "dist", chunk.fileName);
        writeFileSync(file, `${EAGER_COMPILE_HINT}\n${readFileSync(file, "utf8")}`);
        const mapFile = `${file}.map`;
        if (!existsSync(mapFile)) continue;
        // one more line at the top: the mappings start one line later
        const map = JSON.parse(readFileSync(mapFile, "utf8")) as { mappings: string };
        writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
      }
    },
  };
}

/** The initialisation behind the splash, asked for as soon as the entry runs. */
const SPLASH_INIT_MODULES = ["src/app/startup/initAppAtSplash.ts"];
/** The modules the launch view loads for the main screen while the splash plays. */
const MAIN_SCREEN_MODULES = ["src/core/shell/MainEntry.tsx", "src/app/home.ts"];
/** The splash animation's player, loaded by the entry as soon as it runs. */
const SPLASH_PLAYER_MODULES = ["node_modules/lottie-web/build/player/lottie_light.js"];
/** Files the splash fetches before it can play and hand over: its animation and the locale tables. */
const SPLASH_FILES = ["asset/lottie/splash_screen.json", ...Object.values(localeFilePaths)];

/** The chunks of the given modules with every chunk they import statically, but the entry's; none for a module not built. */
function chunksWithImports(bundle: Rollup.OutputBundle, modules: readonly string[]): Rollup.OutputChunk[] {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === "chunk");
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const found = new Map<string, Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || chunk.isEntry || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  for (const module of modules) {
    // as the bundler names modules: by their real path (node_modules may be a link)
    const path = existsSync(module) ? realpathSync(resolve(module)) : resolve(module);
    // the chunk that holds it: a module imported both ways can sit in a shared chunk with no facade
    visit(chunks.find((c) => c.moduleIds.includes(path)));
  }
  return [...found.values()];
}

/**
 * Lets the browser fetch what the splash and then the main screen need alongside the
 * entry, from the document on: otherwise each is asked for only once the entry has run,
 * a round trip later on a phone's link. They are fetched, not run, before the splash's
 * code. The files are fetched as the app fetches them (same-origin credentials), so the
 * app's own requests take the preloaded answers.
 */
function preloadMainScreen(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "vantelo-preload-main-screen",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const href = (file: string) => `${config.base}${file}`;
        const modules = (chunks: readonly Rollup.OutputChunk[]) =>
          chunks.map((c) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: href(c.fileName) },
            injectTo: "head" as const,
          }));
        // another page built with this configuration (the bundle benchmark's floor) has none of them
        if (chunksWithImports(ctx.bundle, MAIN_SCREEN_MODULES).length === 0) return [];
        // what the entry imports itself the document names already
        const entries = Object.values(ctx.bundle).filter((c) => c.type === "chunk" && c.isEntry);
        const listed = new Set(
          entries.flatMap((c) => (c.type === "chunk" ? [c.fileName, ...c.imports] : [])),
        );
        const once = (chunks: readonly Rollup.OutputChunk[]) =>
          chunks.filter((c) => !listed.has(c.fileName) && listed.add(c.fileName));
        const splashInit = once(chunksWithImports(ctx.bundle, SPLASH_INIT_MODULES));
        const splashPlayer = once(chunksWithImports(ctx.bundle, SPLASH_PLAYER_MODULES));
        const mainScreen = once(chunksWithImports(ctx.bundle, MAIN_SCREEN_MODULES));
        const styles = [
          ...new Set([...splashInit, ...mainScreen].flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])])),
        ];
        // in the order they are needed: the splash's files first
        return [
          ...modules(splashInit),
          ...modules(splashPlayer),
          ...SPLASH_FILES.map((file) => ({
            tag: "link",
            attrs: { rel: "preload", as: "fetch", crossorigin: "anonymous", href: href(file) },
            injectTo: "head" as const,
          })),
          ...modules(mainScreen),
          ...styles.map((file) => ({
            tag: "link",
            attrs: { rel: "preload", as: "style", crossorigin: true, href: href(file) },
            injectTo: "head" as const,
          })),
        ];
      },
    },
  };
}

/** Text files worth compressing; pictures, media and fonts are compressed already. */
const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".svg", ".txt", ".xml", ".m3u8", ".vtt"]);
/** Below this a compressed copy saves less than its headers cost. */
const COMPRESS_MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, at
 * their best levels, so the app's server sends them as they are instead of compressing
 * at each request. A copy that saves nothing is not written.
 */
function precompress(): Plugin {
  return {
    name: "vantelo-precompress",
    apply: "build",
    // after every other step has written its files (the compile hint, the asset folder)
    writeBundle: {
      order: "post",
      sequential: true,
      async handler(options) {
        const files = (await filesUnder(options.dir ?? "dist")).filter((f) => COMPRESSIBLE.has(extname(f)));
        await Promise.all(
          files.map(async (file) => {
            const body = await readFile(file);
            if (body.length < COMPRESS_MIN_BYTES) return;
            const [br, gz] = await Promise.all([
              brotli(body, {
                params: {
                  [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
                  [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
                  [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
                },
              }),
              gzipAsync(body, { level: zlib.Z_BEST_COMPRESSION }),
            ]);
            if (br.length < body.length) await writeFile(`${file}.br`, br);
            if (gz.length < body.length) await writeFile(`${file}.gz`, gz);
          }),
        );
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicy(),
    assetFolder(),
    compileEntryEagerly(),
    preloadMainScreen(),
    precompress(),
  ],
  build: { target: "es2022", sourcemap: true, assetsInlineLimit: 0 },
  server: { host: "127.0.0.1", port: settings.portBase, strictPort: true },
  preview: { host: "127.0.0.1", port: settings.portBase, strictPort: true },
});
