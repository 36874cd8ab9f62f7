// The feed service stand-in: hot-feed pages of the catalogue in the feed family, a
// reader's recent reactions, and the publishers each reader has hidden.
import type { FastifyRequest } from "fastify";
import {
  breakFeedItem,
  buildCatalogue,
  byScore,
  type Catalogue,
  type CatalogueItem,
  feedOrder,
  feedServicePage,
  mainApiItemJson,
  pageSlice,
  pageUrl,
  readPaging,
} from "../catalogue";
import { type CatalogueReaction, reactionsOf, readerById } from "../catalogue/activity";
import {
  addRequestIds,
  checked,
  languagesOf,
  MalformedItems,
  notFound,
  queryOf,
  registerMalformedControl,
  sendError,
} from "../catalogue/http";
import type { Json } from "../catalogue/wire";
import { header, jsonBody, type ServiceContext } from "../framework";
import { serviceOrigin } from "../hosts";
import { readerOf } from "./bookmarks";
import { feedOwnReaction } from "./cardActions";

/**
 * The feed tabs of the built-in tab configuration. A tab names a topic, a kind,
 * or (hot) every item; the stock, crypto, covid and pets tabs borrow the closest topic.
 */
const FEEDS: Readonly<Record<string, { topicId?: number; kind?: CatalogueItem["kind"] }>> = {
  hot: {},
  podcast: { kind: "podcast" },
  local: { topicId: 1 },
  world: { topicId: 2 },
  business: { topicId: 18 },
  stock: { topicId: 18 },
  travel: { topicId: 29 },
  health: { topicId: 34 },
  covid: { topicId: 34 },
  food: { topicId: 35 },
  family: { topicId: 38 },
  pets: { topicId: 45 },
  sports: { topicId: 41 },
  crypto: { topicId: 42 },
  property: { topicId: 44 },
  lifestyle: { topicId: 45 },
};

/** How many items the replayed feed holds in all. */
const REPLAY_LENGTH = 1200;

/**
 * Everything here closes over one catalogue: the control routes fill in-memory overrides, and the
 * feed routes read them while a page is built. The reaction and publisher routes are added at the
 * end on the same app.
 */
