// The Quillbox feed stand-in: every short post of the catalogue in the reader's
// languages, newest first, paged by next-page URL.

import { buildCatalogue, pageSlice, pageUrl, readPaging } from "../catalogue";
import { addRequestIds, checked, languagesOf, queryOf } from "../catalogue/http";
import { quillboxPostJson } from "../catalogue/quillboxWire";
import type { ServiceContext } from "../framework";
import { serviceOrigin } from "../hosts";
import { readerOf } from "./bookmarks";
import { quillboxOwnReaction } from "./cardActions";
import { createdQuillboxPosts } from "./quillboxPosts";

/**
 * Serves both as the route and as the path of the next-page URL, which must lead back here.
 */
const QUILLBOX_FEED_PATH = "/api/feed";

export function registerQuillboxFeed(ctx: ServiceContext): void {
  const { app } = ctx;
  const catalogue = buildCatalogue();
  // Media links use the main service's origin, next-page links the quillbox one.
  const mediaOrigin = serviceOrigin(ctx.base, "main");
  const ownOrigin = serviceOrigin(ctx.base, "quillbox");
  const ownReaction = quillboxOwnReaction(ctx.base);
  addRequestIds(app, "quillbox-feed");

  app.get(
    QUILLBOX_FEED_PATH,
    checked(async (req) => {
      const query = queryOf(req);
      const langs = languagesOf(req);
      // Filtered before paging, so total counts only posts in the reader's languages. The order is
      // the catalogue's; nothing is sorted here.
      const posts = catalogue.items.filter((it) => it.kind === "quillbox" && langs.includes(it.language));
      const { page, limit } = readPaging(query);
      // Paging covers catalogue posts only. Created posts go in front of page 1 on top of its
      // limit: with a limit of 10 and 2 created posts, page 1 can hold 12, while total leaves them
      // out.
      const slice = pageSlice(posts, page, limit);
      return {
        data: [
          ...(page === 1 ? createdQuillboxPosts(ctx.base) : []),
          ...slice.items.map((it) =>
            ownReaction(quillboxPostJson(catalogue, it, mediaOrigin), readerOf(req), it.uniqueId),
          ),
        ],
        pagination: {
          total: slice.total,
          current_page: page,
          nextPage: slice.hasNext ? page + 1 : "",
          next_page_url: slice.hasNext ? pageUrl(ownOrigin, QUILLBOX_FEED_PATH, query, page + 1) : "",
        },
      };
    }),
  );
}
