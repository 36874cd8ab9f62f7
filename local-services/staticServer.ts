// The app's own server for a built app folder, as a deployment serves it: the build's
// precompressed copies chosen by Accept-Encoding, hashed files cached for good, and
// index.html (also as the fallback for the app's own paths) revalidated at every load.
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { LOOPBACK } from "./hosts";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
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
  ".txt": "text/plain; charset=utf-8",
};

/** The encodings the build writes beside a file, best first, with the suffix of their copy. */
const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;
type Encoding = (typeof ENCODINGS)[number]["name"];

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";
/**
 * Files of a fixed name beside the build (locale tables, the splash animation): the
 * copy at hand now, checked in the background for the next load. They are asked for
 * on the start road, where a revalidation's round trip would come before the splash.
 */
export const STALE_WHILE_REVALIDATE = "public, max-age=0, stale-while-revalidate=604800";

/** The build's output folder: every file in it carries a hash of its content in its name. */
const HASHED_DIR = "assets";
const HASHED_NAME = /-[A-Za-z0-9_-]{8,}(\.[a-z0-9]+)+$/;

/**
 * The quality (0 to 1) a request's Accept-Encoding gives each coding it names; `*`
 * stands for every coding not named. No header accepts only the identity.
 */
function acceptedQualities(header: string | undefined): Map<string, number> {
  const qualities = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [coding = "", ...params] = part.split(";").map((p) => p.trim().toLowerCase());
    if (!coding) continue;
    let q = 1;
    for (const param of params) {
      const match = /^q=(.*)$/.exec(param);
      // a weight that is not a number accepts nothing
      if (match) q = Number(match[1] || Number.NaN);
    }
    qualities.set(coding, Number.isFinite(q) ? Math.min(Math.max(q, 0), 1) : 0);
  }
  return qualities;
}

/**
 * The encoding to send among those the file has copies in: the one the request rates
 * highest (brotli on a tie), none when the request accepts neither.
 */
export function chooseEncoding(
  header: string | undefined,
  available: readonly Encoding[],
): Encoding | undefined {
  const qualities = acceptedQualities(header);
  let best: Encoding | undefined;
  let bestQ = 0;
  for (const { name } of ENCODINGS) {
    if (!available.includes(name)) continue;
    const q = qualities.get(name) ?? qualities.get("*") ?? 0;
    if (q > bestQ) {
      best = name;
      bestQ = q;
    }
  }
  return best;
}

/**
 * How long a browser may keep a file: for good when its name changes with its content,
 * the document never without asking.
 */
function cacheControlFor(relativePath: string): string {
  const parts = relativePath.split(/[\\/]/).filter(Boolean);
  if (parts.length === 2 && parts[0] === HASHED_DIR && HASHED_NAME.test(parts[1] ?? "")) return IMMUTABLE;
  return extname(relativePath) === ".html" ? REVALIDATE : STALE_WHILE_REVALIDATE;
}

async function fileInfo(path: string): Promise<{ size: number; mtimeMs: number } | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? info : undefined;
  } catch {
    return undefined;
  }
}

interface Resolved {
  readonly file: string;
  readonly size: number;
  readonly mtimeMs: number;
}

/**
 * The file a path names inside the root, or index.html for the app's own paths. A
 * missing file in the hashed folder stays missing: a page of an older build asking for
 * its chunks must get an error, not the document in their place.
 */
async function resolveFile(top: string, pathname: string): Promise<Resolved | undefined> {
  const file = normalize(join(top, pathname));
  const inside = file === top || file.startsWith(`${top}${sep}`);
  if (inside && !pathname.endsWith("/")) {
    const info = await fileInfo(file);
    if (info) return { file, ...info };
    if (file.startsWith(join(top, HASHED_DIR, sep))) return undefined;
  }
  const index = join(top, "index.html");
  const info = await fileInfo(index);
  return info ? { file: index, ...info } : undefined;
}

async function handle(top: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405, { allow: "GET, HEAD" }).end();
    return;
  }
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const found = await resolveFile(top, pathname);
  if (!found) {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8", "cache-control": REVALIDATE }).end();
    return;
  }
  const variants: { name: Encoding; file: string; size: number }[] = [];
  for (const { name, suffix } of ENCODINGS) {
    const info = await fileInfo(`${found.file}${suffix}`);
    if (info) variants.push({ name, file: `${found.file}${suffix}`, size: info.size });
  }
  const encoding = chooseEncoding(
    req.headers["accept-encoding"],
    variants.map((v) => v.name),
  );
  const variant = variants.find((v) => v.name === encoding);
  const relative = found.file.slice(top.length + 1);
  // one tag per content and encoding: a cache must not answer one coding's copy for another
  const etag = `"${found.size.toString(36)}-${Math.floor(found.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ""}"`;
  const headers: Record<string, string> = {
    "content-type": TYPES[extname(found.file)] ?? "application/octet-stream",
    "cache-control": cacheControlFor(relative),
    etag,
    "x-content-type-options": "nosniff",
  };
  if (variants.length > 0) headers.vary = "Accept-Encoding";
  if (variant) headers["content-encoding"] = variant.name;
  if (req.headers["if-none-match"]?.split(",").some((tag) => tag.trim() === etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  headers["content-length"] = String(variant ? variant.size : found.size);
  res.writeHead(200, headers);
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  createReadStream(variant ? variant.file : found.file)
    .on("error", () => res.destroy())
    .pipe(res);
}

/** Serves a built app folder on loopback; paths that name no file get index.html (the app routes itself). */
export function serveStatic(root: string, port: number): Promise<Server> {
  const top = resolve(root);
  const server = createServer((req, res) => {
    handle(top, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
  return new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(port, LOOPBACK, () => ok(server));
  });
}