export function registerFeed(ctx: ServiceContext): void {
  const { app } = ctx;
  const catalogue = buildCatalogue();
  const mediaOrigin = serviceOrigin(ctx.base, "main");
  const ownReaction = feedOwnReaction(ctx.base);
  const feedOrigin = serviceOrigin(ctx.base, "feed");
  const malformed = new MalformedItems();
  ctx.onReset(() => malformed.clear());
  addRequestIds(app, "feed");
  registerMalformedControl(app, malformed, (id) => catalogue.itemByUniqueId.get(id));
  // Put in order once, at registration. The routes below only filter it, and a filter keeps the
  // order, so a feed lists its items as the hot feed does unless popular is asked for.
  const ordered = feedOrder(catalogue);

  // Descriptions a test puts in place of an item's own, until reset.
  const descriptions = new Map<string, string>();
  ctx.onReset(() => descriptions.clear());
  app.post("/__control/description", async (req, reply) => {
    const body = jsonBody(req) as { id?: unknown; html?: unknown } | undefined;
    const id = body?.id;
    if (typeof id !== "string" || typeof body?.html !== "string") {
      return sendError(reply, 400, "INVALID_BODY", "Invalid request", "id and html (texts) are required");
    }
    if (!catalogue.itemByUniqueId.has(id)) return notFound(reply, "content item", id);
    descriptions.set(id, body.html);
    return { ok: true };
  });
  const breakOrDescribe = malformed.transform(breakFeedItem);
  // Runs the malformed-item step first and the description override last, so a description set by
  // a test wins. The check is for undefined, not for falsiness, because an empty text is a valid
  // override.
  const feedTransform: typeof breakOrDescribe = (json, item, at) => {
    const out = breakOrDescribe(json, item, at);
    const html = descriptions.get(item.uniqueId);
    return html === undefined ? out : { ...out, description: html };
  };

  // The hot feed's order again and again, each round under ids of its own: a feed long
  // enough for the long-list benchmark.
  app.get(
    "/api/feeds/replay",
    checked(async (req) => {
      const query = queryOf(req);
      const langs = languagesOf(req);
      const once = ordered.filter((it) => langs.includes(it.language));
      // Enough whole rounds to reach the length, cut to size afterwards: 500 matching items give 3
      // rounds and 1500 entries, sliced to 1200. With no match the divisor is 1 instead of 0, and
      // 1200 empty rounds flatten to an empty list.
      const rounds = Math.ceil(REPLAY_LENGTH / Math.max(1, once.length));
      const items = Array.from({ length: rounds }, () => once)
        .flat()
        .slice(0, REPLAY_LENGTH);
      const paging = readPaging(query);
      return feedServicePage(catalogue, {
        origin: mediaOrigin,
        pageOrigin: feedOrigin,
        path: "/api/feeds/replay",
        ...paging,
        query,
        items,
        languages: langs,
        transform: (json, item, at) => {
          // Finds the entry's place in the whole list and so its round. With 30 matching items and
          // limit 20, index 15 of page 2 is place 35 and falls in round 1. Pages count from 1,
          // indexes from 0.
          const round = Math.floor(((at.page - 1) * paging.limit + at.index) / Math.max(1, once.length));
          const out = feedTransform(json, item, at);
          // The rounds repeat the same item objects, so the new id is set on the JSON and not on
          // the item. Round 0 keeps the real id; later ones get a suffix such as .r1.
          return round === 0 ? out : { ...out, contentId: `${item.uniqueId}.r${round}` };
        },
      });
    }),
  );

  app.get(
    "/api/feeds/:slug",
    checked(async (req: FastifyRequest<{ Params: { slug: string } }>, reply) => {
      // Fastify prefers a fixed path to a parameter, so replay is answered above and never looked
      // up as a slug.
      const feed = FEEDS[req.params.slug];
      if (!feed) return notFound(reply, "feed", req.params.slug);
      const query = queryOf(req);
      const langs = languagesOf(req);
      // A criterion the tab leaves out lets every item through, so hot filters by language alone,
      // podcast by kind as well, and stock by topic 18, the same as business.
      let items = ordered.filter(
        (it) =>
          langs.includes(it.language) &&
          (feed.kind === undefined || it.kind === feed.kind) &&
          (feed.topicId === undefined || it.topicIds.includes(feed.topicId)),
      );
      if (query.sortBy === "popular") items = byScore(items);
      return feedServicePage(catalogue, {
        origin: mediaOrigin,
        pageOrigin: feedOrigin,
        path: `/api/feeds/${req.params.slug}`,
        ...readPaging(query),
        query,
        items,
        languages: langs,
        // ownReaction runs last, on JSON that already carries the overrides, and gets the reader
        // from this very request, so the shared transform itself stays free of reader state.
        transform: (json, item, at) =>
          ownReaction(feedTransform(json, item, at), readerOf(req), item.uniqueId),
      });
    }),
  );

  registerRecentReactions(ctx, catalogue, mediaOrigin, feedOrigin);
  registerHiddenPublishers(ctx, catalogue, mediaOrigin);
}

/** The reacted item goes under the key its kind takes: a poll, a short post, or else an article. */
function reactionJson(c: Catalogue, r: CatalogueReaction, origin: string): Json {
  const key = r.item.kind === "poll" ? "poll" : r.item.kind === "quillbox" ? "quillbox" : "article";
  // pinnedAt reuses the reaction's creation time when pinned is set. The total adds up the item's
  // reaction counts from 0, so an item without any gives 0, where a reduce without a start value
  // would throw.
  return {
    _id: r.id,
    contentId: r.item.uniqueId,
    reactionType: r.reactionType,
    pinnedAt: r.pinned ? r.createdAt : null,
    updateAt: r.createdAt,
    createdAt: r.createdAt,
    deletedAt: null,
    totalReactions: Object.values(r.item.stats.reactions).reduce((a, b) => a + b, 0),
    [key]: mainApiItemJson(c, r.item, origin),
  };
}

