// The main API stand-in: the catalogue's content, publishers, topics,
// highlights and explore lists, its media, and a plain web page per item.
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { FastifyReply, FastifyRequest } from "fastify";
import {
  breakMainItem,
  buildCatalogue,
  byScore,
  type Catalogue,
  type CatalogueItem,
  exploreCategoriesJson,
  generatedMedia,
  highlightJson,
  type ItemKind,
  type MainPageForm,
  mainApiContentPage,
  mainApiItemJson,
  mediaFilePath,
  mediaType,
  parseRange,
  publisherJson,
  readPaging,
  renderBodyHtml,
  topicJson,
} from "../catalogue";
import { articleFixtureJson } from "../catalogue/articleFixtures";
import { POST_REPORT_REASONS } from "../catalogue/extras";
import {
  addRequestIds,
  checked,
  languagesOf,
  MalformedItems,
  notFound,
  queryOf,
  registerMalformedControl,
  sendError,
  uiLanguageOf,
} from "../catalogue/http";
import { escapeXml } from "../catalogue/svg";
import { jsonBody, type ServiceContext } from "../framework";
import { serviceOrigin } from "../hosts";
import { registerAccountActions } from "./accountActions";
import { webArticlePolicy, withWebArticleBridge } from "./articleFrames";
import { readerOf, registerBookmarks } from "./bookmarks";
import { registerCardActions } from "./cardActions";
import { registerMainExtras } from "./mainExtras";
import { registerPageFeeds } from "./pageFeeds";

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

/**
 * The personalized feed lets through only these kinds, so polls and ads in the catalogue stay out
 * of it.
 */
const CONTENT_KINDS: readonly ItemKind[] = ["article", "video", "podcast", "quillbox"];
/** How many polls the feed's poll request gets. */
const POLL_BATCH = 10;

/**
 * Sets up the shared state first, then the routes. The helpers refer to each other through
 * closures that run only when a request arrives, so the order of the const declarations below
 * matters only where a value is passed on directly.
 */
