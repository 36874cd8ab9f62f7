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

/**
 * The order counts: splash() adds a kind's index to 9000 for its ad_id, so "image" is 9000 and
 * "web" is 9003. Moving or inserting an entry renumbers the ads behind it.
 */
const SPLASH_KINDS = ["image", "gif", "video", "web", "none"] as const;
type SplashKind = (typeof SPLASH_KINDS)[number];

/**
 * Serves both as the path segment of the links that Fixtures builds and as the list the tracking
 * route accepts, so a kind added here works at both ends.
 */
const TRACKING_KINDS = ["impression", "click", "skip"] as const;
type TrackingKind = (typeof TRACKING_KINDS)[number];

interface TrackingHit {
  readonly kind: TrackingKind;
  readonly adId: string;
  /**
   * A key repeated in the link keeps its last value, since the pairs pass through
   * Object.fromEntries.
   */
  readonly query: Record<string, string>;
  readonly time: number;
}

interface SplashChoice {
  readonly kind: SplashKind;
  /**
   * Sent unchanged as media_no_skip_duration, beside a fixed media_duration of 5.
   */
  readonly noSkip: number;
  /** Replaces the fixture's call-to-action link. */
  readonly ctaUrl?: string;
}

/**
 * Also supplies noSkip when a control body leaves it out.
 */
const DEFAULT_SPLASH: SplashChoice = { kind: "image", noSkip: 3 };

const BIGCARD_KINDS = ["video", "image"] as const;
type BigcardKind = (typeof BIGCARD_KINDS)[number];
const SPONSORED_KINDS = ["banner", "plain", "none"] as const;
type SponsoredKind = (typeof SPONSORED_KINDS)[number];
const SPOTLIGHT_KINDS = ["image", "video", "none"] as const;
type SpotlightKind = (typeof SPOTLIGHT_KINDS)[number];

/** What the feed ad requests answer, set by POST /__control/feed-ads. */
interface FeedAdChoice {
  /** Big-card requests take these kinds in turn; an empty list answers no ad. */
  readonly bigcard: readonly BigcardKind[];
  /**
   * "plain" differs from "banner" only in an empty banner_description; "none" answers an empty
   * list.
   */
  readonly sponsored: SponsoredKind;
  readonly spotlight: SpotlightKind;
  /** The feed tabs (segment ids, the requests' "s_id") whose top carries the sponsored and spotlight ads. */
  readonly topSegments: readonly string[];
  /** Replaces every feed ad's call-to-action link. */
  readonly ctaUrl?: string;
}

/** By default only the FOR YOU tab is sponsored, so the other tabs open on their first card. */
const DEFAULT_FEED_ADS: FeedAdChoice = {
  bigcard: ["video", "image"],
  sponsored: "banner",
  spotlight: "image",
  topSegments: ["-3"],
};

const AD_LANGUAGES = ["en", "zh", "ms"] as const;
type AdLanguage = (typeof AD_LANGUAGES)[number];

/**
 * The JSON fixture is cast to this shape without a check, so the file and this interface have to
 * change together.
 */
interface AdTexts {
  readonly advertiser: string;
  readonly video: { readonly title: string; readonly body: string; readonly cta: string };
  readonly image: { readonly title: string; readonly body: string; readonly cta: string };
  /**
   * Holds no call to action: the sponsored ad borrows the one of the video texts.
   */
  readonly sponsored: { readonly description: string; readonly body: string };
  readonly spotlight: { readonly cta: string };
}

interface ReactionHit {
  readonly adId: string;
  readonly reactionId: number;
  readonly time: number;
}

/**
 * Resolved from the module's own URL, so the fixtures are found whatever the working directory is.
 */
const FIXTURES = resolve(fileURLToPath(new URL("../fixtures/", import.meta.url)));

