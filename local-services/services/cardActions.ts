// The main API's writes from a feed card and the following feed: the reader's
// reactions to items, following publishers (in the account directory the Quillbox
// stand-in reads too) and the items of the publishers the reader follows.
import type { FastifyRequest } from "fastify";
import type { Catalogue, CatalogueItem } from "../catalogue";
import { checked, notFound, queryOf, sendError } from "../catalogue/http";
import { jsonBody, type ServiceContext } from "../framework";
import { accountDirectory } from "./accounts";

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

/** Reaction numbers on the wire: like 1 to angry 6, 0 removes the reader's reaction. */
const HIGHEST_REACTION = 6;

/** The `contentTypes` letters of the following feed. */
const KIND_LETTERS: Readonly<Record<string, CatalogueItem["kind"]>> = {
  a: "article",
  v: "video",
  p: "podcast",
};

export interface CardActionRoutes {
  readonly catalogue: Catalogue;
  readonly findItem: (id: string) => CatalogueItem | undefined;
  readonly listPage: (req: FastifyRequest, items: readonly CatalogueItem[]) => Record<string, unknown>;
}

/** The counter keys of a main API item's `stats.reactions`, by reaction number. */
const REACTION_KEYS = ["", "happy", "laugh", "shocked", "cry", "meh", "angry"] as const;

/** The kind names of the feed service's `reactions`, by reaction number. */
const REACTION_NAMES = ["", "like", "laugh", "shocked", "cry", "meh", "angry"] as const;

/** The reactions each reader has left, by profile id and item. */
class ReactionStore {
  private readonly byReader = new Map<string, Map<string, number>>();

  set(reader: string, uniqueId: string, reaction: number): void {
    const own = this.byReader.get(reader) ?? new Map<string, number>();
    if (reaction === 0) own.delete(uniqueId);
    else own.set(uniqueId, reaction);
    this.byReader.set(reader, own);
  }

  of(reader: string, uniqueId: string): number {
    return this.byReader.get(reader)?.get(uniqueId) ?? 0;
  }

  clear(): void {
    this.byReader.clear();
  }
}

/**
 * A main API item as the reader sees it: their own reaction counted and marked. Items
 * of other shapes pass unchanged.
 */
export type OwnReactionView = (
  json: Record<string, unknown>,
  reader: string,
  uniqueId: string,
) => Record<string, unknown>;

// One store per port block: the feed service shows what the main API was sent.
const stores = new Map<number, ReactionStore>();

function reactionStore(base: number): ReactionStore {
  let store = stores.get(base);
  if (!store) {
    store = new ReactionStore();
    stores.set(base, store);
  }
  return store;
}

/**
 * A feed service item as the reader sees it: their own reaction counted in `reactions`
 * and the total, and named in `userReaction`.
 */
export function feedOwnReaction(base: number): OwnReactionView {
  const reactions = reactionStore(base);
  return (json, reader, uniqueId) => {
    const own = reactions.of(reader, uniqueId);
    const name = REACTION_NAMES[own];
    const counts = json.reactions as Record<string, number> | undefined;
    const stats = json.stats as Record<string, unknown> | undefined;
    if (own === 0 || !name || !counts || !stats) return json;
    return {
      ...json,
      userReaction: name,
      reactions: { ...counts, [name]: (counts[name] ?? 0) + 1 },
      stats: { ...stats, reactions: Number(stats.reactions ?? 0) + 1 },
    };
  };
}

/**
 * A short post as the Quillbox service sends it, with the reader's own reaction counted
 * in `reactions` (and its `total_reaction`) and set as `user_reaction_type`.
 */
export function quillboxOwnReaction(base: number): OwnReactionView {
  const reactions = reactionStore(base);
  return (json, reader, uniqueId) => {
    const own = reactions.of(reader, uniqueId);
    const key = REACTION_KEYS[own];
    const counts = json.reactions as Record<string, number> | undefined;
    if (own === 0 || !key || !counts) return json;
    return {
      ...json,
      user_reaction_type: own,
      reactions: {
        ...counts,
        [key]: (counts[key] ?? 0) + 1,
        total_reaction: (counts.total_reaction ?? 0) + 1,
      },
    };
  };
}

