// Pieces the catalogue's routes share on the main API and the feed service.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { header, jsonBody } from "../framework";
import type { CatalogueItem } from "./model";
import type { ItemTransform } from "./pages";
import { BadQuery, errorBody, readLanguages, readUiLanguage } from "./request";
import type { Lang } from "./topics";
import { BREAK_KINDS, type BreakKind, type Json } from "./wire";

/** The string parameters of a request's query, in their order. */
export function queryOf(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URL(req.url, "http://x").searchParams) out[k] = v;
  return out;
}

export function languagesOf(req: FastifyRequest): Lang[] {
  return readLanguages(queryOf(req).language, header(req, "mainlanguage"), header(req, "sublanguages"));
}

export function uiLanguageOf(req: FastifyRequest): Lang {
  return readUiLanguage(header(req, "mainlanguage"));
}

export function sendError(reply: FastifyReply, status: number, code: string, title: string, message: string) {
  return reply.code(status).send(errorBody(code, title, message));
}

export function notFound(reply: FastifyReply, what: string, id: string) {
  return sendError(reply, 404, "NOT_FOUND", "Not found", `No ${what} with id ${id}.`);
}

type Handler<R extends FastifyRequest> = (req: R, reply: FastifyReply) => unknown;

/** Answers a bad query with 400 and the error body, instead of a 500. */
export function checked<R extends FastifyRequest>(handler: Handler<R>): Handler<R> {
  return async (req, reply) => {
    try {
      return await handler(req, reply);
    } catch (e) {
      if (e instanceof BadQuery) return sendError(reply, 400, "INVALID_QUERY", "Invalid request", e.message);
      throw e;
    }
  };
}

/** Every reply carries a request id, as the real services' do. */
export function addRequestIds(app: FastifyInstance, prefix: string): void {
  let n = 0;
  app.addHook("onSend", async (_req, reply, payload) => {
    if (!reply.hasHeader("x-req-id")) reply.header("x-req-id", `${prefix}-${++n}`);
    return payload;
  });
}

/**
 * Items marked to fail the app's reader until the service is reset: one by id,
 * or the first item of the first page of every list.
 */
export class MalformedItems {
  private readonly byId = new Map<string, BreakKind>();
  private firstOfFirstPage: BreakKind | undefined;

  mark(id: string | undefined, kind: BreakKind): void {
    if (id === undefined) this.firstOfFirstPage = kind;
    else this.byId.set(id, kind);
  }

  clear(): void {
    this.byId.clear();
    this.firstOfFirstPage = undefined;
  }

  kindFor(id: string, at?: { page: number; index: number }): BreakKind | undefined {
    return this.byId.get(id) ?? (at?.page === 1 && at.index === 0 ? this.firstOfFirstPage : undefined);
  }

  transform(breakItem: (json: Json, kind: BreakKind) => Json): ItemTransform {
    return (json, item, at) => {
      const kind = this.kindFor(item.uniqueId, at);
      return kind ? breakItem(json, kind) : json;
    };
  }
}

/** POST /__control/malformed-item {id?, kind?}: the item (or the first of page 1) fails to decode until reset. */
export function registerMalformedControl(
  app: FastifyInstance,
  marks: MalformedItems,
  findItem: (id: string) => CatalogueItem | undefined,
): void {
  app.post("/__control/malformed-item", async (req, reply) => {
    const body = jsonBody(req) ?? {};
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      return sendError(reply, 400, "INVALID_BODY", "Invalid request", "the body must be a JSON object");
    }
    const { id, kind = "wrong-type" } = body as { id?: unknown; kind?: unknown };
    if (!BREAK_KINDS.includes(kind as BreakKind)) {
      return sendError(
        reply,
        400,
        "INVALID_BODY",
        "Invalid request",
        `kind must be one of ${BREAK_KINDS.join(", ")}`,
      );
    }
    if (id !== undefined && typeof id !== "string") {
      return sendError(reply, 400, "INVALID_BODY", "Invalid request", "id must be a text");
    }
    if (id !== undefined && !findItem(id)) return notFound(reply, "content item", id);
    marks.mark(id, kind as BreakKind);
    return { ok: true, id: id ?? null, kind };
  });
}
