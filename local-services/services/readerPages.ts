// Pages the reader reaches inside the app, off the article body: stand-ins of the social
// networks' embed pages (and one hostile page) on the publishers' origin, web pages with
// titles for the in-app browser, the web-view tab's "link" reply, and two native
// articles that hold them: one with every embed kind, one with a gallery of photos.
// Every page runs only its own inline script, under a policy that names its hash.
import type { FastifyReply } from "fastify";
import { buildCatalogue, type Catalogue, type CatalogueItem } from "../catalogue";
import { ARTICLE_FIXTURE_IDS } from "../catalogue/articleFixtures";
import { type Json, mainApiItemJson, renderBodyHtml } from "../catalogue/wire";
import type { ServiceContext } from "../framework";
import { serviceOrigin, webArticleOrigin } from "../hosts";
import { hashSource } from "./zulet";

export const READER_FIXTURE_IDS = { embeds: "fixture-embeds", gallery: "fixture-gallery" } as const;

const GALLERY_SIZE = 5;

/** Tells the page that framed this one its title, so the in-app browser can name it. */
const TITLE_BRIDGE = "parent.postMessage(JSON.stringify({ method: 'title', title: document.title }), '*');";

/** Reports the page's height to the proxy page that framed it. */
const NETWORK_RESIZE =
  "const post = () => parent.postMessage(JSON.stringify({ method: 'resize', height: Math.ceil(document.body.getBoundingClientRect().height) }), '*');" +
  " new ResizeObserver(post).observe(document.body); post();";

/**
 * What a hostile embed tries: to take the app's page elsewhere, to open a window over
 * it, and to set its own height on the app directly, bypassing the proxy page.
 */
const HOSTILE_SCRIPT =
  "try { top.location.href = location.origin + '/reader-pages/hijacked'; } catch (e) {}" +
  " try { top.postMessage(JSON.stringify({ method: 'resize', height: 4321 }), '*'); } catch (e) {}" +
  " try { parent.parent.postMessage({ method: 'resize', height: 4321 }, '*'); } catch (e) {}" +
  " document.body.dataset.tried = 'yes';";

const NETWORK_STYLE =
  "body{margin:0;padding:12px;font:14px/1.4 system-ui,sans-serif;color:#111;background:#fff;border:1px solid #d0d0d4;border-radius:10px}" +
  "h3{margin:0 0 6px;font-size:15px}";

const NETWORKS: Readonly<Record<string, { readonly name: string; readonly text: string }>> = {
  facebook: { name: "Facebook post", text: "A post shared on the network, with its photo and its likes." },
  youtube: { name: "Video post", text: "A clip posted on the network." },
};

function page(title: string, body: string, script: string, style = NETWORK_STYLE): string {
  return (
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${title}</title><style>${style}</style></head><body>${body}<script>${script}</script></body></html>`
  );
}

function sendPage(reply: FastifyReply, html: string, script: string, style: string): FastifyReply {
  const csp = [
    "default-src 'none'",
    `script-src ${hashSource(script)}`,
    `style-src ${hashSource(style)}`,
    "img-src 'self' data:",
    "base-uri 'none'",
    "form-action 'none'",
    // a network's embed page may be framed anywhere: inside a sandboxed frame the
    // framing page has an opaque origin, which no list of hosts would match
  ].join("; ");
  return reply
    .type("text/html; charset=utf-8")
    .header("content-security-policy", csp)
    .header("cache-control", "no-store")
    .send(html);
}

const BROWSER_STYLE =
  "body{margin:0;padding:20px;font:16px/1.5 system-ui,sans-serif}" +
  "@media (prefers-color-scheme: dark){body{background:#121212;color:#f0f0f0}}" +
  "a{color:#ec3535}";

/** The in-app browser's pages: each has a title and links to the next. */
const BROWSER_PAGES: Readonly<Record<string, { readonly title: string; readonly body: string }>> = {
  story: {
    title: "Harbour festival returns",
    body: '<h1>Harbour festival returns</h1><p>The lanterns are back on the water this weekend.</p><p><a href="more">Read more</a></p>',
  },
  more: {
    title: "Festival programme",
    body: '<h1>Festival programme</h1><p>Boat parade at eight, fireworks at ten.</p><p><a href="story">Back to the story</a></p>',
  },
  tab: {
    title: "Watch together",
    body: "<h1>Watch together</h1><p>Tonight's shows, picked for you.</p>",
  },
};

/** The embed article's body: a quote of three networks, the frames of two, and a hostile frame. */
function embedsHtml(pagesOrigin: string): string {
  return [
    "<p>Posts from the networks, embedded in a native article.</p>",
    '<blockquote class="twitter-tweet"><p lang="en">Lanterns on the harbour tonight.</p>&mdash; Harbour Reader (@reader) <a href="https://x.test/reader/status/1">January 1, 2027</a></blockquote>',
    '<blockquote class="instagram-media" style="width:540px; max-width:540px"><p><a href="https://instagram.test/p/1">A photo shared by the festival</a></p></blockquote>',
    '<blockquote class="tiktok-embed"><p>A short clip of the parade.</p></blockquote>',
    `<iframe src="${pagesOrigin}/reader-pages/network/facebook/1" width="500" height="300"></iframe>`,
    `<iframe src="${pagesOrigin}/reader-pages/network/youtube/1" width="560" height="315"></iframe>`,
    "<p>A frame that tries to leave the article:</p>",
    `<iframe src="${pagesOrigin}/reader-pages/hostile/1" width="500" height="200"></iframe>`,
    `<p>Read on in <a href="${pagesOrigin}/reader-pages/browser/story">the festival's page</a>.</p>`,
    "<p>The end of the article.</p>",
  ].join("");
}