/** The only files the media route serves: a fixed name to a fixed file, never a path from a request. */
const MEDIA: Readonly<Record<string, { readonly file: string; readonly type: string }>> = {
  "splash.svg": { file: resolve(FIXTURES, "ads/splash.svg"), type: "image/svg+xml" },
  "bigcard.svg": { file: resolve(FIXTURES, "ads/bigcard.svg"), type: "image/svg+xml" },
  "spotlight.svg": { file: resolve(FIXTURES, "ads/spotlight.svg"), type: "image/svg+xml" },
  "bigcard.mp4": { file: resolve(FIXTURES, "media/video/landscape.mp4"), type: "video/mp4" },
  "splash.gif": { file: resolve(FIXTURES, "ads/splash.gif"), type: "image/gif" },
  "splash.mp4": { file: resolve(FIXTURES, "media/video/portrait.mp4"), type: "video/mp4" },
};

/**
 * Kept in memory and sent whole, so sendMedia answers it before it looks at the file table or at
 * ranges.
 */
const ICON_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
  `<rect width="96" height="96" rx="20" fill="#e63946"/>` +
  `<path d="M26 30h44L34 66h36" fill="none" stroke="#fff" stroke-width="10" stroke-linejoin="round"/></svg>`;

/**
 * Builds a CSP source expression, whose single quotes are part of the syntax. The digest covers
 * the exact text between the tags, so even a changed space or line break gives another hash and
 * the browser refuses the block.
 */
export function hashSource(source: string): string {
  return `'sha256-${createHash("sha256").update(source, "utf8").digest("base64")}'`;
}

/**
 * Takes the first block whose tag has no attributes. It runs while the module loads, for
 * WEB_AD_CSP, so a page without such a block stops the import instead of failing on a request. A
 * second block of the same tag would get no hash and be blocked by the policy.
 */
export function inlineBlock(html: string, tag: "script" | "style"): string {
  const match = new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(html);
  if (!match) throw new Error(`page without an inline <${tag}>`);
  return match[1] ?? "";
}

/**
 * Read once at load. The policy's hashes and the page sent both come from this one string, so they
 * can't drift apart; an edit to the file shows after a restart.
 */
const WEB_AD_HTML = readFileSync(resolve(FIXTURES, "ads/web-ad.html"), "utf8");

/** The feed ads' texts in the three languages. */
const FEED_AD_TEXTS = JSON.parse(readFileSync(resolve(FIXTURES, "ads/feed-ads.json"), "utf8")) as Record<
  AdLanguage,
  AdTexts
>;

/**
 * Matches the whole text exactly: "ms" stays "ms", while "ms,en" or "zh-CN" falls back to "en".
 */
function adLanguage(text: unknown): AdLanguage {
  return AD_LANGUAGES.includes(text as AdLanguage) ? (text as AdLanguage) : "en";
}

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

/**
 * The landing page has no script, style or image of its own, so it needs no exception to 'none'.
 */
const LANDING_CSP = "default-src 'none'; base-uri 'none'; form-action 'none'";

/**
 * Replaces all five characters in a single pass, so the ampersand of an entity just inserted isn't
 * escaped a second time.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );
}

type Json = Record<string, unknown>;

/**
 * Both null and arrays have the typeof "object", so each is ruled out by name.
 */
function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const NETWORKS = ["vantelo_premium", "vantelo_cheap"];
const AD_TYPES = ["bigcard", "splash", "sponsored", "spotlight"];

