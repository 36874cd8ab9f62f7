// Brand art drawn by the generator: logos, avatars, topics, banners, highlights.
// Each drawing is seeded by its own path, so it never changes between builds.
import type { CatalogueHighlight, CataloguePublisher, CatalogueTopic, CatalogueUser } from "./model";
import { createRng, hashText, type Rng } from "./prng";

/**
 * Font names with spaces use single quotes because the list is placed inside a double-quoted
 * attribute, which a double quote would end.
 */
const FONT =
  "system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', 'Noto Sans CJK SC', 'PingFang SC', sans-serif";

/**
 * Numeric references work in both text and quoted attributes: & becomes &#38;. A single replace
 * pass means that the & it inserts is not escaped again.
 */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The same label gives the same seed. Prefixes such as "topic:" and "banner:" keep a topic and a
 * publisher with equal ids from hashing the same text.
 */
function rngFor(label: string): Rng {
  return createRng(hashText(label));
}

/** Shifts a #rrggbb colour toward white (amount > 0) or black (amount < 0). */
export function shade(hex: string, amount: number): string {
  // Each channel moves the given share of the way to 255 or 0: "#804020" with 0.5 turns 128, 64,
  // 32 into 192, 160, 144, which is "#c0a090". The amount must stay within -1..1, or a channel
  // could leave its two hex digits.
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = (n >> shift) & 0xff;
    const target = amount > 0 ? 255 : 0;
    return Math.round(c + (target - c) * Math.abs(amount));
  };
  // Padding keeps a channel below 16 at two digits, so 5 is written "05" and the colour keeps its
  // length.
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, "0")).join("")}`;
}

/**
 * `inner` goes in as markup, so callers must escape any text within it first; only the label is
 * escaped here.
 */
function svg(width: number, height: number, inner: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(label)}">${inner}</svg>`
  );
}

/**
 * Only `value` is escaped. `extra` follows the closing quote of fill directly, so it must begin
 * with a space.
 */
function text(x: number, y: number, size: number, fill: string, value: string, extra = ""): string {
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="700" fill="${fill}"` +
    `${extra}>${escapeXml(value)}</text>`
  );
}

/** First letters of the first two words, or the first two characters of a CJK text. */
function leadingLetters(title: string): string {
  const trimmed = title.trim();
  // Spreading the string splits it by code point, so a character stored as two units is not cut in
  // half. Other text goes by words: "Hawker favourites" gives "HF", and a word that starts with
  // neither a letter nor a digit is skipped.
  if (/^[\u3400-\u9fff]/.test(trimmed)) return [...trimmed].slice(0, 2).join("");
  return trimmed
    .split(/[\s:,]+/)
    .filter((w) => /^[\p{L}\p{N}]/u.test(w))
    .slice(0, 2)
    .map((w) => [...w][0]!.toUpperCase())
    .join("");
}

/**
 * The extra Math.PI / 6 turns the shape to stand on a corner: the second point lies at 90 degrees,
 * straight below the centre, because y grows downward.
 */
function hexagon(cx: number, cy: number, r: number): string {
  const points = Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i + Math.PI / 6;
    return `${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`;
  });
  return points.join(" ");
}

export function logoSvg(p: CataloguePublisher): string {
  // All four shapes are built as strings and the publisher's own is then picked by key.
  const shape = {
    circle: `<circle cx="128" cy="128" r="120" fill="${p.color}"/>`,
    rounded: `<rect x="8" y="8" width="240" height="240" rx="56" fill="${p.color}"/>`,
    hexagon: `<polygon points="${hexagon(128, 128, 122)}" fill="${p.color}"/>`,
    shield: `<path d="M128 8 L236 44 V124 C236 184 190 228 128 248 C66 228 20 184 20 124 V44 Z" fill="${p.color}"/>`,
  }[p.shape];
  // Chinese characters are wider than most Latin letters, so they are set smaller to fit inside
  // the ring.
  const size = p.language === "zh" ? 84 : 100;
  return svg(
    256,
    256,
    `${shape}<circle cx="128" cy="128" r="92" fill="none" stroke="${p.accent}" stroke-opacity="0.35" stroke-width="6"/>` +
      text(128, 130, size, p.accent, p.initials, ' text-anchor="middle" dominant-baseline="central"'),
    p.name,
  );
}

/**
 * The colours run from the top left corner to the bottom right. The caller's rectangle must use
 * the same id in its url(#...) fill, or it loses the gradient.
 */
function gradient(id: string, from: string, to: string): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
  );
}

/**
 * Radius limits follow the height: 160 gives 13 and 56. The draws come in a fixed order of radius,
 * x, y, opacity; changing that order would change the drawings made from the same seed.
 */
function bubbles(rng: Rng, width: number, height: number, count: number): string {
  let out = "";
  for (let i = 0; i < count; i++) {
    const r = rng.int(Math.round(height * 0.08), Math.round(height * 0.35));
    out +=
      `<circle cx="${rng.int(0, width)}" cy="${rng.int(0, height)}" r="${r}" fill="#ffffff" ` +
      `fill-opacity="${(0.08 + rng.next() * 0.2).toFixed(2)}"/>`;
  }
  return out;
}

export function avatarSvg(user: CatalogueUser): string {
  const letters = leadingLetters(user.name);
  return svg(
    128,
    128,
    `<circle cx="64" cy="64" r="64" fill="${user.color}"/>` +
      text(
        64,
        66,
        letters.length > 1 && /^[\u3400-\u9fff]/.test(letters) ? 40 : 48,
        "#ffffff",
        letters,
        ' text-anchor="middle" dominant-baseline="central"',
      ),
    user.name,
  );
}

export function topicSvg(topic: CatalogueTopic): string {
  const rng = rngFor(`topic:${topic.id}`);
  return svg(
    160,
    160,
    gradient("t", shade(topic.color, 0.15), shade(topic.color, -0.25)) +
      `<rect width="160" height="160" rx="36" fill="url(#t)"/>` +
      bubbles(rng, 160, 160, 3) +
      text(80, 84, 72, "#ffffff", topic.names.en[0]!, ' text-anchor="middle" dominant-baseline="central"'),
    topic.names.en,
  );
}

export function bannerSvg(p: CataloguePublisher): string {
  const rng = rngFor(`banner:${p.id}`);
  return svg(
    1200,
    400,
    gradient("b", p.color, shade(p.color, -0.45)) +
      `<rect width="1200" height="400" fill="url(#b)"/>` +
      bubbles(rng, 1200, 400, 5) +
      text(64, 300, 72, p.accent, p.name),
    p.name,
  );
}

export function highlightSvg(h: CatalogueHighlight, topicColor: string): string {
  const rng = rngFor(`highlight:${h.slug}`);
  return svg(
    800,
    450,
    gradient("h", shade(topicColor, 0.2), shade(topicColor, -0.4)) +
      `<rect width="800" height="450" fill="url(#h)"/>` +
      bubbles(rng, 800, 450, 4) +
      text(48, 380, 64, "#ffffff", h.title),
    h.title,
  );
}
