// Sign-in codes and tokens travel in links (an e-mail sign-in link, a dynamic
// link wrapping one); an analytics value that is a link loses them before it is
// logged, sent or queued.

const LINK = /^[a-z][a-z\d+.-]*:\/\//i;
const MAX_NESTING = 4;

/** oobCode, apiKey and any name holding "token" or "code", in any letter case. */
function isSecretParameterName(name: string): boolean {
  const lower = name.toLowerCase();
  return lower === "oobcode" || lower === "apikey" || lower.includes("token") || lower.includes("code");
}

function looksLikeLink(text: string): boolean {
  return LINK.test(text);
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return text;
  }
}

/** The pieces of a query or fragment without the secret ones; nested links are cleaned too. */
function scrubPairs(part: string, depth: number): string {
  const kept: string[] = [];
  for (const piece of part.split("&")) {
    const eq = piece.indexOf("=");
    const name = decodeComponent(eq < 0 ? piece : piece.slice(0, eq));
    if (isSecretParameterName(name)) continue;
    if (eq < 0) {
      kept.push(piece);
      continue;
    }
    const raw = piece.slice(eq + 1);
    const value = decodeComponent(raw);
    const cleaned = looksLikeLink(value) ? scrubLinkAt(value, depth + 1) : value;
    kept.push(cleaned === value ? piece : `${piece.slice(0, eq + 1)}${encodeURIComponent(cleaned)}`);
  }
  return kept.join("&");
}

function scrubLinkAt(link: string, depth: number): string {
  if (depth > MAX_NESTING) return link;
  const hashAt = link.indexOf("#");
  const beforeHash = hashAt < 0 ? link : link.slice(0, hashAt);
  const fragment = hashAt < 0 ? undefined : link.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf("?");
  const base = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? undefined : scrubPairs(beforeHash.slice(queryAt + 1), depth);
  // a fragment of name=value pairs (as sign-in redirects use) is cleaned like a query
  const hash = fragment?.includes("=") ? scrubPairs(fragment, depth) : fragment;
  let out = base;
  if (query) out += `?${query}`;
  if (hash) out += `#${hash}`;
  return out;
}

/** The link without its secret parameters; any other text unchanged. */
export function scrubLink(text: string): string {
  if (!looksLikeLink(text) || !/[?#]/.test(text)) return text;
  return scrubLinkAt(text, 0);
}
