// The comment service stand-in: the comments of each catalogue item, paged by
// next-page URL, single comments with the item they are on, a reader's recent
// comments and the reasons for reporting one.
import type { FastifyRequest } from "fastify";
import {
  buildCatalogue,
  type Catalogue,
  type CatalogueItem,
  pageSlice,
  pageUrl,
  readPaging,
} from "../catalogue";
import { commentsBy, readerById } from "../catalogue/activity";
import {
  byRelevance,
  type CatalogueComment,
  commentById,
  commentsOf,
  setCommentCount,
} from "../catalogue/comments";
import { commentJson } from "../catalogue/commentWire";
import { COMMENT_REPORT_REASONS } from "../catalogue/extras";
import { addRequestIds, checked, notFound, queryOf, sendError } from "../catalogue/http";
import { readUiLanguage } from "../catalogue/request";
import type { Json } from "../catalogue/wire";
import { header, jsonBody, type ServiceContext } from "../framework";
import { serviceOrigin } from "../hosts";
import { registerCommentWrites } from "./commentWrites";

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

/**
 * Tries the unique id first, and falls back to the numeric map when the text is digits only. The
 * digit test matters because Number would also turn text such as "1e3" into 1000 and so find an
 * item nobody named; "12a" gives undefined without a second lookup.
 */
function findItem(c: Catalogue, id: string): CatalogueItem | undefined {
  return c.itemByUniqueId.get(id) ?? (/^\d+$/.test(id) ? c.itemById.get(Number(id)) : undefined);
}

