// The media behind the catalogue: pictures drawn on request (then kept), and the
// committed clips under fixtures/media, reached only through a checked path.
import { resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { Catalogue } from "./model";
import { coverPng, photoPng } from "./pictures";
import { avatarSvg, bannerSvg, highlightSvg, logoSvg, topicSvg } from "./svg";
import { bodyImages } from "./wire";

export const MEDIA_ROOT = resolve(fileURLToPath(new URL("../fixtures/media/", import.meta.url)));

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".mp4": "video/mp4",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".ts": "video/mp2t",
  ".m4a": "audio/mp4",
  ".mp3": "audio/mpeg",
};

export function mediaType(path: string): string | undefined {
  const dot = path.lastIndexOf(".");
  return dot < 0 ? undefined : MEDIA_TYPES[path.slice(dot).toLowerCase()];
}

const drawn = new WeakMap<Catalogue, Map<string, DrawnMedia | null>>();

function draw(c: Catalogue, rest: string): string | Buffer | null {
  let m = /^logos\/(\d+)\.svg$/.exec(rest);
  if (m) {
    const p = c.publisherById.get(Number(m[1]));
    return p ? logoSvg(p) : null;
  }
  m = /^banners\/(\d+)\.svg$/.exec(rest);
  if (m) {
    const p = c.publisherById.get(Number(m[1]));
    return p ? bannerSvg(p) : null;
  }
  m = /^topics\/(\d+)\.svg$/.exec(rest);
  if (m) {
    const t = c.topicById.get(Number(m[1]));
    return t ? topicSvg(t) : null;
  }
  m = /^avatars\/(\d+)\.svg$/.exec(rest);
  if (m) {
    const u = c.userById.get(Number(m[1]));
    return u ? avatarSvg(u) : null;
  }
  m = /^covers\/([A-Za-z0-9]+)\.png$/.exec(rest);
  if (m) {
    const item = c.itemByUniqueId.get(m[1]!);
    if (!item?.cover) return null;
    return coverPng(item, c.topicById.get(item.topicIds[0]!)!.color);
  }
  m = /^photos\/([A-Za-z0-9]+)-(\d+)\.png$/.exec(rest);
  if (m) {
    const item = c.itemByUniqueId.get(m[1]!);
    if (!item) return null;
    const path = `/media/${rest}`;
    const picture =
      bodyImages(item).find((im) => im.path === path) ??
      (item.quillbox?.image?.path === path ? item.quillbox.image : undefined);
    if (!picture) return null;
    return photoPng(
      `${item.uniqueId}-${m[2]}`,
      picture.width,
      picture.height,
      c.topicById.get(item.topicIds[0]!)!.color,
    );
  }
  m = /^highlights\/([a-z0-9-]+)\.svg$/.exec(rest);
  if (m) {
    const h = c.highlights.find((x) => x.slug === m![1]);
    return h ? highlightSvg(h, c.topicById.get(h.topicId)!.color) : null;
  }
  return null;
}

interface DrawnMedia {
  readonly type: string;
  readonly body: string | Buffer;
}

/** The drawn picture behind a media path (the part after "/media/"), or undefined when there is none. */
export function generatedMedia(c: Catalogue, rest: string): DrawnMedia | undefined {
  let cache = drawn.get(c);
  if (!cache) {
    cache = new Map();
    drawn.set(c, cache);
  }
  if (!cache.has(rest)) {
    const body = draw(c, rest);
    cache.set(rest, body === null ? null : { type: mediaType(rest)!, body });
  }
  return cache.get(rest) ?? undefined;
}

/**
 * The file a media path names inside the fixtures folder, or null when the path
 * could leave it: dot segments, empty segments, backslashes, NUL bytes or an
 * unknown type are refused before anything touches the disk.
 */
export function mediaFilePath(rest: string): string | null {
  if (rest === "" || rest.includes("\0") || rest.includes("\\")) return null;
  const segments = rest.split("/");
  if (segments.some((s) => s === "" || s === "." || s === "..")) return null;
  if (!mediaType(rest)) return null;
  const full = resolve(MEDIA_ROOT, ...segments);
  return full.startsWith(MEDIA_ROOT + sep) ? full : null;
}

export type ByteRange = { readonly start: number; readonly end: number };

/** A single "bytes=" range over a file of the given size; null when absent, "unsatisfiable" when it cannot be served. */
export function parseRange(header: string | undefined, size: number): ByteRange | null | "unsatisfiable" {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === "" && m[2] === "")) return "unsatisfiable";
  let start: number;
  let end: number;
  if (m[1] === "") {
    const suffix = Number(m[2]);
    if (suffix === 0) return "unsatisfiable";
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return "unsatisfiable";
  return { start, end };
}
