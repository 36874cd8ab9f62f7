// Bookmarks of the main API stand-in, kept per reader (the vt_profile_id header)
// in memory until reset. The list is newest bookmark first.
import type { FastifyRequest } from "fastify";
import type { Catalogue, CatalogueItem } from "../catalogue";
import { checked, notFound, sendError } from "../catalogue/http";
import { header, jsonBody, type ServiceContext } from "../framework";

const BOOKMARKS_PATH = "/v4/api/v1/bookmarks";

export class BookmarkStore {
  private readonly byReader = new Map<string, string[]>();

  list(reader: string): readonly string[] {
    return this.byReader.get(reader) ?? [];
  }

  /** Saving again moves the item to the front. */
  save(reader: string, uniqueId: string): void {
    this.byReader.set(reader, [uniqueId, ...this.list(reader).filter((id) => id !== uniqueId)]);
  }

  remove(reader: string, uniqueId: string): void {
    this.byReader.set(
      reader,
      this.list(reader).filter((id) => id !== uniqueId),
    );
  }

  clear(): void {
    this.byReader.clear();
  }
}

export interface BookmarkRoutes {
  readonly catalogue: Catalogue;
  readonly findItem: (id: string) => CatalogueItem | undefined;
  /** A list page of the given items in the main API's list form, marked bookmarked. */
  readonly listPage: (req: FastifyRequest, items: readonly CatalogueItem[]) => Record<string, unknown>;
}

/** The reader whose bookmarks a request reads and writes. */
export function readerOf(req: FastifyRequest): string {
  return header(req, "vt_profile_id") ?? "";
}

export function registerBookmarks(ctx: ServiceContext, routes: BookmarkRoutes): BookmarkStore {
  const { app } = ctx;
  const store = new BookmarkStore();
  ctx.onReset(() => store.clear());

  app.get(
    BOOKMARKS_PATH,
    checked(async (req) => {
      const items = store.list(readerOf(req)).map((id) => routes.catalogue.itemByUniqueId.get(id)!);
      return routes.listPage(req, items);
    }),
  );

  app.post(BOOKMARKS_PATH, async (req, reply) => {
    const body = jsonBody(req) as { type?: unknown; contentId?: unknown } | undefined;
    const type = body?.type;
    if (type !== "subscribe" && type !== "unsubscribe") {
      return sendError(
        reply,
        400,
        "INVALID_BODY",
        "Invalid request",
        'type must be "subscribe" or "unsubscribe"',
      );
    }
    const id = typeof body?.contentId === "string" ? body.contentId : String(body?.contentId ?? "");
    const item = routes.findItem(id);
    if (!item) return notFound(reply, "content item", id);
    if (type === "subscribe") store.save(readerOf(req), item.uniqueId);
    else store.remove(readerOf(req), item.uniqueId);
    return { success: true, isBookmarked: type === "subscribe" };
  });

  return store;
}
