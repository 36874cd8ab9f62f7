// The Quillbox stand-in's single post: a short post of the catalogue, or one made
// while the service runs, as the feed sends it, with the caller's own reaction.
import type { FastifyRequest } from "fastify";
import { buildCatalogue } from "../catalogue";
import { checked, notFound } from "../catalogue/http";
import { quillboxPostJson } from "../catalogue/quillboxWire";
import type { ServiceContext } from "../framework";
import { serviceOrigin } from "../hosts";
import { readerOf } from "./bookmarks";
import { quillboxOwnReaction } from "./cardActions";
import { createdQuillboxPosts } from "./quillboxPosts";

/** GET /api/quillbox/:id: the post object itself. */
export function registerQuillboxPost(ctx: ServiceContext): void {
  const { app } = ctx;
  const catalogue = buildCatalogue();
  const mediaOrigin = serviceOrigin(ctx.base, "main");
  const ownReaction = quillboxOwnReaction(ctx.base);

  app.get(
    "/api/quillbox/:id",
    checked(async (req: FastifyRequest<{ Params: { id: string } }>, reply) => {
      const id = req.params.id;
      const created = createdQuillboxPosts(ctx.base).find((post) => post.unique_id === id);
      if (created) return created;
      const item = catalogue.itemByUniqueId.get(id);
      if (item?.kind !== "quillbox") return notFound(reply, "post", id);
      return ownReaction(quillboxPostJson(catalogue, item, mediaOrigin), readerOf(req), item.uniqueId);
    }),
  );
}
