// What a reader does to turn away from posts and people, and to follow them: hide and
// not-interested on the feed service, block and delete on the Quillbox service, user
// and topic follows on the main API. Writes are kept per reader for the tests to read.
import type { FastifyRequest } from "fastify";
import { buildCatalogue } from "../catalogue";
import { notFound, sendError } from "../catalogue/http";
import { jsonBody, type ServiceContext } from "../framework";
import { accountDirectory } from "./accounts";
import { readerOf } from "./bookmarks";

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

/** Per reader, the ids a write named; read back by the tests through the control API. */
class Marks {
  /**
   * Ids stay in the order they were first added.
   */
  private readonly byReader = new Map<string, string[]>();

  /**
   * Adding an id twice keeps one entry, so a repeated hide or block changes nothing.
   */
  add(reader: string, id: string): void {
    const own = this.byReader.get(reader) ?? [];
    if (!own.includes(id)) own.push(id);
    this.byReader.set(reader, own);
  }

  /**
   * A reader without marks gets an empty list stored, so after a lone unblock the reader appears
   * in all() with [].
   */
  remove(reader: string, id: string): void {
    this.byReader.set(
      reader,
      (this.byReader.get(reader) ?? []).filter((it) => it !== id),
    );
  }

  /**
   * The outer object is new but the lists are the stored ones, so callers must not change them.
   */
  all(): Record<string, string[]> {
    return Object.fromEntries(this.byReader);
  }

  clear(): void {
    this.byReader.clear();
  }
}

/** POST /api/contents/:id/hide and /not-interested, without a body -> 201. */
export function registerFeedPostActions(ctx: ServiceContext): void {
  const { app } = ctx;
  const catalogue = buildCatalogue();
  // The keys are the last path segments of the routes, which lets the loop below use one name for
  // both path and store.
  const marks = { hide: new Marks(), "not-interested": new Marks() };
  ctx.onReset(() => {
    for (const m of Object.values(marks)) m.clear();
  });
  for (const action of ["hide", "not-interested"] as const) {
    app.post(`/api/contents/:id/${action}`, async (req: IdRequest, reply) => {
      const id = req.params.id;
      // Checked before marking, so the marks hold only ids the catalogue knows.
      if (!catalogue.itemByUniqueId.has(id)) return notFound(reply, "content item", id);
      marks[action].add(readerOf(req), id);
      return reply.code(201).send({ success: true });
    });
  }
  // Answers with notInterested in camel case, unlike the route's own spelling.
  app.get("/__control/content-actions", async () => ({
    hide: marks.hide.all(),
    notInterested: marks["not-interested"].all(),
  }));
}

/** POST /api/block-user {"firebase_id": integer user id, "hide"}; DELETE /api/quillbox/:id by its author. */
export function registerQuillboxPostActions(ctx: ServiceContext): void {
  const { app } = ctx;
  const catalogue = buildCatalogue();
  const directory = accountDirectory(ctx.base);
  const blocked = new Marks();
  // Deleted posts are only noted here by uniqueId; the catalogue itself is left as it was, which
  // is why a reset can bring them back.
  const deleted = new Set<string>();
  ctx.onReset(() => {
    blocked.clear();
    deleted.clear();
  });

  app.post("/api/block-user", async (req, reply) => {
    const body = jsonBody(req) as { firebase_id?: unknown; hide?: unknown } | undefined;
    const id = body?.firebase_id;
    // The id must be a JSON integer: 7 passes, "7" and 7.5 do not. hide must be a real boolean, so
    // leaving it out is refused rather than read as an unblock.
    if (typeof id !== "number" || !Number.isInteger(id) || typeof body?.hide !== "boolean") {
      return sendError(
        reply,
        400,
        "INVALID_BODY",
        "Invalid request",
        "firebase_id (integer) and hide are required",
      );
    }
    if (!catalogue.userById.has(id)) return notFound(reply, "user", String(id));
    // Users are looked up by number but marked as text, since Marks holds strings.
    if (body.hide) blocked.add(readerOf(req), String(id));
    else blocked.remove(readerOf(req), String(id));
    return reply.code(201).send({ success: true });
  });
  app.get("/__control/blocked-users", async () => blocked.all());

  app.delete("/api/quillbox/:id", async (req: IdRequest, reply) => {
    const caller = directory.callerOf(req);
    if (caller?.kind !== "account") {
      return sendError(reply, 401, "UNAUTHORIZED", "Unauthorized", "sign in to delete a post");
    }
    const id = req.params.id;
    // A post may be named by its uniqueId, its item id or its Quillbox post id; the first match in
    // catalogue order wins.
    const post = catalogue.items.find(
      (it) =>
        it.kind === "quillbox" &&
        (it.uniqueId === id || String(it.id) === id || String(it.quillbox?.postId) === id),
    );
    // The check uses the uniqueId, so a post deleted under one of its ids is gone under the other
    // two as well. This comes before the author check: a second delete answers 404, to anyone
    // signed in.
    if (!post || deleted.has(post.uniqueId)) return notFound(reply, "post", id);
    if (post.quillbox?.userId !== caller.account.userId) {
      return sendError(reply, 403, "FORBIDDEN", "Forbidden", "only the author can delete a post");
    }
    deleted.add(post.uniqueId);
    return { success: true };
  });
}

/** PUT /v4/api/v1/users/follow-user and unfollow-user {"firebase_id"}. */
export function registerMainFollowActions(ctx: ServiceContext): void {
  const { app } = ctx;
  const catalogue = buildCatalogue();
  const directory = accountDirectory(ctx.base);

  // One handler body serves both routes; follow is fixed per route by the closure.
  for (const follow of [true, false]) {
    app.put(`/v4/api/v1/users/${follow ? "follow-user" : "unfollow-user"}`, async (req, reply) => {
      const caller = directory.callerOf(req);
      if (caller?.kind !== "account") {
        return sendError(reply, 401, "UNAUTHORIZED", "Unauthorized", "sign in to follow readers");
      }
      const id = (jsonBody(req) as { firebase_id?: unknown } | undefined)?.firebase_id;
      // Here firebase_id is text, whereas the block route takes an integer under the same name.
      if (typeof id !== "string" || id === "") {
        return sendError(reply, 400, "INVALID_BODY", "Invalid request", "firebase_id is required");
      }
      if (!catalogue.users.some((u) => u.firebaseId === id)) return notFound(reply, "user", id);
      const { account } = caller;
      // The id is taken out first in both cases. Following a again with [a, b] gives [b, a],
      // without a duplicate, and unfollowing someone not followed still succeeds.
      const others = account.followedUserIds.filter((it) => it !== id);
      // The list lives on the account, not in a store of this module, so other services using the
      // same directory can read it.
      account.followedUserIds = follow ? [...others, id] : others;
      return { success: true };
    });
  }
}
