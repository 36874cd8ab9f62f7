// URL pieces from outside input.

/** A value as exactly one path segment: every reserved character and dot segments encoded. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  // URL parsing resolves "." and ".." even when written %2E, so those two are escaped twice:
  // the server then sees a literal id that names nothing, and the path never climbs.
  if (text === "." || text === "..") return text.replace(/\./g, "%252E");
  return encodeURIComponent(text);
}

/**
 * Lays the query map over the URL's own query: the URL's parameters stay as they
 * were written, a key in both takes the map's value, the map's pairs follow in order.
 */
export function mergeQuery(url: URL, query: Readonly<Record<string, string>>): void {
  const keys = new Set(Object.keys(query));
  if (keys.size === 0) return;
  const kept = url.search
    .slice(1)
    .split("&")
    .filter((pair) => pair !== "" && !keys.has(queryKey(pair)));
  const added = new URLSearchParams(Object.entries(query)).toString();
  url.search = [...kept, added].join("&");
}

function queryKey(pair: string): string {
  const raw = pair.split("=", 1)[0] ?? "";
  try {
    return decodeURIComponent(raw.replace(/\+/g, " "));
  } catch {
    return raw;
  }
}