export function registerMain(ctx: ServiceContext): void {
  const { app } = ctx;
  const catalogue = buildCatalogue();
  const origin = serviceOrigin(ctx.base, "main");
  // Shared by the lists and the single item route, so an item marked as malformed comes out broken
  // from both until the next reset.
  const malformed = new MalformedItems();
  ctx.onReset(() => malformed.clear());
  addRequestIds(app, "main");
  // This lookup takes unique ids only, unlike findItem, which also accepts numeric ids.
  registerMalformedControl(app, malformed, (id) => catalogue.itemByUniqueId.get(id));

  const transform = malformed.transform(breakMainItem);
  const pageFeeds = registerPageFeeds(ctx, { catalogue, origin });
  // listPage is handed over inside an arrow because it is a const declared further down. Naming it
  // directly here would read it before it is initialised and throw at start-up.
  const ownReaction = registerCardActions(ctx, {
    catalogue,
    findItem: (id) => findItem(catalogue, id),
    listPage: (req, items) => listPage(req, items),
  });
  // Keeps the catalogue's order. A request whose languages match no item gets an empty list, not
  // an error.
  const inLanguages = (req: FastifyRequest, items: readonly CatalogueItem[]) => {
    const langs = languagesOf(req);
    return items.filter((it) => langs.includes(it.language));
  };
  // Builds a page for the content lists. The caller chooses the items and their order; paging
  // comes from the query, and the reader's own state is laid over each item by the transform.
  const listPage = (
    req: FastifyRequest,
    items: readonly CatalogueItem[],
    form: MainPageForm = "list",
  ): Record<string, unknown> => {
    const query = queryOf(req);
    // Read once per page and held as a set, so each item's check does not scan the list again.
    // bookmarks is declared below, which works because this body first runs on a request.
    const saved = new Set(bookmarks.list(readerOf(req)));
    return mainApiContentPage(catalogue, {
      origin,
      path: req.url.split("?")[0] ?? "/",
      ...readPaging(query),
      query,
      items,
      form,
      // Works from the inside out: the malformed transform first, then the reader's reaction, then
      // the reader's vote, and the bookmark last. isBookmarked is added only for a saved item; for
      // others this step adds no key, not even a false one.
      transform: (json, item, at) => {
        const out = pageFeeds.ownVote(
          ownReaction(transform(json, item, at), readerOf(req), item.uniqueId),
          readerOf(req),
          item.uniqueId,
        );
        return saved.has(item.uniqueId) ? { ...out, isBookmarked: true } : out;
      },
    });
  };
  // Must run before any request reaches listPage or the single item route, since both read the
  // store it returns.
  const bookmarks = registerBookmarks(ctx, {
    catalogue,
    findItem: (id) => findItem(catalogue, id),
    listPage: (req, items) => listPage(req, items),
  });

  // The returned history store is filled by the single item route below and also handed to the
  // account actions, so all of them work on one instance. listPage can be passed directly here
  // because it is already initialised.
  const history = registerMainExtras(ctx, {
    catalogue,
    origin,
    findItem: (id) => findItem(catalogue, id),
    listPage,
  });

  registerAccountActions(ctx, history);

  app.get("/v4/api/v1/explore", async (req) => exploreCategoriesJson(catalogue, uiLanguageOf(req)));

  app.get(
    "/v4/api/v1/explore/segments",
    checked(async (req, reply) => {
      const query = queryOf(req);
      // A missing type is refused just like a wrong one.
      if (query.type !== "publisher") {
        return sendError(reply, 400, "INVALID_QUERY", "Invalid request", 'type must be "publisher"');
      }
      const langs = languagesOf(req);
      let publishers = catalogue.publishers.filter((p) => langs.includes(p.language));
      if (query.topicId !== undefined) {
        // A topicId that is not a number becomes NaN, finds no topic and ends in the 404 below.
        const topic = catalogue.topicById.get(Number(query.topicId));
        if (!topic) return notFound(reply, "topic", query.topicId);
        publishers = publishers.filter((p) => p.topicIds.includes(topic.id));
      }
      const { page, limit } = readPaging(query);
      // With 25 publishers and a limit of 10, page 2 starts at 10 and has a next page because 20 <
      // 25; page 3 starts at 20 and has none because 30 is not below 25.
      const start = (page - 1) * limit;
      const hasNext = start + limit < publishers.length;
      // Starting from the request's own URL carries the type, topic and limit over to the next
      // page; set then replaces any page already there.
      const next = new URL(req.url, origin);
      next.searchParams.set("page", String(page + 1));
      return {
        data: publishers.slice(start, start + limit).map((p) => publisherJson(p, origin)),
        pagination: { nextPage: hasNext ? page + 1 : "", nextPageUrl: hasNext ? next.toString() : "" },
      };
    }),
  );

  app.get(
    "/v4/api/v1/contents",
    checked(async (req) => listPage(req, inLanguages(req, catalogue.items), "both")),
  );

  app.get("/v4/api/v1/contents/:id", async (req: IdRequest, reply) => {
    // Fixture articles are answered before the catalogue is searched, so opening one leaves no
    // history entry and gets no bookmark, reaction, vote or malformed treatment.
    const fixture = articleFixtureJson(catalogue, req.params.id, origin, ctx.base);
    if (fixture) return fixture;
    const item = findItem(catalogue, req.params.id);
    if (!item) return notFound(reply, "content item", req.params.id);
    const saved = bookmarks.list(readerOf(req)).includes(item.uniqueId);
    // This GET has a side effect: it feeds the reading history. It comes after the 404 check and
    // stores the unique id, even when the item was requested by its numeric id.
    history.record(readerOf(req), item.uniqueId);
    const json = {
      ...pageFeeds.ownVote(
        ownReaction(mainApiItemJson(catalogue, item, origin), readerOf(req), item.uniqueId),
        readerOf(req),
        item.uniqueId,
      ),
      ...(saved ? { isBookmarked: true } : {}),
    };
    // Breaking comes last here, on the finished object with the reader's fields merged in, whereas
    // listPage breaks the item before adding them.
    const kind = malformed.kindFor(item.uniqueId);
    return kind ? breakMainItem(json, kind) : json;
  });

  // A report of an item: the reason must be one of the post report reasons; kept for the tests.
  const reports: { id: string; reasonId: number }[] = [];
  // Empties the array in place, because the routes below hold on to this same array.
  ctx.onReset(() => {
    reports.length = 0;
  });
  app.post("/v4/api/v1/contents/:id/report", async (req: IdRequest, reply) => {
    const id = req.params.id;
    // Fixture articles can be reported too, although they need not be catalogue items, so both
    // sources are asked before answering 404.
    if (!articleFixtureJson(catalogue, id, origin, ctx.base) && !findItem(catalogue, id)) {
      return notFound(reply, "content item", id);
    }
    const reasonId = (jsonBody(req) as { reasonId?: unknown } | null)?.reasonId;
    // Reason ids count from 1, as the report reasons route hands them out. With a list of 4
    // reasons, 1 to 4 pass, while 0, 5, 1.5 and the text "2" are refused. A null body leaves
    // reasonId undefined and fails here as well.
    if (
      !Number.isInteger(reasonId) ||
      (reasonId as number) < 1 ||
      (reasonId as number) > POST_REPORT_REASONS.length
    ) {
      return sendError(reply, 422, "INVALID_REASON", "Invalid request", "reasonId must name a report reason");
    }
    // The id is kept as the caller sent it, so one item can appear under its unique id and under
    // its numeric id.
    reports.push({ id, reasonId: reasonId as number });
    return { success: true };
  });
  app.get("/__control/reports", async () => reports);

  // The video feed opened from one video: that video first, then the others.
  app.get(
    "/v4/api/v2/videos/:id",
    checked(async (req: IdRequest, reply) => {
      const first = findItem(catalogue, req.params.id);
      // Covers both an unknown id and an item of another kind, and narrows first to a real item
      // for the lines below.
      if (first?.kind !== "video") return notFound(reply, "video", req.params.id);
      // The language filter applies only to the others, so the opened video stays in front even if
      // its language was not asked for. Leaving it out here keeps it from appearing twice.
      const others = inLanguages(req, catalogue.items).filter((it) => it.kind === "video" && it !== first);
      return listPage(req, [first, ...others], "data");
    }),
  );

  app.get(
    "/v4/api/v1/videos/personalized",
    checked(async (req) =>
      listPage(
        req,
        inLanguages(req, catalogue.items).filter((it) => it.kind === "video"),
      ),
    ),
  );

  app.get(
    "/v4/api/v1/feeds/personalized",
    checked(async (req) =>
      listPage(
        req,
        inLanguages(req, catalogue.items).filter((it) => CONTENT_KINDS.includes(it.kind)),
      ),
    ),
  );

  app.get(
    "/v4/api/v1/feeds/polls",
    checked(async (req) =>
      listPage(
        req,
        inLanguages(req, catalogue.items).filter((it) => it.kind === "poll"),
      ),
    ),
  );

  // Answers with a bare array instead of a page, so it calls the malformed transform itself,
  // passing page 1 and the position in the batch.
  app.get(
    "/v4/api/v1/poll",
    checked(async (req) =>
      inLanguages(req, catalogue.items)
        .filter((it) => it.kind === "poll")
        .slice(0, POLL_BATCH)
        .map((it, index) => transform(mainApiItemJson(catalogue, it, origin), it, { page: 1, index })),
    ),
  );

  app.get("/v4/api/v1/publishers/:id", async (req: IdRequest, reply) => {
    // A non-numeric id turns into NaN and ends as a 404.
    const p = catalogue.publisherById.get(Number(req.params.id));
    return p ? publisherJson(p, origin) : notFound(reply, "publisher", req.params.id);
  });

  app.get(
    "/v4/api/v1/publishers/:id/contents",
    checked(async (req: IdRequest, reply) => {
      const p = catalogue.publisherById.get(Number(req.params.id));
      if (!p) return notFound(reply, "publisher", req.params.id);
      // There is no language filter: a publisher's list holds its items in whatever language. They
      // keep the catalogue's order unless sortBy is "score".
      const own = catalogue.items.filter((it) => it.publisherId === p.id);
      return listPage(req, queryOf(req).sortBy === "score" ? byScore(own) : own);
    }),
  );

  app.get("/v4/api/v1/topics", async (req) =>
    catalogue.topics.map((t) => topicJson(t, uiLanguageOf(req), origin)),
  );

  app.get("/v4/api/v1/topics/:id", async (req: IdRequest, reply) => {
    const t = catalogue.topicById.get(Number(req.params.id));
    return t
      ? pageFeeds.topicFollow(topicJson(t, uiLanguageOf(req), origin), req)
      : notFound(reply, "topic", req.params.id);
  });

  app.get(
    "/v4/api/v1/topics/:id/contents",
    checked(async (req: IdRequest, reply) => {
      const t = catalogue.topicById.get(Number(req.params.id));
      if (!t) return notFound(reply, "topic", req.params.id);
      // Ads are dropped explicitly, so one that carries the topic still does not show up in the
      // topic's list.
      return listPage(
        req,
        inLanguages(req, catalogue.items).filter((it) => it.kind !== "ad" && it.topicIds.includes(t.id)),
      );
    }),
  );

  // A topic feed ("F_T_<id>") gets its topic's highlights; any other feed gets them all.
  app.get(
    "/v4/api/v1/highlights",
    checked(async (req) => {
      const langs = languagesOf(req);
      // The pattern is anchored at both ends: "F_T_12" narrows the list to topic 12, while
      // "F_T_12x" does not match and so leaves it unfiltered by topic.
      const topicFeed = /^F_T_(\d+)$/.exec(queryOf(req).feedId ?? "");
      return catalogue.highlights
        .filter((h) => langs.includes(h.language) && (!topicFeed || h.topicId === Number(topicFeed[1])))
        .map((h) => highlightJson(h, origin));
    }),
  );

  app.get("/v4/api/v1/highlights/:id", async (req: IdRequest, reply) => {
    const h = findHighlight(catalogue, req.params.id);
    return h ? highlightJson(h, origin) : notFound(reply, "highlight", req.params.id);
  });

  app.get(
    "/v4/api/v1/highlights/:id/contents",
    checked(async (req: IdRequest, reply) => {
      const h = findHighlight(catalogue, req.params.id);
      if (!h) return notFound(reply, "highlight", req.params.id);
      // Keeps the order of itemIds and skips the language filter. The assertion relies on each id
      // in a highlight naming a catalogue item; an id without one would pass undefined into
      // listPage.
      return listPage(
        req,
        h.itemIds.map((id) => catalogue.itemByUniqueId.get(id)!),
      );
    }),
  );

  app.get("/media/*", async (req, reply) => {
    const rest = (req.params as { "*": string })["*"];
    return serveMedia(catalogue, rest, req, reply);
  });

  app.get("/web/:id", async (req: IdRequest, reply) => {
    const item = findItem(catalogue, req.params.id);
    if (!item) return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
    return reply
      .type("text/html; charset=utf-8")
      .header("content-security-policy", webArticlePolicy(origin))
      .send(withWebArticleBridge(webPage(item, origin)));
  });
}

