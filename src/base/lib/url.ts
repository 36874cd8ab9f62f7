// Ids from outside input (links, pushes, replies) on their way into request paths.
// Every layer uses these two, so an id means the same item wherever it is sent.

/**
 * An id that names an item: not empty or blank, and not a dot segment (which URL
 * parsing resolves even when encoded, so it would name the list or a parent path).
 */
export function isUsableId(id: string | number): boolean {
  const trimmed = String(id).trim();
  return trimmed !== "" && trimmed !== "." && trimmed !== "..";
}

/** A value as exactly one path segment: every reserved character and dot segments encoded. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  // URL parsing resolves "." and ".." even when written %2E, so those two are escaped twice:
  // the server then sees a literal id that names nothing, and the path never climbs.
  if (text === "." || text === "..") return text.replace(/\./g, "%252E");
  return encodeURIComponent(text);
}

export { httpUrl, isHttpUrl, parseUrl } from "../../platform/url";