export function registerComment(ctx: ServiceContext): void {
  const { app } = ctx;
  const catalogue = buildCatalogue();
  const mediaOrigin = serviceOrigin(ctx.base, "main");
  const ownOrigin = serviceOrigin(ctx.base, "comment");
  addRequestIds(app, "comment");
  // The comments readers write are handled through this object, and the routes below merge them
  // with the generated ones. Passing findItem in lets the write side resolve ids by the same two
  // forms as the read side.
  const writes = registerCommentWrites(ctx, {
    catalogue,
    findItem: (id) => findItem(catalogue, id),
    mediaOrigin,
    ownOrigin,
  });

  app.get(
    "/api/v2/content/:id/comments",
    checked(async (req: IdRequest, reply) => {
      const item = findItem(catalogue, req.params.id);
      if (!item) return notFound(reply, "content item", req.params.id);
      const query = queryOf(req);
      // An absent sort keeps the order commentsOf gives. Any value other than "relevant" is
      // refused with 400 instead of being ignored, so a misspelt sort shows up at once.
      if (query.sort !== undefined && query.sort !== "relevant") {
        return sendError(reply, 400, "INVALID_QUERY", "Invalid request", 'sort must be "relevant" or absent');
      }
      const generated = commentsOf(catalogue, item);
      const ordered = query.sort === "relevant" ? byRelevance(generated) : generated;
      const viewerProfileId = header(req, "vt_profile_id");
      // The readers' own comments lead, newest first, as a fresh comment does on the real service.
      const all: Json[] = [
        ...writes.writtenOn(item.uniqueId, viewerProfileId),
        ...ordered.flatMap((comment): Json[] => {
          // A comment for which generatedJson yields nothing for this viewer drops out here,
          // before paging, so neither the page slices nor totalComments count it.
          const json = writes.generatedJson(comment, viewerProfileId);
          return json ? [json] : [];
        }),
      ];
      const { page, limit } = readPaging(query);
      // Slicing comes after the merge, so page borders run across written and generated comments
      // alike. A comment written between two requests shifts the later pages by one.
      const slice = pageSlice(all, page, limit);
      // Built from the id as the caller sent it, encoded, so a client that came with a numeric id
      // gets next-page URLs of the same form.
      const path = `/api/v2/content/${encodeURIComponent(req.params.id)}/comments`;
      return {
        success: true,
        data: {
          data: slice.items,
          nextPageUrl: slice.hasNext ? pageUrl(ownOrigin, path, query, page + 1) : null,
          totalComments: all.length,
          // Ads take no comments.
          isDisabled: item.kind === "ad",
        },
      };
    }),
  );

  // Long lists: an item carries as many comments as asked ({"count": n}, 0 to 5,000) until reset.
  const counted = new Set<string>();
  // The ids are remembered because setCommentCount lifts one item's count at a time, by passing
  // null. A count left in place would leak into whatever runs after the reset.
  ctx.onReset(() => {
    for (const id of counted) setCommentCount(catalogue, id, null);
    counted.clear();
  });
  app.put(
    "/__control/comment-count/:id",
    checked(async (req: IdRequest, reply) => {
      const item = findItem(catalogue, req.params.id);
      if (!item) return notFound(reply, "content item", req.params.id);
      const body = jsonBody(req) as { count?: unknown } | undefined;
      const count = body?.count;
      // Number.isInteger does not coerce, so the text "200", 2.5 and a missing count all fail
      // here, while 0 and 5000 pass. It does not narrow the type either, hence the casts.
      if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 5000) {
        return sendError(
          reply,
          400,
          "INVALID_BODY",
          "Invalid request",
          "count must be a whole number 0..5000",
        );
      }
      setCommentCount(catalogue, item.uniqueId, count as number);
      // Stores the item's own unique id, not the route parameter, so a numeric and a unique id for
      // one item lead to a single entry that the reset can clear.
      counted.add(item.uniqueId);
      return { ok: true, count };
    }),
  );

  // Fastify's router prefers a fixed segment to a parameter, so /api/comments/recent reaches its
  // own route below and is not read as an id here.
  app.get("/api/comments/:id", async (req: IdRequest, reply) => {
    const viewerProfileId = header(req, "vt_profile_id");
    const comment = commentById(catalogue, req.params.id);
    // Written comments are looked up when the catalogue does not know the id. A known generated
    // comment that yields no JSON for this viewer ends in the 404 and does not fall through to the
    // written ones.
    const data = comment
      ? writes.generatedJson(comment, viewerProfileId, true)
      : writes.writtenById(req.params.id, viewerProfileId);
    if (!data) return notFound(reply, "comment", req.params.id);
    return { success: true, data };
  });

  // A reader's own comments and replies, newest first, each with the item it is on.
  const recentPage = (req: FastifyRequest, path: string, comments: readonly CatalogueComment[]) => {
    const query = queryOf(req);
    const { page, limit } = readPaging(query);
    const slice = pageSlice(comments, page, limit);
    // Without a profile id in the header the option is left out altogether, not passed as
    // undefined.
    const viewerProfileId = header(req, "vt_profile_id");
    return {
      success: true,
      data: {
        data: slice.items.map((comment) =>
          commentJson(catalogue, comment, {
            origin: mediaOrigin,
            withContent: true,
            ...(viewerProfileId ? { viewerProfileId } : {}),
          }),
        ),
        nextPageUrl: slice.hasNext ? pageUrl(ownOrigin, path, query, page + 1) : null,
        totalComments: comments.length,
        isDisabled: false,
      },
    };
  };

  // The caller is the reader its vt_profile_id names; anyone else has written nothing here.
  app.get(
    "/api/comments/recent",
    checked(async (req) => {
      // An unknown caller gets a successful empty page with a total of 0, whereas the route that
      // names a reader in its path answers 404.
      const reader = readerById(catalogue, header(req, "vt_profile_id") ?? "");
      return recentPage(req, "/api/comments/recent", reader ? commentsBy(catalogue, reader) : []);
    }),
  );

  app.get(
    "/api/comments/user/:id/recent",
    checked(async (req: IdRequest, reply) => {
      const reader = readerById(catalogue, req.params.id);
      if (!reader) return notFound(reply, "reader", req.params.id);
      const path = `/api/comments/user/${encodeURIComponent(req.params.id)}/recent`;
      return recentPage(req, path, commentsBy(catalogue, reader));
    }),
  );

  app.get("/api/reportings/reasons", async (req) => {
    const lang = readUiLanguage(queryOf(req).mainLang);
    // Ids are positions counted from 1, so the first reason has id 1. Reordering
    // COMMENT_REPORT_REASONS therefore changes which id stands for which reason.
    return {
      success: true,
      data: COMMENT_REPORT_REASONS.map((texts, i) => ({ id: i + 1, value: texts[lang] })),
    };
  });
}