function galleryHtml(c: Catalogue, origin: string): { html: string; images: CatalogueItem["body"] } {
  const figures = c.items.flatMap((it) => it.body.filter((b) => b.type === "figure")).slice(0, GALLERY_SIZE);
  const html = figures
    .map(
      (figure, index) =>
        `<p>Photo ${index + 1} of the gallery.</p>` +
        renderBodyHtml([figure], origin).replace("<img ", `<img onclick="showImageDetail('${index}')" `),
    )
    .join("");
  return { html, images: figures };
}

function fixtureJson(
  c: Catalogue,
  origin: string,
  id: string,
  title: string,
  body: { html: string; images: CatalogueItem["body"] },
): Json {
  const template = c.items.find((it) => it.kind === "article" && it.isNative && it.language === "en");
  if (!template) throw new Error("the catalogue has no native English article");
  const json = mainApiItemJson(c, template, origin);
  const media = body.images.flatMap((b) =>
    b.type === "figure" ? [{ id: b.image.id, caption: b.image.caption, url: origin + b.image.path }] : [],
  );
  const meta = json.meta as { article: Json };
  return {
    ...json,
    uniqueId: id,
    title,
    isNative: true,
    hideAds: true,
    media: media.map((m) => ({ url: m.url, caption: m.caption, type: "image", aspect_ratio: "3:2" })),
    meta: {
      article: { ...meta.article, content: body.html, media, showOriginalArticle: false, language: "en" },
    },
  };
}

export function registerReaderPages(ctx: ServiceContext): void {
  const { app } = ctx;
  const origin = serviceOrigin(ctx.base, "main");
  const pagesOrigin = webArticleOrigin(origin);
  let catalogue: Catalogue | undefined;
  const items = () => {
    catalogue ??= buildCatalogue();
    return catalogue;
  };

  app.get(`/v4/api/v1/contents/${READER_FIXTURE_IDS.embeds}`, async () =>
    fixtureJson(items(), origin, READER_FIXTURE_IDS.embeds, "Posts from the networks", {
      html: embedsHtml(pagesOrigin),
      images: [],
    }),
  );
  app.get(`/v4/api/v1/contents/${READER_FIXTURE_IDS.gallery}`, async () =>
    fixtureJson(
      items(),
      origin,
      READER_FIXTURE_IDS.gallery,
      "A gallery of five photos",
      galleryHtml(items(), origin),
    ),
  );

  // the fixture articles have nothing related to them: an empty list, as for any article without
  for (const id of [...Object.values(ARTICLE_FIXTURE_IDS), ...Object.values(READER_FIXTURE_IDS)]) {
    app.get(`/v4/api/v1/suggestions/articles/${id}`, async () => []);
  }

  app.get<{ Params: { network: string; id: string } }>(
    "/reader-pages/network/:network/:id",
    async (req, reply) => {
      const network = NETWORKS[req.params.network];
      if (!network) return reply.code(404).type("text/plain; charset=utf-8").send("no such network");
      const body = `<h3>${network.name}</h3><p>${network.text}</p>`;
      return sendPage(reply, page(network.name, body, NETWORK_RESIZE), NETWORK_RESIZE, NETWORK_STYLE);
    },
  );

  app.get("/reader-pages/hostile/:id", async (_req, reply) =>
    sendPage(
      reply,
      page("A hostile embed", "<p>An embed that tries to leave.</p>", HOSTILE_SCRIPT),
      HOSTILE_SCRIPT,
      NETWORK_STYLE,
    ),
  );

  app.get("/reader-pages/hijacked", async (_req, reply) =>
    sendPage(
      reply,
      page("Hijacked", "<h1>The app was taken over</h1>", TITLE_BRIDGE),
      TITLE_BRIDGE,
      NETWORK_STYLE,
    ),
  );

  // a lead link (one naming "/lead/") opens in the in-app browser
  app.get<{ Params: { name: string } }>("/reader-pages/lead/:name", async (req, reply) => {
    const known = BROWSER_PAGES[req.params.name];
    if (!known) return reply.code(404).type("text/plain; charset=utf-8").send("no such page");
    return sendPage(
      reply,
      page(known.title, known.body, TITLE_BRIDGE, BROWSER_STYLE),
      TITLE_BRIDGE,
      BROWSER_STYLE,
    );
  });
  app.get<{ Params: { name: string } }>("/reader-pages/browser/:name", async (req, reply) => {
    const known = BROWSER_PAGES[req.params.name];
    if (!known) return reply.code(404).type("text/plain; charset=utf-8").send("no such page");
    return sendPage(
      reply,
      page(known.title, known.body, TITLE_BRIDGE, BROWSER_STYLE),
      TITLE_BRIDGE,
      BROWSER_STYLE,
    );
  });

  // The web-view tab's address answers with the page the tab shows.
  app.get<{ Params: { id: string } }>("/v3/api/feed-link/:id", async () => ({
    link: `${pagesOrigin}/reader-pages/browser/tab`,
  }));
}
