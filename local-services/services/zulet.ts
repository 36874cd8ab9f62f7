// The in-house ad service: ad requests answered with fixture ads, the ads' media,
// a web ad page, and the impression, click and skip links, whose hits tests read back.
import { createHash } from "node:crypto";
import { createReadStream, readFileSync } from "node:fs";
import { stat } from "node:fs/promises";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyReply, FastifyRequest } from "fastify";
import { parseRange } from "../catalogue/media";
import { jsonBody, type ServiceContext } from "../framework";
import { serviceOrigin } from "../hosts";
import { registerAdReactions } from "./adReactions";

export const ZULET_REQUEST_PATH = "/zulet/api/v1/ad/request";

const SPLASH_KINDS = ["image", "gif", "video", "web", "none"] as const;
type SplashKind = (typeof SPLASH_KINDS)[number];

const TRACKING_KINDS = ["impression", "click", "skip"] as const;
type TrackingKind = (typeof TRACKING_KINDS)[number];

interface TrackingHit {
  readonly kind: TrackingKind;
  readonly adId: string;
  readonly query: Record<string, string>;
  readonly time: number;
}

interface SplashChoice {
  readonly kind: SplashKind;
  readonly noSkip: number;
  /** Replaces the fixture's call-to-action link. */
  readonly ctaUrl?: string;
}

const DEFAULT_SPLASH: SplashChoice = { kind: "image", noSkip: 3 };

const FIXTURES = resolve(fileURLToPath(new URL("../fixtures/", import.meta.url)));

/** The only files the media route serves: a fixed name to a fixed file, never a path from a request. */
const MEDIA: Readonly<Record<string, { readonly file: string; readonly type: string }>> = {
  "splash.svg": { file: resolve(FIXTURES, "ads/splash.svg"), type: "image/svg+xml" },
  "splash.gif": { file: resolve(FIXTURES, "ads/splash.gif"), type: "image/gif" },
  "splash.mp4": { file: resolve(FIXTURES, "media/video/portrait.mp4"), type: "video/mp4" },
};

const ICON_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
  `<rect width="96" height="96" rx="20" fill="#e63946"/>` +
  `<path d="M26 30h44L34 66h36" fill="none" stroke="#fff" stroke-width="10" stroke-linejoin="round"/></svg>`;

export function hashSource(source: string): string {
  return `'sha256-${createHash("sha256").update(source, "utf8").digest("base64")}'`;
}

export function inlineBlock(html: string, tag: "script" | "style"): string {
  const match = new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(html);
  if (!match) throw new Error(`page without an inline <${tag}>`);
  return match[1] ?? "";
}

const WEB_AD_HTML = readFileSync(resolve(FIXTURES, "ads/web-ad.html"), "utf8");

/**
 * The web ad allows only its own inline script and style (by hash), loads nothing
 * else, and may be framed only by a page on loopback.
 */
export const WEB_AD_CSP = [
  "default-src 'none'",
  `script-src ${hashSource(inlineBlock(WEB_AD_HTML, "script"))}`,
  `style-src ${hashSource(inlineBlock(WEB_AD_HTML, "style"))}`,
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors http://127.0.0.1:* http://localhost:*",
].join("; ");

const LANDING_CSP = "default-src 'none'; base-uri 'none'; form-action 'none'";

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const NETWORKS = ["vantelo_premium", "vantelo_cheap"];
const AD_TYPES = ["bigcard", "splash", "sponsored", "spotlight"];

/** The first problem of a request body, or null when it has the documented shape. */
function requestProblem(body: unknown): string | null {
  if (!isObject(body)) return "the body is not a JSON object";
  const texts = ["package_id", "platform", "device_id", "user_id", "languages"];
  for (const key of texts) if (typeof body[key] !== "string") return `${key} must be a text`;
  if (!NETWORKS.includes(String(body.placement_network))) return "placement_network is not a known network";
  if (!AD_TYPES.includes(String(body.ad_type))) return "ad_type is not a known ad type";
  if (!Number.isInteger(body.session_start_date)) return "session_start_date must be an integer";
  for (const key of ["s_t", "s_id"]) {
    if (!(key in body)) return `${key} is missing`;
    if (body[key] !== null && typeof body[key] !== "string") return `${key} must be a text or null`;
  }
  if ("a_id" in body && typeof body.a_id !== "string") return "a_id must be a text";
  return null;
}

