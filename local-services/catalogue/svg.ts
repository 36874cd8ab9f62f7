// Pictures drawn by the generator: logos, covers, photos, avatars, banners.
// Each drawing is seeded by its own path, so it never changes between builds.
import type {
  CatalogueHighlight,
  CatalogueItem,
  CataloguePublisher,
  CatalogueTopic,
  CatalogueUser,
} from "./model";
import { createRng, hashText, type Rng } from "./prng";

const FONT =
  "system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', 'Noto Sans CJK SC', 'PingFang SC', sans-serif";

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function rngFor(label: string): Rng {
  return createRng(hashText(label));
}

/** Shifts a #rrggbb colour toward white (amount > 0) or black (amount < 0). */
function shade(hex: string, amount: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = (n >> shift) & 0xff;
    const target = amount > 0 ? 255 : 0;
    return Math.round(c + (target - c) * Math.abs(amount));
  };
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, "0")).join("")}`;
}

function svg(width: number, height: number, inner: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(label)}">${inner}</svg>`
  );
}

function text(x: number, y: number, size: number, fill: string, value: string, extra = ""): string {
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="700" fill="${fill}"` +
    `${extra}>${escapeXml(value)}</text>`
  );
}

/** First letters of the first two words, or the first two characters of a CJK text. */
function leadingLetters(title: string): string {
  const trimmed = title.trim();
  if (/^[\u3400-\u9fff]/.test(trimmed)) return [...trimmed].slice(0, 2).join("");
  return trimmed
    .split(/[\s:,]+/)
    .filter((w) => /^[\p{L}\p{N}]/u.test(w))
    .slice(0, 2)
    .map((w) => [...w][0]!.toUpperCase())
    .join("");
}

function hexagon(cx: number, cy: number, r: number): string {
  const points = Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i + Math.PI / 6;
    return `${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`;
  });
  return points.join(" ");
}

export function logoSvg(p: CataloguePublisher): string {
  const shape = {
    circle: `<circle cx="128" cy="128" r="120" fill="${p.color}"/>`,
    rounded: `<rect x="8" y="8" width="240" height="240" rx="56" fill="${p.color}"/>`,
    hexagon: `<polygon points="${hexagon(128, 128, 122)}" fill="${p.color}"/>`,
    shield: `<path d="M128 8 L236 44 V124 C236 184 190 228 128 248 C66 228 20 184 20 124 V44 Z" fill="${p.color}"/>`,
  }[p.shape];
  const size = p.language === "zh" ? 84 : 100;
  return svg(
    256,
    256,
    `${shape}<circle cx="128" cy="128" r="92" fill="none" stroke="${p.accent}" stroke-opacity="0.35" stroke-width="6"/>` +
      text(128, 130, size, p.accent, p.initials, ' text-anchor="middle" dominant-baseline="central"'),
    p.name,
  );
}

function gradient(id: string, from: string, to: string, vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}>` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
  );
}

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

export function coverSvg(item: CatalogueItem, topicColor: string): string {
  const cover = item.cover;
  const width = cover?.width ?? 1200;
  const height = cover?.height ?? 675;
  const rng = rngFor(`cover:${item.uniqueId}`);
  const from = shade(topicColor, rng.next() * 0.3 - 0.15);
  const to = shade(topicColor, -0.35 - rng.next() * 0.3);
  const unit = Math.min(width, height);
  let inner =
    gradient("g", from, to) +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    bubbles(rng, width, height, rng.int(3, 5)) +
    `<path d="M0 ${Math.round(height * 0.78)} L${width} ${Math.round(height * 0.52)} L${width} ${height} L0 ${height} Z" fill="#000000" fill-opacity="0.18"/>`;
  if (item.kind === "video") {
    const cx = width / 2;
    const cy = height / 2;
    const r = unit * 0.12;
    inner +=
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#000000" fill-opacity="0.35"/>` +
      `<path d="M${cx - r * 0.35} ${cy - r * 0.5} L${cx + r * 0.55} ${cy} L${cx - r * 0.35} ${cy + r * 0.5} Z" fill="#ffffff"/>`;
  } else if (item.kind === "podcast") {
    for (let i = 0; i < 12; i++) {
      const h = unit * (0.06 + rng.next() * 0.22);
      inner += `<rect x="${Math.round(width * 0.56 + i * unit * 0.03)}" y="${Math.round(height * 0.3 - h / 2)}" width="${Math.round(unit * 0.018)}" height="${Math.round(h)}" rx="4" fill="#ffffff" fill-opacity="0.8"/>`;
    }
  }
  // Centred across, so a thumbnail cropped to a narrower shape still shows the letters whole.
  inner += text(
    Math.round(width / 2),
    Math.round(height - unit * 0.09),
    Math.round(unit * 0.3),
    "#ffffff",
    leadingLetters(item.podcast?.showName ?? item.title),
    ' fill-opacity="0.92" text-anchor="middle"',
  );
  return svg(width, height, inner, item.title);
}

/** A simple landscape: sky, sun, hills and a row of buildings. */
export function photoSvg(label: string, width: number, height: number, tint: string): string {
  const rng = rngFor(`photo:${label}`);
  const sky = shade(tint, 0.55 + rng.next() * 0.3);
  const horizon = shade(tint, 0.85);
  let inner =
    gradient("s", sky, horizon, true) +
    `<rect width="${width}" height="${height}" fill="url(#s)"/>` +
    `<circle cx="${rng.int(width * 0.15, width * 0.85)}" cy="${rng.int(height * 0.12, height * 0.35)}" r="${Math.round(height * 0.09)}" fill="#fff4d6"/>`;
  const base = height * 0.62;
  const skyline = rng.chance(0.5);
  if (skyline) {
    for (let x = 0; x < width; ) {
      const w = rng.int(width * 0.04, width * 0.09);
      const h = rng.int(height * 0.08, height * 0.32);
      inner += `<rect x="${x}" y="${Math.round(base - h)}" width="${w}" height="${Math.round(h + 2)}" fill="${shade(tint, -0.2 - rng.next() * 0.25)}"/>`;
      x += w + rng.int(2, 10);
    }
  }
  for (let layer = 0; layer < 3; layer++) {
    const y = base + layer * height * 0.1;
    const peak = y - rng.int(height * 0.05, height * 0.16);
    const colour = shade("#3f7f4f", -0.1 * layer + (rng.next() * 0.2 - 0.1));
    inner += `<path d="M0 ${Math.round(y)} Q${Math.round(width * (0.2 + rng.next() * 0.3))} ${Math.round(peak)} ${Math.round(width * 0.55)} ${Math.round(y)} T${width} ${Math.round(y - rng.int(0, height * 0.06))} L${width} ${height} L0 ${height} Z" fill="${colour}"/>`;
  }
  return svg(width, height, inner, label);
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
