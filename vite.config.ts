import { cpSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import { extname, join, normalize, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { webArticleOrigin } from "./local-services/hosts.ts";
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
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "style-src 'self' 'unsafe-inline'",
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

export default defineConfig({
  plugins: [react(), contentSecurityPolicy(), assetFolder(), compileEntryEagerly()],
  build: { target: "es2022", sourcemap: true, assetsInlineLimit: 0 },
  server: { host: "127.0.0.1", port: settings.portBase, strictPort: true },
  preview: { host: "127.0.0.1", port: settings.portBase, strictPort: true },
});