/** An item by its unique id, or by its numeric id. */
function findItem(c: Catalogue, id: string): CatalogueItem | undefined {
  // The digits test stops Number from accepting other spellings, such as "1e3" for 1000. The
  // unique id wins if a text could be read both ways.
  return c.itemByUniqueId.get(id) ?? (/^\d+$/.test(id) ? c.itemById.get(Number(id)) : undefined);
}

function findHighlight(c: Catalogue, id: string) {
  // The numeric id is compared as text, so "7" finds highlight 7 but "07" does not.
  return c.highlights.find((h) => h.slug === id || String(h.id) === id);
}

/**
 * Tries generated media first, then a file on disk, whole or in part. Only files honour a Range
 * header; generated media is sent in full.
 */
async function serveMedia(c: Catalogue, rest: string, req: FastifyRequest, reply: FastifyReply) {
  const cache = "public, max-age=86400";
  const drawn = generatedMedia(c, rest);
  if (drawn !== undefined) return reply.type(drawn.type).header("cache-control", cache).send(drawn.body);
  const file = mediaFilePath(rest);
  // A refused path must end here, before it is used for any file access.
  if (file === null) {
    return sendError(reply, 400, "INVALID_PATH", "Invalid request", "That media path is not allowed.");
  }
  // Any failure of stat becomes null, so a missing file, an unreadable one and a directory all end
  // in the same 404.
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) return sendError(reply, 404, "NOT_FOUND", "Not found", "No such media file.");
  const range = parseRange(req.headers.range, info.size);
  // The 416 answer carries the file's full size, from which a client can work out a valid range.
  if (range === "unsatisfiable") {
    return reply.code(416).header("content-range", `bytes */${info.size}`).send();
  }
  // The assertion relies on mediaType knowing the type of whatever path mediaFilePath lets
  // through. accept-ranges is sent with whole files too, which tells players that they can seek.
  reply.type(mediaType(file)!).header("cache-control", cache).header("accept-ranges", "bytes");
  if (range === null) return reply.header("content-length", info.size).send(createReadStream(file));
  // Both ends of the range are inclusive, in the header and in createReadStream alike, hence the +
  // 1: bytes 0 to 99 make a length of 100.
  return reply
    .code(206)
    .header("content-range", `bytes ${range.start}-${range.end}/${info.size}`)
    .header("content-length", range.end - range.start + 1)
    .send(createReadStream(file, { start: range.start, end: range.end }));
}

function webPage(item: CatalogueItem, origin: string): string {
  // Only articles have their body rendered as blocks; other kinds show their description as one
  // escaped paragraph.
  const body =
    item.kind === "article" ? renderBodyHtml(item.body, origin) : `<p>${escapeXml(item.description)}</p>`;
  const cover = item.cover
    ? `<img src="${escapeXml(origin + item.cover.path)}" alt="" width="${item.cover.width}" height="${item.cover.height}">`
    : "";
  return (
    `<!doctype html><html lang="${item.language}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeXml(item.title)}</title>` +
    `<style>body{font:17px/1.6 system-ui,sans-serif;margin:0 auto;max-width:680px;padding:16px}` +
    `img{max-width:100%;height:auto}blockquote{border-left:4px solid #ccc;margin:0;padding-left:12px}</style>` +
    `</head><body><h1>${escapeXml(item.title)}</h1>${cover}${body}</body></html>`
  );
}
