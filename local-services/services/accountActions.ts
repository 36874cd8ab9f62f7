// The account and settings actions of the stand-ins: the revoke that ends an account
// before its deletion, the history clear and the topic choice on the main API, the
// notification switches on the notification service, and the support service's
// tickets. Everything is kept in memory until a reset.
import type { FastifyReply, FastifyRequest } from "fastify";
import { sendError } from "../catalogue/http";
import { header, jsonBody, type ServiceContext } from "../framework";
import { accountDirectory } from "./accounts";
import { readerOf } from "./bookmarks";
import type { HistoryStore } from "./mainExtras";

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === "object" && !Array.isArray(v);

function unauthorized(reply: FastifyReply) {
  return sendError(reply, 401, "UNAUTHORIZED", "Unauthorized", "unknown access token");
}

function badBody(reply: FastifyReply, message: string) {
  return sendError(reply, 400, "INVALID_BODY", "Invalid request", message);
}

/** The switches a reader starts with. */
const DEFAULT_NOTIFICATION_SWITCHES = Object.freeze({
  comment: true,
  reaction: true,
  repost: false,
  following: true,
});

type Switches = { -readonly [K in keyof typeof DEFAULT_NOTIFICATION_SWITCHES]: boolean };
const SWITCH_KEYS = Object.keys(DEFAULT_NOTIFICATION_SWITCHES) as (keyof Switches)[];

// One store per port block: the notification stand-in's GET reads what its PATCH wrote.
const switchStores = new Map<number, Map<string, Switches>>();

function switchStore(base: number): Map<string, Switches> {
  let store = switchStores.get(base);
  if (!store) {
    store = new Map();
    switchStores.set(base, store);
  }
  return store;
}

/** A reader's notification switches: what they last saved, else the defaults. */
export function notificationSwitchesOf(ctx: ServiceContext, req: FastifyRequest): Switches {
  return { ...(switchStore(ctx.base).get(readerOf(req)) ?? DEFAULT_NOTIFICATION_SWITCHES) };
}

export function registerNotificationSettings(ctx: ServiceContext): void {
  const { app } = ctx;
  const store = switchStore(ctx.base);
  ctx.onReset(() => store.clear());

  app.patch("/api/notifications/settings", async (req, reply) => {
    const body = jsonBody(req);
    if (!isRecord(body) || !SWITCH_KEYS.every((key) => typeof body[key] === "boolean"))
      return badBody(reply, "comment, reaction, following and repost must be true or false");
    const saved = Object.fromEntries(SWITCH_KEYS.map((key) => [key, body[key]])) as Switches;
    store.set(readerOf(req), saved);
    return { success: true, data: { ...saved, commentReplied: saved.comment } };
  });
}

/** The main API's account and settings actions; the history store is the main API's own. */
export function registerAccountActions(ctx: ServiceContext, history: HistoryStore): void {
  const { app } = ctx;
  const directory = accountDirectory(ctx.base);
  const revokes: { profileId: string; deviceId: string }[] = [];
  ctx.onReset(() => {
    revokes.length = 0;
  });

  // Ends the account for good: its tokens stop working and its identity gets a new
  // account at its next login.
  app.post("/v4/api/v1/auth/revoke", async (req, reply) => {
    const caller = directory.callerOf(req);
    if (caller?.kind !== "account") return unauthorized(reply);
    const body = jsonBody(req);
    const deviceId = isRecord(body) && typeof body.deviceId === "string" ? body.deviceId : "";
    revokes.push({ profileId: caller.account.profileId, deviceId });
    directory.remove(caller.account.profileId);
    return { success: true };
  });
  app.get("/__control/revokes", async () => revokes);

  app.post("/v4/api/v1/history/clear", async (req, reply) => {
    if (!directory.callerOf(req)) return unauthorized(reply);
    history.forget(readerOf(req));
    return { done: true };
  });
}

/** The support service: a ticket number for each request, and the requests for tests (tokens masked). */
export function registerSupport(ctx: ServiceContext): void {
  const { app } = ctx;
  const tickets: { ticketId: string; profileId: unknown; tokenSent: boolean; origin: string }[] = [];
  ctx.onReset(() => {
    tickets.length = 0;
  });

  app.post("/support", async (req, reply) => {
    const body = jsonBody(req);
    if (!isRecord(body)) return badBody(reply, "the body must be a JSON object");
    const ticketId = `VT-${String(1000 + tickets.length + 1)}`;
    tickets.push({
      ticketId,
      profileId: body.profileId,
      tokenSent: typeof body.token === "string" && body.token !== "",
      origin: header(req, "origin") ?? "",
    });
    return { ticketId };
  });
  app.get("/__control/tickets", async () => tickets);
}
