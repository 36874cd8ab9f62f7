import { cpSync, existsSync, readFileSync } from "node:fs";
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

export default defineConfig({
  plugins: [react(), contentSecurityPolicy(), assetFolder()],
  build: { target: "es2022", sourcemap: true, assetsInlineLimit: 0 },
  server: { host: "127.0.0.1", port: settings.portBase, strictPort: true },
  preview: { host: "127.0.0.1", port: settings.portBase, strictPort: true },
});
