// The comment service's writes: readers' own comments and replies, their edits and
// deletes, likes and dislikes, reports, and the replies of a comment. The author is
// always the reader the token names, never anything the body says; only the author
// may edit or delete a comment.
import type { FastifyReply, FastifyRequest } from "fastify";
import { type Catalogue, type CatalogueItem, pageSlice, pageUrl, readPaging } from "../catalogue";
import { type CatalogueComment, commentById, readerProfileId } from "../catalogue/comments";
import { commentJson } from "../catalogue/commentWire";
import { COMMENT_REPORT_REASONS } from "../catalogue/extras";
import { queryOf } from "../catalogue/http";
import type { Json } from "../catalogue/wire";
import { header, jsonBody, type ServiceContext } from "../framework";
import { type AccountRecord, accountDirectory } from "./accounts";

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

/** A comment a reader wrote here; the catalogue's own comments stay as generated. */
interface WrittenComment {
  readonly id: string;
  readonly itemUniqueId: string;
  readonly author: AccountRecord;
  message: string;
  taggedUsers: Json[];
  /**
   * Null for a top-level comment. Otherwise it names a catalogue or a written comment, which may
   * itself be a reply. It never changes and its target exists first, so chains of replies can't
   * loop.
   */
  readonly parentId: string | null;
  readonly createdAt: string;
  updatedAt: string;
}

type Reaction = "like" | "dislike";

/**
 * mediaOrigin fronts the fallback avatar and goes into the catalogue's comment JSON; ownOrigin
 * fronts the next-page URLs of the replies route. findItem must resolve an item's uniqueId, since
 * that is all a written comment keeps of its item.
 */
export interface CommentWriteOptions {
  readonly catalogue: Catalogue;
  readonly findItem: (id: string) => CatalogueItem | undefined;
  readonly mediaOrigin: string;
  readonly ownOrigin: string;
}