/** The first problem of a request body, or null when it has the documented shape. */
function requestProblem(body: unknown): string | null {
  // Comes first because the checks below index into the body. They run in a fixed order, and only
  // the first failure is reported.
  if (!isObject(body)) return "the body is not a JSON object";
  const texts = ["package_id", "platform", "device_id", "user_id", "languages"];
  for (const key of texts) if (typeof body[key] !== "string") return `${key} must be a text`;
  // String() turns a missing value into "undefined", which is in neither list, so absent and
  // unknown values get the same message.
  if (!NETWORKS.includes(String(body.placement_network))) return "placement_network is not a known network";
  if (!AD_TYPES.includes(String(body.ad_type))) return "ad_type is not a known ad type";
  // Number.isInteger doesn't convert, so a numeric text such as "5" is refused.
  if (!Number.isInteger(body.session_start_date)) return "session_start_date must be an integer";
  // These two keys must be present but may be null, so presence is tested apart from type.
  for (const key of ["s_t", "s_id"]) {
    if (!(key in body)) return `${key} is missing`;
    if (body[key] !== null && typeof body[key] !== "string") return `${key} must be a text or null`;
  }
  // Optional, but null is refused once the key is there.
  if ("a_id" in body && typeof body.a_id !== "string") return "a_id must be a text";
  return null;
}

/** Reads the control body of POST /__control/splash-ad. */
function splashChoiceOf(body: unknown): SplashChoice | string {
  if (!isObject(body)) return "the body is not a JSON object";
  if (!SPLASH_KINDS.includes(body.kind as SplashKind))
    return `kind must be one of ${SPLASH_KINDS.join(", ")}`;
  // An omitted or null noSkip takes the default 3, not the current value: posting only a kind
  // after a noSkip of 10 brings back 3. An omitted ctaUrl likewise drops an earlier link, because
  // the new choice replaces the old one whole.
  const noSkip = body.noSkip ?? DEFAULT_SPLASH.noSkip;
  if (typeof noSkip !== "number" || !Number.isInteger(noSkip)) return "noSkip must be an integer";
  if (body.ctaUrl !== undefined && typeof body.ctaUrl !== "string") return "ctaUrl must be a text";
  const choice: SplashChoice = { kind: body.kind as SplashKind, noSkip };
  return typeof body.ctaUrl === "string" ? { ...choice, ctaUrl: body.ctaUrl } : choice;
}

/**
 * Builds the ads as lists of one entry, or of none for the kind "none". It keeps only the origin;
 * the current choices and the turn counter live in registerZulet and come in as arguments, so
 * equal arguments give equal ads.
 */
class Fixtures {
  constructor(private readonly origin: string) {}

  /**
   * The name has to be "icon.svg" or a key of MEDIA, or the link answers 404.
   */
  media(name: string): string {
    return `${this.origin}/zulet/media/${name}`;
  }

  /**
   * The id is encoded to stay a single path segment; the router decodes it again, so a hit records
   * the id as the ad carries it.
   */
  track(kind: TrackingKind, adId: string): string {
    return `${this.origin}/zulet/track/${kind}/${encodeURIComponent(adId)}`;
  }

  /**
   * Spread into each ad. The skip link isn't among them, because only splash() adds one.
   */
  links(adId: string) {
    return { impression_link: this.track("impression", adId), click_link: this.track("click", adId) };
  }

  landing(adId: string): string {
    return `${this.origin}/zulet/landing/${encodeURIComponent(adId)}`;
  }

