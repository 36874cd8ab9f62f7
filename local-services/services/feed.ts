// The feed service stand-in: hot-feed pages of the catalogue in the feed family.
import type { FastifyRequest } from "fastify";
import {
  breakFeedItem,
  buildCatalogue,
  byScore,
  type CatalogueItem,
  feedOrder,
  feedServicePage,
  readPaging,
} from "../catalogue";
import {
  addRequestIds,
  checked,
  languagesOf,
  MalformedItems,
  notFound,
  queryOf,
  registerMalformedControl,
} from "../catalogue/http";
import type { ServiceContext } from "../framework";
import { serviceOrigin } from "../hosts";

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

export function registerFeed(ctx: ServiceContext): void {
  const { app } = ctx;
  const catalogue = buildCatalogue();
  const mediaOrigin = serviceOrigin(ctx.base, "main");
  const feedOrigin = serviceOrigin(ctx.base, "feed");
  const malformed = new MalformedItems();
  ctx.onReset(() => malformed.clear());
  addRequestIds(app, "feed");
  registerMalformedControl(app, malformed, (id) => catalogue.itemByUniqueId.get(id));
  const ordered = feedOrder(catalogue);

  app.get(
    "/api/feeds/:slug",
    checked(async (req: FastifyRequest<{ Params: { slug: string } }>, reply) => {
      const feed = FEEDS[req.params.slug];
      if (!feed) return notFound(reply, "feed", req.params.slug);
      const query = queryOf(req);
      const langs = languagesOf(req);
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
        transform: malformed.transform(breakFeedItem),
      });
    }),
  );
}