/** Reads the control body of POST /__control/splash-ad. */
function splashChoiceOf(body: unknown): SplashChoice | string {
  if (!isObject(body)) return "the body is not a JSON object";
  if (!SPLASH_KINDS.includes(body.kind as SplashKind))
    return `kind must be one of ${SPLASH_KINDS.join(", ")}`;
  const noSkip = body.noSkip ?? DEFAULT_SPLASH.noSkip;
  if (typeof noSkip !== "number" || !Number.isInteger(noSkip)) return "noSkip must be an integer";
  if (body.ctaUrl !== undefined && typeof body.ctaUrl !== "string") return "ctaUrl must be a text";
  const choice: SplashChoice = { kind: body.kind as SplashKind, noSkip };
  return typeof body.ctaUrl === "string" ? { ...choice, ctaUrl: body.ctaUrl } : choice;
}

class Fixtures {
  constructor(private readonly origin: string) {}

  media(name: string): string {
    return `${this.origin}/zulet/media/${name}`;
  }

  track(kind: TrackingKind, adId: string): string {
    return `${this.origin}/zulet/track/${kind}/${encodeURIComponent(adId)}`;
  }

  links(adId: string) {
    return { impression_link: this.track("impression", adId), click_link: this.track("click", adId) };
  }

  landing(adId: string): string {
    return `${this.origin}/zulet/landing/${encodeURIComponent(adId)}`;
  }

  splash(choice: SplashChoice): Json[] {
    if (choice.kind === "none") return [];
    const id = `splash-${choice.kind}`;
    const cover = {
      image: this.media("splash.svg"),
      gif: this.media("splash.gif"),
      video: this.media("splash.mp4"),
      web: `${this.origin}/zulet/web/${id}`,
    }[choice.kind];
    return [
      {
        id,
        ad_id: 9000 + SPLASH_KINDS.indexOf(choice.kind),
        cover_url: cover,
        ad_type: choice.kind,
        media_duration: 5,
        media_no_skip_duration: choice.noSkip,
        is_lead: 0,
        cta: { title: "Book now", url: choice.ctaUrl ?? this.landing(id) },
        ...this.links(id),
        skip_link: this.track("skip", id),
      },
    ];
  }

  bigcard(): Json[] {
    const id = "bigcard-1";
    return [
      {
        id,
        ad_id: 9101,
        body: "Weekend escapes from RM199, booked in a minute.",
        ad_type: "image",
        icon_url: this.media("icon.svg"),
        cover_url: this.media("splash.svg"),
        thumbnail_url: this.media("splash.svg"),
        advertiser: "Zulet Travel",
        title: "Pack light, go far",
        subtitle: "Sponsored",
        type: "bigcard",
        impressions: 0,
        is_lead: 0,
        cta: { title: "Book now", url: this.landing(id) },
        ...this.links(id),
        total_reactions: 12,
        total_comments: 3,
        userReactionType: 0,
        reactionStats: { "1": 7, "2": 2, "3": 1, "4": 0, "5": 1, "6": 1 },
        files: [{ url: this.media("splash.svg"), ratio: "9:16" }],
        placement_network: "vantelo_premium",
      },
    ];
  }

  sponsored(): Json[] {
    const id = "sponsored-1";
    return [
      {
        id,
        adId: 9201,
        title: "Zulet Travel",
        subtitle: "Sponsored",
        ad_type: "image",
        language: "en",
        icon_url: this.media("icon.svg"),
        cover_url: this.media("splash.svg"),
        advertiser: "Zulet Travel",
        body: "Weekend escapes from RM199.",
        is_lead: 0,
        cta: { title: "Book now", url: this.landing(id) },
        ...this.links(id),
        metadata: {
          banner_description: "This tab is brought to you by Zulet Travel",
          banner_background_color: "F9DC5C",
          banner_text_color: "000000",
        },
      },
    ];
  }