  /**
   * The id depends on the kind alone, so repeated requests answer the same ad: "video" gives
   * "splash-video" with ad_id 9002.
   */
  splash(choice: SplashChoice): Json[] {
    if (choice.kind === "none") return [];
    const id = `splash-${choice.kind}`;
    // "none" has already returned, so the four remaining kinds are the keys here; a new kind needs
    // an entry too. The web kind points at a page, the others at media files.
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

  /** `turn` numbers the big cards answered since the reset, so each slot's ad has an id of its own. */
  bigcard(kind: BigcardKind, language: AdLanguage, turn: number, ctaUrl?: string): Json[] {
    // Turn 3 with "video" and "zh" gives "bigcard-3-video-zh". registerZulet cuts the number out
    // by pattern to find the ad's reaction, so the prefix, the turn and their hyphens must keep
    // this order.
    const id = `bigcard-${turn}-${kind}-${language}`;
    const texts = FEED_AD_TEXTS[language];
    const copy = texts[kind];
    const video = kind === "video";
    // The total_reactions of 12 is the sum of the reactionStats, 7+2+1+0+1+1, so the two have to
    // change together.
    return [
      {
        id,
        ad_id: video ? 9101 : 9102,
        body: copy.body,
        ad_type: kind,
        icon_url: this.media("icon.svg"),
        cover_url: this.media("bigcard.svg"),
        thumbnail_url: this.media("bigcard.svg"),
        advertiser: texts.advertiser,
        title: copy.title,
        subtitle: "Sponsored",
        type: "bigcard",
        impressions: 0,
        is_lead: 0,
        cta: { title: copy.cta, url: ctaUrl ?? this.landing(id) },
        ...this.links(id),
        total_reactions: 12,
        total_comments: video ? 1500 : 0,
        userReactionType: 0,
        reactionStats: { "1": 7, "2": 2, "3": 1, "4": 0, "5": 1, "6": 1 },
        // both media are 16:9, so the card's box has the media's own shape
        files: [{ url: this.media(video ? "bigcard.mp4" : "bigcard.svg"), ratio: "16:9" }],
        placement_network: "vantelo_premium",
      },
    ];
  }

  sponsored(kind: SponsoredKind, language: AdLanguage, ctaUrl?: string): Json[] {
    if (kind === "none") return [];
    // The kind isn't part of the id, so the banner and plain forms in one language share their
    // tracking and landing links.
    const id = `sponsored-${language}`;
    const texts = FEED_AD_TEXTS[language];
    return [
      {
        id,
        adId: 9201,
        title: texts.advertiser,
        subtitle: "Sponsored",
        ad_type: "image",
        language,
        icon_url: this.media("icon.svg"),
        cover_url: this.media("bigcard.svg"),
        advertiser: texts.advertiser,
        body: texts.sponsored.body,
        is_lead: 0,
        cta: { title: texts.video.cta, url: ctaUrl ?? this.landing(id) },
        ...this.links(id),
        metadata: {
          banner_description: kind === "banner" ? texts.sponsored.description : "",
          banner_background_color: "F9DC5C",
          banner_text_color: "000000",
        },
      },
    ];
  }

  /**
   * Unlike the sponsored ad, its id names the kind, so image and video hits can be told apart. The
   * video form reuses the big card's film as its cover.
   */
  spotlight(kind: SpotlightKind, language: AdLanguage, ctaUrl?: string): Json[] {
    if (kind === "none") return [];
    const id = `spotlight-${kind}-${language}`;
    return [
      {
        id,
        ad_id: 9301,
        cover_url: this.media(kind === "video" ? "bigcard.mp4" : "spotlight.svg"),
        ad_type: kind,
        is_lead: 0,
        cta: { title: FEED_AD_TEXTS[language].spotlight.cta, url: ctaUrl ?? this.landing(id) },
        ...this.links(id),
      },
    ];
  }
}

/** Reads the control body of POST /__control/feed-ads; what it leaves out stays as it was. */
function feedAdChoiceOf(body: unknown, current: FeedAdChoice): FeedAdChoice | string {
  if (!isObject(body)) return "the body is not a JSON object";
  // Null counts as left out and keeps the current list, while an empty list passes the check and
  // turns big cards off.
  const bigcard = body.bigcard ?? current.bigcard;
  if (!Array.isArray(bigcard) || !bigcard.every((k) => BIGCARD_KINDS.includes(k as BigcardKind)))
    return `bigcard must be a list of ${BIGCARD_KINDS.join(", ")}`;
  const sponsored = body.sponsored ?? current.sponsored;
  if (!SPONSORED_KINDS.includes(sponsored as SponsoredKind))
    return `sponsored must be one of ${SPONSORED_KINDS.join(", ")}`;
  const spotlight = body.spotlight ?? current.spotlight;
  if (!SPOTLIGHT_KINDS.includes(spotlight as SpotlightKind))
    return `spotlight must be one of ${SPOTLIGHT_KINDS.join(", ")}`;
  // Segment ids are compared as texts, so "-3" is accepted and the number -3 is refused.
  const topSegments = body.topSegments ?? current.topSegments;
  if (!Array.isArray(topSegments) || !topSegments.every((id) => typeof id === "string"))
    return "topSegments must be a list of texts";
  // Only undefined keeps the current link; null is refused below. A link once set can therefore be
  // replaced here, but only a reset removes it.
  const ctaUrl = body.ctaUrl === undefined ? current.ctaUrl : body.ctaUrl;
  if (ctaUrl !== undefined && typeof ctaUrl !== "string") return "ctaUrl must be a text";
  const choice: FeedAdChoice = {
    bigcard: bigcard as BigcardKind[],
    sponsored: sponsored as SponsoredKind,
    spotlight: spotlight as SpotlightKind,
    topSegments: topSegments as string[],
  };
  return ctaUrl === undefined ? choice : { ...choice, ctaUrl };
}

async function sendMedia(name: string, req: FastifyRequest, reply: FastifyReply) {
  const cache = "public, max-age=86400";
  if (name === "icon.svg") return reply.type("image/svg+xml").header("cache-control", cache).send(ICON_SVG);
  // The own-property test keeps names inherited from Object.prototype, such as "constructor", from
  // being found, so they answer 404.
  const media = Object.hasOwn(MEDIA, name) ? MEDIA[name] : undefined;
  if (!media) return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
  const info = await stat(media.file);
  const range = parseRange(req.headers.range, info.size);
  // The 416 answer carries the full size, from which the client can work out a range that fits.
  if (range === "unsatisfiable")
    return reply.code(416).header("content-range", `bytes */${info.size}`).send();
  reply.type(media.type).header("cache-control", cache).header("accept-ranges", "bytes");
  // A null range means the whole file, with status 200.
  if (range === null) return reply.header("content-length", info.size).send(createReadStream(media.file));
  // Both ends are inclusive, in the header as in createReadStream, hence the + 1: bytes 0 to 99 of
  // 1000 give "bytes 0-99/1000" and a length of 100.
  return reply
    .code(206)
    .header("content-range", `bytes ${range.start}-${range.end}/${info.size}`)
    .header("content-length", range.end - range.start + 1)
    .send(createReadStream(media.file, { start: range.start, end: range.end }));
}

/**
 * All state lives in this closure, so each registration has its own. The control routes write the
 * choices, the ad request route reads them, and the tracking route and the reaction callback fill
 * the two logs.
 */
export function registerZulet(ctx: ServiceContext): void {
  const { app } = ctx;
  const fixtures = new Fixtures(serviceOrigin(ctx.base, "zulet"));
  let splash = DEFAULT_SPLASH;
  let feedAds = DEFAULT_FEED_ADS;
  let bigcardTurn = 0;
  // The handlers and callbacks share this one array, so it is emptied through its length and never
  // replaced.
  const hits: TrackingHit[] = [];
  const reactions: ReactionHit[] = [];
  // a big card's id numbers its turn, so one ad of a kind and language keeps its reaction across turns;
  // each reaction is also noted for the tests
  const ownReaction = registerAdReactions(
    ctx,
    (id) => /^(bigcard|sponsored|spotlight)-/.test(id),
    (adId, reactionId) => reactions.push({ adId, reactionId, time: Date.now() }),
    (id) => id.replace(/^bigcard-\d+-/, "bigcard-"),
  );
  // The default objects can be assigned again as they are, because a control request replaces a
  // choice and doesn't alter it.
  ctx.onReset(() => {
    splash = DEFAULT_SPLASH;
    feedAds = DEFAULT_FEED_ADS;
    bigcardTurn = 0;
    hits.length = 0;
    reactions.length = 0;
  });

  /** The next big card: the chosen kinds in turn, request by request. */
  const nextBigcard = (language: AdLanguage): Json[] => {
    // Counts from 1 and rises even when the list is empty and no ad is answered.
    const turn = ++bigcardTurn;
    // With two kinds, turns 1, 2 and 3 take the indexes 0, 1 and 0. The Math.max avoids a
    // remainder by zero, which is NaN; an empty list then reads index 0, finds undefined and
    // answers no ad.
    const kind = feedAds.bigcard[(turn - 1) % Math.max(1, feedAds.bigcard.length)];
    return kind ? fixtures.bigcard(kind, language, turn, feedAds.ctaUrl) : [];
  };

  app.post(ZULET_REQUEST_PATH, async (req, reply) => {
    const body = jsonBody(req);
    const problem = requestProblem(body);
    // requestProblem has already refused anything but an object, so the second test only narrows
    // the type for the code below, and the message sent is never null.
    if (problem !== null || !isObject(body)) {
      return reply.code(400).type("application/json; charset=utf-8").send({ message: problem });
    }
    const language = adLanguage(body.languages);
    // Splash and big-card requests are answered for any segment; the other two only for a listed
    // one. A null s_id becomes the text "null", which the default list doesn't hold. The ad type
    // was checked above, so the last branch can only be a spotlight.
    const ads =
      body.ad_type === "splash"
        ? fixtures.splash(splash)
        : body.ad_type === "bigcard"
          ? nextBigcard(language).map((ad) => ownReaction(ad, req))
          : !feedAds.topSegments.includes(String(body.s_id))
            ? []
            : body.ad_type === "sponsored"
              ? fixtures.sponsored(feedAds.sponsored, language, feedAds.ctaUrl)
              : fixtures.spotlight(feedAds.spotlight, language, feedAds.ctaUrl);
    return reply.type("application/json; charset=utf-8").send(JSON.stringify(ads));
  });

  app.get<{ Params: { name: string } }>("/zulet/media/:name", (req, reply) =>
    sendMedia(req.params.name, req, reply),
  );

  // The id in the path isn't read: every id gets the same page, under the policy made from that
  // page.
  app.get("/zulet/web/:id", async (_req, reply) =>
    reply
      .type("text/html; charset=utf-8")
      .header("content-security-policy", WEB_AD_CSP)
      .header("cache-control", "no-store")
      .send(WEB_AD_HTML),
  );

  // Any id is accepted, known or not, and arrives decoded, which is why it is escaped before it
  // enters the page.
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
    // The cast above checks nothing; this test does, and it keeps unknown kinds out of the log.
    if (!TRACKING_KINDS.includes(kind))
      return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
    // req.url is only a path with its query, and the URL parser needs an absolute address, so a
    // dummy base is given and its host ignored.
    const query = Object.fromEntries(new URL(req.url, "http://x").searchParams);
    hits.push({ kind, adId: req.params.id, query, time: Date.now() });
    // no-store keeps a repeated link from being answered out of a cache, where it would go
    // uncounted.
    return reply.code(204).header("cache-control", "no-store").send();
  });

  app.post("/__control/splash-ad", async (req, reply) => {
    const choice = splashChoiceOf(jsonBody(req));
    // A text is the problem found, an object the new choice. Returning here leaves the current
    // choice in force after a bad body.
    if (typeof choice === "string") return reply.code(400).send({ message: choice });
    splash = choice;
    return { ok: true, splash };
  });

  app.post("/__control/feed-ads", async (req, reply) => {
    const choice = feedAdChoiceOf(jsonBody(req), feedAds);
    if (typeof choice === "string") return reply.code(400).send({ message: choice });
    feedAds = choice;
    // Starts the rotation over, so the next big card has the new list's first kind and turn 1 in
    // its id.
    bigcardTurn = 0;
    return { ok: true, feedAds };
  });

  app.get("/__control/reactions", async () => reactions);

  app.get("/__control/hits", async () => hits);
  // Clears the tracking hits alone; noted reactions stay until a reset.
  app.delete("/__control/hits", async () => {
    hits.length = 0;
    return { ok: true };
  });
}
