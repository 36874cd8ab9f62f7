// Query strings of request URLs.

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