  spotlight(): Json[] {
    const id = "spotlight-1";
    return [
      {
        id,
        ad_id: 9301,
        cover_url: this.media("splash.gif"),
        ad_type: "gif",
        is_lead: 0,
        cta: { title: "Play now", url: this.landing(id) },
        ...this.links(id),
      },
    ];
  }
}

async function sendMedia(name: string, req: FastifyRequest, reply: FastifyReply) {
  const cache = "public, max-age=86400";
  if (name === "icon.svg") return reply.type("image/svg+xml").header("cache-control", cache).send(ICON_SVG);
  const media = Object.hasOwn(MEDIA, name) ? MEDIA[name] : undefined;
  if (!media) return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
  const info = await stat(media.file);
  const range = parseRange(req.headers.range, info.size);
  if (range === "unsatisfiable")
    return reply.code(416).header("content-range", `bytes */${info.size}`).send();
  reply.type(media.type).header("cache-control", cache).header("accept-ranges", "bytes");
  if (range === null) return reply.header("content-length", info.size).send(createReadStream(media.file));
  return reply
    .code(206)
    .header("content-range", `bytes ${range.start}-${range.end}/${info.size}`)
    .header("content-length", range.end - range.start + 1)
    .send(createReadStream(media.file, { start: range.start, end: range.end }));
}

export function registerZulet(ctx: ServiceContext): void {
  const { app } = ctx;
  const fixtures = new Fixtures(serviceOrigin(ctx.base, "zulet"));
  let splash = DEFAULT_SPLASH;
  const hits: TrackingHit[] = [];
  const ownReaction = registerAdReactions(ctx, (id) =>
    fixtures.bigcard().some((ad) => ad.id === id || String(ad.ad_id) === id),
  );
  ctx.onReset(() => {
    splash = DEFAULT_SPLASH;
    hits.length = 0;
  });

  app.post(ZULET_REQUEST_PATH, async (req, reply) => {
    const body = jsonBody(req);
    const problem = requestProblem(body);
    if (problem !== null || !isObject(body)) {
      return reply.code(400).type("application/json; charset=utf-8").send({ message: problem });
    }
    const ads =
      body.ad_type === "splash"
        ? fixtures.splash(splash)
        : body.ad_type === "bigcard"
          ? fixtures.bigcard().map((ad) => ownReaction(ad, req))
          : body.ad_type === "sponsored"
            ? fixtures.sponsored()
            : fixtures.spotlight();
    return reply.type("application/json; charset=utf-8").send(JSON.stringify(ads));
  });

  app.get<{ Params: { name: string } }>("/zulet/media/:name", (req, reply) =>
    sendMedia(req.params.name, req, reply),
  );

  app.get("/zulet/web/:id", async (_req, reply) =>
    reply
      .type("text/html; charset=utf-8")
      .header("content-security-policy", WEB_AD_CSP)
      .header("cache-control", "no-store")
      .send(WEB_AD_HTML),
  );

  app.get<{ Params: { id: string } }>("/zulet/landing/:id", async (req, reply) =>
    reply
      .type("text/html; charset=utf-8")
      .header("content-security-policy", LANDING_CSP)
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width, initial-scale=1"><title>Zulet Travel</title></head>` +
          `<body><h1>Zulet Travel</h1><p>Landing page of ad ${escapeHtml(req.params.id)}.</p></body></html>`,
      ),
  );

  app.get<{ Params: { kind: string; id: string } }>("/zulet/track/:kind/:id", async (req, reply) => {
    const kind = req.params.kind as TrackingKind;
    if (!TRACKING_KINDS.includes(kind))
      return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
    const query = Object.fromEntries(new URL(req.url, "http://x").searchParams);
    hits.push({ kind, adId: req.params.id, query, time: Date.now() });
    return reply.code(204).header("cache-control", "no-store").send();
  });

  app.post("/__control/splash-ad", async (req, reply) => {
    const choice = splashChoiceOf(jsonBody(req));
    if (typeof choice === "string") return reply.code(400).send({ message: choice });
    splash = choice;
    return { ok: true, splash };
  });

  app.get("/__control/hits", async () => hits);
  app.delete("/__control/hits", async () => {
    hits.length = 0;
    return { ok: true };
  });
}
