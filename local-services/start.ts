// Starts every stand-in service on loopback, and optionally serves the built app.
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { type RunningService, startService } from "./framework";
import { appOrigin, appPort, DEFAULT_PORT_BASE, LOOPBACK, SERVICE_NAMES, serviceOrigin } from "./hosts";
import { serviceRoutes } from "./services";

export interface RunningStack {
  readonly base: number;
  readonly services: Record<string, RunningService>;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".gif": "image/gif",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".mp4": "video/mp4",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".ts": "video/mp2t",
  ".m4a": "audio/mp4",
  ".mp3": "audio/mpeg",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
};

/** Serves a built app folder; unknown paths get index.html (the app routes itself). */
export function serveStatic(root: string, port: number): Promise<Server> {
  const top = resolve(root);
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      let file = normalize(join(top, path));
      if (!file.startsWith(top) || !existsSync(file) || path.endsWith("/")) file = join(top, "index.html");
      const body = await readFile(file);
      res.writeHead(200, {
        "content-type": TYPES[extname(file)] ?? "application/octet-stream",
        "cache-control": file.endsWith("index.html") ? "no-store" : "public, max-age=3600",
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(port, LOOPBACK, () => ok(server));
  });
}

export async function startAll(base: number, options: { appDir?: string } = {}): Promise<RunningStack> {
  const services: Record<string, RunningService> = {};
  let appServer: Server | undefined;
  try {
    for (const name of SERVICE_NAMES) services[name] = await startService(name, base, serviceRoutes[name]);
    if (options.appDir) appServer = await serveStatic(options.appDir, appPort(base));
  } catch (e) {
    await Promise.all(Object.values(services).map((s) => s.close()));
    throw e;
  }
  return {
    base,
    services,
    async close() {
      await Promise.all(Object.values(services).map((s) => s.close()));
      if (appServer) await new Promise((r) => appServer?.close(() => r(undefined)));
    },
  };
}

async function main() {
  const args = process.argv.slice(2);
  const appIdx = args.indexOf("--app");
  const appDir = appIdx >= 0 ? (args[appIdx + 1] ?? "dist") : undefined;
  const base = Number(process.env.VITE_PORT_BASE ?? DEFAULT_PORT_BASE);
  const stack = await startAll(base, appDir ? { appDir } : {});
  for (const name of SERVICE_NAMES) console.log(`  ${name.padEnd(13)} ${serviceOrigin(base, name)}`);
  if (appDir) console.log(`\nVantelo is running at ${appOrigin(base)}/\n`);
  else console.log("\nLocal services are running.\n");
  const stop = async () => {
    await stack.close();
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