function registerRecentReactions(ctx: ServiceContext, c: Catalogue, mediaOrigin: string, ownOrigin: string) {
  // Shared by both routes. The path passed in must be the calling route's own, since the next-page
  // URL is built from it.
  const page = (req: FastifyRequest, path: string, reactions: readonly CatalogueReaction[]) => {
    const query = queryOf(req);
    const { page: n, limit } = readPaging(query);
    const slice = pageSlice(reactions, n, limit);
    return {
      success: true,
      data: {
        data: slice.items.map((r) => reactionJson(c, r, mediaOrigin)),
        nextPageUrl: slice.hasNext ? pageUrl(ownOrigin, path, query, n + 1) : null,
      },
    };
  };
  // The caller is the catalogue reader its vt_profile_id names; anyone else has reacted to nothing here.
  ctx.app.get(
    "/api/feeds/reactions/recent",
    checked(async (req) => {
      // A missing header is looked up as an empty id. With no reader found the answer is an empty
      // page, whereas the route below gives 404 for an unknown id.
      const reader = readerById(c, header(req, "vt_profile_id") ?? "");
      return page(req, "/api/feeds/reactions/recent", reader ? reactionsOf(c, reader) : []);
    }),
  );
  ctx.app.get(
    "/api/feeds/user/:id/reactions/recent",
    checked(async (req: FastifyRequest<{ Params: { id: string } }>, reply) => {
      const reader = readerById(c, req.params.id);
      if (!reader) return notFound(reply, "reader", req.params.id);
      return page(
        req,
        `/api/feeds/user/${encodeURIComponent(req.params.id)}/reactions/recent`,
        reactionsOf(c, reader),
      );
    }),
  );
}

/** Hidden publishers per reader (the vt_profile_id header), in memory until reset. */
function registerHiddenPublishers(ctx: ServiceContext, c: Catalogue, origin: string) {
  // Keyed by reader; each list holds publisher ids without duplicates, newest hidden first, and
  // only ids the catalogue knows.
  const hidden = new Map<string, number[]>();
  ctx.onReset(() => hidden.clear());

  ctx.app.get("/api/publishers/hidden-list", async (req) => ({
    success: true,
    data: (hidden.get(readerOf(req)) ?? []).map((id) => {
      // The lookup can't miss, because the hide route stores an id only after finding it in this
      // same map.
      const p = c.publisherById.get(id)!;
      return {
        id: p.id,
        publisherName: p.name,
        publisherDescription: p.description,
        publisherLogoURL: origin + p.logoPath,
        publisherBannerURL: origin + p.bannerPath,
        type: "publisher",
        followerCount: p.totalFollowers,
        isMuted: true,
        enabled: true,
        verified: p.isVerified,
        language: p.language,
      };
    }),
  }));

  // {"publisherId": integer, "hide": truth value} -> 201; the newest hidden comes first.
  ctx.app.post("/api/publishers/hide", async (req, reply) => {
    const body = jsonBody(req) as { publisherId?: unknown; hide?: unknown } | undefined;
    const id = body?.publisherId;
    if (typeof id !== "number" || !Number.isInteger(id) || typeof body?.hide !== "boolean") {
      return sendError(
        reply,
        400,
        "INVALID_BODY",
        "Invalid request",
        "publisherId (integer) and hide are required",
      );
    }
    if (!c.publisherById.has(id)) return notFound(reply, "publisher", String(id));
    const reader = readerOf(req);
    // Removing the id before it goes to the front keeps the list free of duplicates. From [7, 3],
    // hiding 3 gives [3, 7], and showing 7 then gives [3]; showing one that isn't hidden changes
    // nothing.
    const others = (hidden.get(reader) ?? []).filter((p) => p !== id);
    hidden.set(reader, body.hide ? [id, ...others] : others);
    return reply.code(201).send({ success: true });
  });
}