function refuse(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send({ code, title: code, message, error: { code, message } });
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The firebase id an account is known by: its cloud or push identity without the prefix. */
function firebaseIdOf(account: AccountRecord): string {
  // Cuts after the first colon only: push:ab:c gives ab:c. Without a colon indexOf is -1, the
  // slice starts at 0 and the identity comes back whole.
  return account.identity.slice(account.identity.indexOf(":") + 1);
}

function authorJson(account: AccountRecord, origin: string): Json {
  const profile = account.profile ?? {};
  return {
    id: account.userId,
    name: typeof profile.name === "string" ? profile.name : null,
    profileId: account.profileId,
    firebaseId: firebaseIdOf(account),
    profileUrl:
      typeof profile.profilePicUrl === "string" ? profile.profilePicUrl : `${origin}/media/avatar.png`,
  };
}

/** What the comment lists and the single-comment read need of the writes. */
export interface CommentWrites {
  /** The readers' own top-level comments on an item, newest first. */
  writtenOn(itemUniqueId: string, viewer: string | undefined): Json[];
  /** A generated comment as the viewer sees it, with the reactions given here; none once deleted. */
  generatedJson(comment: CatalogueComment, viewer: string | undefined, withContent?: boolean): Json | null;
  /** A written comment by id; none when there is none or it was deleted. */
  writtenById(id: string, viewer: string | undefined): Json | null;
}

/**
 * Registers the write routes and returns the read functions for the comment lists. Both sides
 * close over the same written, removed and reactions collections, so a write shows in the very
 * next read.
 */
export function registerCommentWrites(ctx: ServiceContext, options: CommentWriteOptions): CommentWrites {
  const { app } = ctx;
  const { catalogue, findItem, mediaOrigin, ownOrigin } = options;
  const accounts = accountDirectory(ctx.base);
  // Keyed by comment id. A Map keeps insertion order and an edit changes the record in place, so
  // reversing the values gives newest first without a sort by date.
  const written = new Map<string, WrittenComment>();
  // Deleted ids. The records stay in written, so whatever reads that map must check here as well.
  const removed = new Set<string>();
  // Comment id to profile id to reaction: one reaction per reader and comment, for written and
  // catalogue comments alike.
  const reactions = new Map<string, Map<string, Reaction>>();
  let nextId = 1;
  // The four go back together. With nextId at 1 again the next comment is w1; an old w1 left in
  // removed would hide it, and old reactions would count for it.
  ctx.onReset(() => {
    written.clear();
    removed.clear();
    reactions.clear();
    nextId = 1;
  });

  const writer = (req: FastifyRequest): AccountRecord | null => {
    const caller = accounts.callerOf(req);
    return caller?.kind === "account" ? caller.account : null;
  };

  // Counts the reactions given here on top of a starting number. A catalogue comment with 10 likes
  // and 2 dislikes that gets one like here shows 11 and 2; a written comment starts from zero.
  const reactionCounts = (id: string, likes = 0, dislikes = 0) => {
    let liked = likes;
    let disliked = dislikes;
    for (const r of reactions.get(id)?.values() ?? []) {
      if (r === "like") liked++;
      else disliked++;
    }
    return { totalLiked: liked, totalDisliked: disliked };
  };

  // 1 for like, 2 for dislike, 0 for no reaction or no viewer. The viewer's id must be the same
  // profile id the react route stores under.
  const reactedType = (id: string, profileId: string | undefined) => {
    const r = profileId ? reactions.get(id)?.get(profileId) : undefined;
    return r === "like" ? 1 : r === "dislike" ? 2 : 0;
  };

  // Direct replies only, newest first, deleted ones left out. The filter makes a new array, so the
  // in-place reverse doesn't touch the map's order.
  const repliesOf = (parentId: string): WrittenComment[] =>
    [...written.values()].filter((c) => c.parentId === parentId && !removed.has(c.id)).reverse();

  const writtenJson = (c: WrittenComment, viewer: string | undefined): Json => {
    const item = findItem(c.itemUniqueId)!;
    const replies = repliesOf(c.id);
    // The newest live reply is embedded through a recursive call, which embeds its own newest
    // reply in turn. It ends because a reply can only name a comment that exists already.
    const first = replies[0];
    return {
      _id: c.id,
      message: c.message,
      contentId: item.uniqueId,
      contentType: item.kind,
      user: authorJson(c.author, mediaOrigin),
      stats: {
        isLinkClickable: false,
        totalReplies: replies.length,
        isOwner: viewer === c.author.profileId,
        reactedType: reactedType(c.id, viewer),
        reactions: reactionCounts(c.id),
      },
      statusField: { pinned: false },
      taggedUsers: c.taggedUsers,
      replied: c.parentId ? { parentId: c.parentId } : null,
      status: 1,
      firstReplyComment: first ? writtenJson(first, viewer) : null,
      totalReply: replies.length,
      pinnedAt: null,
      updateAt: c.updatedAt,
      createdAt: c.createdAt,
      deletedAt: null,
    };
  };

  const catalogueJson = (c: CatalogueComment, viewer: string | undefined, withContent = false): Json => {
    const json = commentJson(catalogue, c, {
      origin: mediaOrigin,
      withContent,
      ...(viewer ? { viewerProfileId: viewer } : {}),
    });
    const stats = json.stats as Json;
    // The catalogue's stats are kept except for two fields, which must come after the spread so
    // that the reactions given here win over the generated values.
    return {
      ...json,
      stats: {
        ...stats,
        reactedType: reactedType(c.id, viewer),
        reactions: reactionCounts(c.id, c.likes, c.dislikes),
      },
    };
  };

  /** A live comment of either kind, with its author's profile id and item. */
  const find = (id: string) => {
    // Checked before both sources, so a deleted comment is gone for edit, delete, react, report
    // and replies alike. Its replies keep their own ids and can still be found by them.
    if (removed.has(id)) return undefined;
    const own = written.get(id);
    if (own) return { id, itemUniqueId: own.itemUniqueId, ownerProfileId: own.author.profileId, own };
    const generated = commentById(catalogue, id);
    if (!generated) return undefined;
    const author = catalogue.userById.get(generated.authorId)!;
    return { id, itemUniqueId: generated.itemUniqueId, ownerProfileId: readerProfileId(author), generated };
  };

  /** The readers' own top-level comments on an item, newest first, for its comment list. */
  const writtenOn = (itemUniqueId: string, viewer: string | undefined): Json[] =>
    [...written.values()]
      .filter((c) => c.itemUniqueId === itemUniqueId && c.parentId === null && !removed.has(c.id))
      .reverse()
      .map((c) => writtenJson(c, viewer));

  /** Reads the message and tagged users of a create or edit; a text of the refusal otherwise. */
  const readMessage = (body: Record<string, unknown>): { message: string; tagged: Json[] } | string => {
    const { message, taggedUsers } = body;
    // Blank text is refused, but accepted text is kept as sent, with its outer spaces.
    if (typeof message !== "string" || message.trim() === "") return "message must be a non-empty text";
    if (taggedUsers !== undefined && taggedUsers !== null && !isRecord(taggedUsers)) {
      return "taggedUsers must be an object";
    }
    // Takes the values and drops the keys: {"0": {"id": "a"}, "1": "b"} gives one entry, since
    // only objects pass the filter. A missing or null taggedUsers gives an empty list, which on an
    // edit clears the earlier tags.
    const tagged = Object.values(taggedUsers ?? {}).filter(isRecord) as Json[];
    return { message, tagged };
  };

  app.post("/api/comments", async (req, reply) => {
    // The checks run from caller to body to item to parent, and nothing is stored or numbered
    // until they have passed, so a refused comment uses up no id.
    const author = writer(req);
    if (!author) return refuse(reply, 401, "AUTH.UNAUTHORIZED", "Sign in to comment.");
    const body = jsonBody(req);
    if (!isRecord(body)) return refuse(reply, 400, "INVALID_BODY", "The body must be a JSON object.");
    const read = readMessage(body);
    if (typeof read === "string") return refuse(reply, 400, "INVALID_BODY", read);
    const item = typeof body.contentId === "string" ? findItem(body.contentId) : undefined;
    if (!item) return refuse(reply, 404, "NOT_FOUND", "No such content item.");
    if (item.kind === "ad")
      return refuse(reply, 403, "COMMENTS.CONTENT_DISABLED", "Comments are closed here.");
    const replyTo = body.replyTo ?? null;
    if (replyTo !== null) {
      const parent = typeof replyTo === "string" ? find(replyTo) : undefined;
      // Items are compared by uniqueId, so a reply lies on the same item as its parent. An
      // unknown, deleted or non-text replyTo gets the same 400.
      if (!parent || parent.itemUniqueId !== item.uniqueId) {
        return refuse(reply, 400, "INVALID_BODY", "replyTo must name a comment on the same item.");
      }
    }
    const now = new Date().toISOString();
    const comment: WrittenComment = {
      id: `w${nextId++}`,
      itemUniqueId: item.uniqueId,
      author,
      message: read.message,
      taggedUsers: read.tagged,
      parentId: replyTo as string | null,
      createdAt: now,
      updatedAt: now,
    };
    written.set(comment.id, comment);
    return reply.code(201).send({ success: true, data: writtenJson(comment, author.profileId) });
  });

  /** The comment the caller may change, or the refusal already sent. */
  const owned = (req: IdRequest, reply: FastifyReply) => {
    // Sends 401, 404 or 403 itself and returns undefined; void drops the reply that refuse
    // returns, so the caller only has to test for a result.
    const author = writer(req);
    if (!author) return void refuse(reply, 401, "AUTH.UNAUTHORIZED", "Sign in first.");
    const target = find(req.params.id);
    if (!target) return void refuse(reply, 404, "NOT_FOUND", `No comment with id ${req.params.id}.`);
    if (target.ownerProfileId !== author.profileId) {
      return void refuse(reply, 403, "COMMENTS.NOT_OWNER", "Only the author may change this comment.");
    }
    return { author, target };
  };

  app.put("/api/comments/:id", async (req: IdRequest, reply) => {
    const found = owned(req, reply);
    // The refusal has gone out already; returning the reply tells Fastify that the handler sends
    // nothing more.
    if (!found) return reply;
    const body = jsonBody(req);
    if (!isRecord(body)) return refuse(reply, 400, "INVALID_BODY", "The body must be a JSON object.");
    const read = readMessage(body);
    if (typeof read === "string") return refuse(reply, 400, "INVALID_BODY", read);
    // Only written comments can have their author as the caller.
    const own = found.target.own!;
    own.message = read.message;
    own.taggedUsers = read.tagged;
    own.updatedAt = new Date().toISOString();
    return { success: true, data: writtenJson(own, found.author.profileId) };
  });

  app.delete("/api/comments/:id", async (req: IdRequest, reply) => {
    const found = owned(req, reply);
    if (!found) return reply;
    // Only marks the id, so a second delete finds nothing and gets 404.
    removed.add(found.target.id);
    return { success: true, message: "Comment deleted", data: { commentId: found.target.id } };
  });

  app.post("/api/comments/:id/react", async (req: IdRequest, reply) => {
    const reader = writer(req);
    if (!reader) return refuse(reply, 401, "AUTH.UNAUTHORIZED", "Sign in to react.");
    const target = find(req.params.id);
    if (!target) return refuse(reply, 404, "NOT_FOUND", `No comment with id ${req.params.id}.`);
    const body = jsonBody(req);
    const type = isRecord(body) ? body.type : undefined;
    if (type !== "like" && type !== "dislike")
      return refuse(reply, 400, "INVALID_BODY", 'type must be "like" or "dislike"');
    // The inner map is made at the first reaction and stored right away, since the lines below
    // change it in place. After like and then dislike the reader holds dislike; after like twice,
    // nothing.
    const perComment = reactions.get(target.id) ?? new Map<string, Reaction>();
    reactions.set(target.id, perComment);
    // The same reaction again takes it back.
    if (perComment.get(reader.profileId) === type) perComment.delete(reader.profileId);
    else perComment.set(reader.profileId, type);
    return reply.code(201).send({ success: true, data: { commentId: target.id } });
  });

  app.post("/api/comments/:id/report", async (req: IdRequest, reply) => {
    if (!writer(req)) return refuse(reply, 401, "AUTH.UNAUTHORIZED", "Sign in to report.");
    const target = find(req.params.id);
    if (!target) return refuse(reply, 404, "NOT_FOUND", `No comment with id ${req.params.id}.`);
    const body = jsonBody(req);
    // Must be a JSON number, whole, from 1 to the number of reasons: "2", 1.5 and 0 are refused.
    // Number.isInteger doesn't narrow the type, hence the casts.
    const reasonId = isRecord(body) ? body.reportReason : undefined;
    if (
      !Number.isInteger(reasonId) ||
      (reasonId as number) < 1 ||
      (reasonId as number) > COMMENT_REPORT_REASONS.length
    ) {
      return refuse(reply, 400, "INVALID_BODY", "reportReason must be the id of a report reason.");
    }
    return reply.code(201).send({ success: true, data: { commentId: target.id, reported: true, reasonId } });
  });

  app.get(
    "/api/content/:contentId/comments/:id/replies",
    async (req: FastifyRequest<{ Params: { contentId: string; id: string } }>, reply) => {
      const target = find(req.params.id);
      // An unknown content id makes the right side undefined, which never equals a comment's item,
      // so it gives the same 404 as a comment on another item.
      if (!target || target.itemUniqueId !== findItem(req.params.contentId)?.uniqueId) {
        return refuse(reply, 404, "NOT_FOUND", `No comment with id ${req.params.id} on this item.`);
      }
      const viewer = header(req, "vt_profile_id");
      // Readers' replies come first, newest first, then the generated ones in catalogue order.
      // Both are filtered before paging, so totalComments and the page bounds count live replies
      // only.
      const all: Json[] = [
        ...repliesOf(target.id).map((c) => writtenJson(c, viewer)),
        ...(target.generated?.replies ?? [])
          .filter((r) => !removed.has(r.id))
          .map((r) => catalogueJson(r, viewer)),
      ];
      const query = queryOf(req);
      const { page, limit } = readPaging(query);
      const slice = pageSlice(all, page, limit);
      const path = `/api/content/${encodeURIComponent(req.params.contentId)}/comments/${encodeURIComponent(target.id)}/replies`;
      return {
        success: true,
        data: {
          data: slice.items,
          nextPageUrl: slice.hasNext ? pageUrl(ownOrigin, path, query, page + 1) : null,
          totalComments: all.length,
          isDisabled: false,
        },
      };
    },
  );

  return {
    writtenOn,
    generatedJson: (c, viewer, withContent) =>
      removed.has(c.id) ? null : catalogueJson(c, viewer, withContent),
    writtenById: (id, viewer) => {
      // Covers replies as well as top-level comments. A catalogue id gives null here, for
      // generated comments go through generatedJson.
      const own = removed.has(id) ? undefined : written.get(id);
      return own ? writtenJson(own, viewer) : null;
    },
  };
}
