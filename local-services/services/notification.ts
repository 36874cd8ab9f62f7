// The notification service stand-in: the notification centre's three lists over one
// fixture list, and the notification switches (the same for every reader).
import type { FastifyRequest } from "fastify";
import { buildCatalogue, type Catalogue, pageSlice, pageUrl, readPaging } from "../catalogue";
import {
  ACTIVITY_KINDS,
  type CatalogueNotification,
  notificationMessages,
  notificationsOf,
} from "../catalogue/activity";
import { readerProfileId } from "../catalogue/comments";
import { addRequestIds, checked, languagesOf, queryOf, sendError } from "../catalogue/http";
import type { Json } from "../catalogue/wire";
import type { ServiceContext } from "../framework";
import { serviceOrigin } from "../hosts";
import { notificationSwitchesOf } from "./accountActions";

/**
 * Values the news list accepts as notiType; a notification kind missing from here could not be
 * asked for by name, since the route answers 400 for it.
 */
const NOTIFICATION_KIND_FILTERS = ["content", ...ACTIVITY_KINDS] as const;

/**
 * Turns one notification into its wire form. At most one key of metadata is filled, named after
 * the kind; a kind without a branch here goes out with an empty metadata object.
 */
function notificationJson(c: Catalogue, n: CatalogueNotification, mediaOrigin: string): Json {
  const { item, actor } = n;
  // An item without a publisher, or with an id the catalogue lacks, ends as undefined here and
  // goes out as name null and isVerified false.
  const publisher = item.publisherId !== null ? c.publisherById.get(item.publisherId) : undefined;
  const metadata: Json = {};
  if (n.kind === "content") {
    metadata.content = {
      title: item.title,
      publisher: { name: publisher?.name ?? null, isVerified: publisher?.isVerified ?? false },
    };
  } else if (n.kind === "commentTagged") {
    // The message is cut to the first 80 characters of the item's Quillbox text, and is empty for
    // an item that has none.
    metadata.commentTagged = {
      commentId: `c${item.id}-1`,
      taggerName: actor.name,
      message: item.quillbox?.content.slice(0, 80) ?? "",
      taggedUsers: { [actor.firebaseId]: { name: actor.name } },
    };
  } else if (n.kind === "ownedContentCommented") {
    metadata.ownedContentCommented = { commentId: `c${item.id}-1`, commentorName: actor.name };
  } else if (n.kind === "userFollowerAdded") {
    metadata.userFollowerAdded = { followerFirebaseId: actor.firebaseId };
  }
  return {
    id: n.id,
    notiType: n.kind,
    content: {
      id: item.uniqueId,
      type: item.kind,
      thumbUrl: item.cover ? mediaOrigin + item.cover.path : null,
    },
    metadata,
    messages: notificationMessages(n),
    user: { firebaseId: actor.firebaseId, profileId: readerProfileId(actor) },
    createdAt: n.createdAt,
    hasRead: n.hasRead,
  };
}

export function registerNotification(ctx: ServiceContext): void {
  const { app } = ctx;
  const catalogue = buildCatalogue();
  const mediaOrigin = serviceOrigin(ctx.base, "main");
  // Page links must lead back to this service, while thumbnails are served from the main origin,
  // hence two origins.
  const ownOrigin = serviceOrigin(ctx.base, "notification");
  addRequestIds(app, "notification");

  // Builds the handler shared by the three lists. Language and keep filter the notifications
  // before slicing, so page sizes and hasNext count only what the reader may see; the last page
  // carries an empty nextPageUrl.
  const list = (path: string, keep: (n: CatalogueNotification) => boolean) =>
    checked(async (req: FastifyRequest) => {
      const query = queryOf(req);
      const langs = languagesOf(req);
      const items = notificationsOf(catalogue).filter((n) => langs.includes(n.language) && keep(n));
      const { page, limit } = readPaging(query);
      const slice = pageSlice(items, page, limit);
      return {
        success: true,
        data: {
          notifications: slice.items.map((n) => notificationJson(catalogue, n, mediaOrigin)),
          nextPageUrl: slice.hasNext ? pageUrl(ownOrigin, path, query, page + 1) : "",
        },
      };
    });

  // The news list takes a kind filter; without one it lists every kind.
  app.get("/api/notifications", async (req, reply) => {
    // Only an absent notiType means no filter. An empty one is still checked against the list and
    // refused.
    const kind = queryOf(req).notiType;
    if (kind !== undefined && !(NOTIFICATION_KIND_FILTERS as readonly string[]).includes(kind)) {
      return sendError(reply, 400, "INVALID_QUERY", "Invalid request", `unknown notiType "${kind}"`);
    }
    // The handler is built anew for each request because its filter closes over this request's
    // kind, then called at once.
    return list("/api/notifications", (n) => kind === undefined || n.kind === kind)(req, reply);
  });
  app.get(
    "/api/v2/notifications",
    list("/api/v2/notifications", () => true),
  );
  app.get(
    "/api/notifications/activity",
    list("/api/notifications/activity", (n) => n.kind !== "content"),
  );

  app.get("/api/notifications/settings", async (req) => ({
    success: true,
    data: notificationSwitchesOf(ctx, req),
  }));
}