export function registerCardActions(ctx: ServiceContext, routes: CardActionRoutes): OwnReactionView {
  const { app } = ctx;
  const directory = accountDirectory(ctx.base);
  const reactions = reactionStore(ctx.base);
  ctx.onReset(() => reactions.clear());

  // {"reaction": 0..6} -> {success, reaction}; guests may not react.
  app.post("/v4/api/v1/contents/:id/reactions", async (req: IdRequest, reply) => {
    const caller = directory.callerOf(req);
    if (caller?.kind !== "account") {
      return sendError(reply, 401, "UNAUTHORIZED", "Unauthorized", "sign in to react");
    }
    const body = jsonBody(req) as { reaction?: unknown } | undefined;
    const reaction = body?.reaction;
    if (
      typeof reaction !== "number" ||
      !Number.isInteger(reaction) ||
      reaction < 0 ||
      reaction > HIGHEST_REACTION
    ) {
      return sendError(
        reply,
        400,
        "INVALID_BODY",
        "Invalid request",
        "reaction must be a whole number 0 to 6",
      );
    }
    const item = routes.findItem(req.params.id);
    if (!item) return notFound(reply, "content item", req.params.id);
    reactions.set(caller.account.profileId, item.uniqueId, reaction);
    return { success: true, reaction };
  });

  // {"action": "subscribe" | "unsubscribe", "ids": [publisher ids]} -> {success}
  app.post("/v4/api/v1/publishers/subscription", async (req, reply) => {
    const caller = directory.callerOf(req);
    if (caller?.kind !== "account") {
      return sendError(reply, 401, "UNAUTHORIZED", "Unauthorized", "sign in to follow publishers");
    }
    const body = jsonBody(req) as { action?: unknown; ids?: unknown } | undefined;
    const action = body?.action;
    const ids = body?.ids;
    if (
      (action !== "subscribe" && action !== "unsubscribe") ||
      !Array.isArray(ids) ||
      ids.length === 0 ||
      !ids.every((id) => typeof id === "string" || typeof id === "number")
    ) {
      return sendError(
        reply,
        400,
        "INVALID_BODY",
        "Invalid request",
        'action ("subscribe" or "unsubscribe") and a list of ids are required',
      );
    }
    const named = ids.map(String);
    const unknown = named.find((id) => !routes.catalogue.publisherById.has(Number(id)));
    if (unknown !== undefined) return notFound(reply, "publisher", unknown);
    const { account } = caller;
    const others = account.followedPublisherIds.filter((id) => !named.includes(id));
    account.followedPublisherIds = action === "subscribe" ? [...others, ...named] : others;
    return { success: true };
  });

  // The items of the publishers the caller follows, newest first; a guest follows none.
  app.get(
    "/v4/api/v1/feeds/following",
    checked(async (req) => {
      const caller = directory.callerOf(req);
      const followed = new Set(caller?.kind === "account" ? caller.account.followedPublisherIds : []);
      const letters = (queryOf(req).contentTypes ?? "a,v").split(",");
      const kinds = new Set(letters.map((letter) => KIND_LETTERS[letter.trim()]).filter(Boolean));
      const items = routes.catalogue.items.filter(
        (item) => kinds.has(item.kind) && followed.has(String(item.publisherId)),
      );
      return routes.listPage(req, items);
    }),
  );

  return (json, reader, uniqueId) => {
    const own = reactions.of(reader, uniqueId);
    const stats = json.stats as Record<string, unknown> | undefined;
    const counts = stats?.reactions as Record<string, number> | undefined;
    const key = REACTION_KEYS[own];
    if (own === 0 || !stats || !counts || !key) return json;
    return {
      ...json,
      stats: { ...stats, userReactionType: own, reactions: { ...counts, [key]: (counts[key] ?? 0) + 1 } },
    };
  };
}
