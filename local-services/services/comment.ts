// The comment service stand-in: the comments of each catalogue item, paged by
// next-page URL, and single comments with the item they are on.
import type { FastifyRequest } from "fastify";
import {
  buildCatalogue,
  type Catalogue,
  type CatalogueItem,
  pageSlice,
  pageUrl,
  readPaging,
} from "../catalogue";
import { byRelevance, commentById, commentsOf } from "../catalogue/comments";
import { commentJson } from "../catalogue/commentWire";
import { addRequestIds, checked, notFound, queryOf, sendError } from "../catalogue/http";
import { header, type ServiceContext } from "../framework";
import { serviceOrigin } from "../hosts";

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

function findItem(c: Catalogue, id: string): CatalogueItem | undefined {
  return c.itemByUniqueId.get(id) ?? (/^\d+$/.test(id) ? c.itemById.get(Number(id)) : undefined);
}

export function registerComment(ctx: ServiceContext): void {
  const { app } = ctx;
  const catalogue = buildCatalogue();
  const mediaOrigin = serviceOrigin(ctx.base, "main");
  const ownOrigin = serviceOrigin(ctx.base, "comment");
  addRequestIds(app, "comment");

  app.get(
    "/api/v2/content/:id/comments",
    checked(async (req: IdRequest, reply) => {
      const item = findItem(catalogue, req.params.id);
      if (!item) return notFound(reply, "content item", req.params.id);
      const query = queryOf(req);
      if (query.sort !== undefined && query.sort !== "relevant") {
        return sendError(reply, 400, "INVALID_QUERY", "Invalid request", 'sort must be "relevant" or absent');
      }
      const all = commentsOf(catalogue, item);
      const ordered = query.sort === "relevant" ? byRelevance(all) : all;
      const { page, limit } = readPaging(query);
      const slice = pageSlice(ordered, page, limit);
      const path = `/api/v2/content/${encodeURIComponent(req.params.id)}/comments`;
      const viewerProfileId = header(req, "vt_profile_id");
      return {
        success: true,
        data: {
          data: slice.items.map((comment) =>
            commentJson(catalogue, comment, {
              origin: mediaOrigin,
              ...(viewerProfileId ? { viewerProfileId } : {}),
            }),
          ),
          nextPageUrl: slice.hasNext ? pageUrl(ownOrigin, path, query, page + 1) : null,
          totalComments: all.length,
          // Ads take no comments.
          isDisabled: item.kind === "ad",
        },
      };
    }),
  );

  app.get("/api/comments/:id", async (req: IdRequest, reply) => {
    const comment = commentById(catalogue, req.params.id);
    if (!comment) return notFound(reply, "comment", req.params.id);
    const viewerProfileId = header(req, "vt_profile_id");
    return {
      success: true,
      data: commentJson(catalogue, comment, {
        origin: mediaOrigin,
        withContent: true,
        ...(viewerProfileId ? { viewerProfileId } : {}),
      }),
    };
  });
}
