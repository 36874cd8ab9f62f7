// The one URL parse and http(s) check. Facilities need them too, so they live at the
// bottom layer; the rest of the app reaches them through base/lib/url.

/** An absolute URL, or null for a text that is not one. */
export function parseUrl(text: string | null | undefined): URL | null {
  if (text === null || text === undefined) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The parsed URL when it is an http or https address, else null. */
export function httpUrl(text: string | URL | null | undefined): URL | null {
  const url = text instanceof URL ? text : parseUrl(text);
  return url && (url.protocol === "http:" || url.protocol === "https:") ? url : null;
}

export function isHttpUrl(text: string | URL | null | undefined): boolean {
  return httpUrl(text) !== null;
}
