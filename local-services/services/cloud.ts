// The cloud platform stand-in: app init, crash reports, analytics and product
// analytics sinks, remote configuration, and anonymous and e-mail-link accounts.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyReply } from "fastify";
import { settings } from "../../src/config";
import { jsonBody, type ServiceContext } from "../framework";

interface CrashReport {
  readonly exception: string;
  readonly stack: string;
  readonly context: string;
  readonly information: readonly string[];
  /** The user identifier set when the report arrived. */
  readonly userIdentifier?: string | null;
}

interface AnalyticsEventRecord {
  readonly name: string;
  readonly params: Record<string, unknown>;
  /** The user id in force when the event arrived. */
  readonly userId: string | null;
}

interface AmplitudeSink {
  apiKey: string;
  events: Record<string, unknown>[];
}

interface Account {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email: string | null;
  readonly createdAt: number;
}

interface SentLink {
  readonly email: string;
  readonly link: string;
  readonly oobCode: string;
  readonly sentAt: number;
  used: boolean;
}

const ID_TOKEN_SECONDS = 3600;
const LINK_VALID_MS = 3600_000;
const ISSUER = "vantelo-local-cloud";
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const AMPLITUDE_KEY = /^[0-9a-f]{32}$/;

// Signs the stand-in's id tokens; made per process, so no secret is written anywhere.
const signingKey = randomBytes(32);

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
const sign = (data: string) => createHmac("sha256", signingKey).update(data).digest("base64url");
const randomId = (bytes: number) => randomBytes(bytes).toString("base64url");

function issueIdToken(account: Account, now: number): string {
  const head = b64({ alg: "HS256", typ: "JWT" });
  const body = b64({
    iss: ISSUER,
    aud: settings.cloudPlatformOptions.android.projectId,
    sub: account.uid,
    user_id: account.uid,
    provider: account.isAnonymous ? "anonymous" : "emailLink",
    ...(account.email ? { email: account.email } : {}),
    // a token id, so two tokens issued within one second still differ
    jti: randomId(12),
    iat: Math.floor(now / 1000),
    exp: Math.floor(now / 1000) + ID_TOKEN_SECONDS,
  });
  return `${head}.${body}.${sign(`${head}.${body}`)}`;
}

/** The claims of an id token this process issued, or an error code. */
function verifyIdToken(token: string, now = Date.now()): { uid: string } | { error: string } {
  const [head, body, signature] = token.split(".");
  if (!head || !body || !signature) return { error: "invalid-id-token" };
  const expected = Buffer.from(sign(`${head}.${body}`));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given))
    return { error: "invalid-id-token" };
  try {
    const claims = JSON.parse(Buffer.from(body, "base64url").toString()) as { sub?: unknown; exp?: unknown };
    if (typeof claims.sub !== "string" || typeof claims.exp !== "number")
      return { error: "invalid-id-token" };
    if (claims.exp * 1000 <= now) return { error: "id-token-expired" };
    return { uid: claims.sub };
  } catch {
    return { error: "invalid-id-token" };
  }
}

function refuse(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send({ error: { code, message } });
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === "object" && !Array.isArray(v);

export function registerCloud(ctx: ServiceContext): void {
  const { app } = ctx;
  const fresh = () => ({
    inits: [] as unknown[],
    crashes: [] as CrashReport[],
    crashUserIdentifier: null as string | null,
    collection: {} as Record<string, boolean>,
    analytics: { userId: null as string | null, events: [] as AnalyticsEventRecord[] },
    amplitude: {} as Record<string, AmplitudeSink>,
    remoteConfig: { entries: {} as Record<string, string>, fetches: 0 },
    accounts: new Map<string, Account>(),
    refreshTokens: new Map<string, string>(),
    outbox: [] as SentLink[],
  });
  let state = fresh();
  ctx.onReset(() => {
    state = fresh();
  });
  const known = Object.values(settings.cloudPlatformOptions);

  app.post("/v1/app:init", async (req, reply) => {
    const body = jsonBody(req) as { apiKey?: string; appId?: string; projectId?: string } | undefined;
    const ok = known.some(
      (o) => o.apiKey === body?.apiKey && o.appId === body?.appId && o.projectId === body?.projectId,
    );
    if (!ok)
      return reply.code(400).send({ error: { code: "invalid-api-key", message: "unknown app options" } });
    state.inits.push(body);
    return { ok: true, projectId: body?.projectId };
  });
  app.post<{ Params: { kind: string } }>("/v1/collection/:kind", async (req) => {
    const body = jsonBody(req) as { enabled?: boolean } | undefined;
    state.collection[req.params.kind] = body?.enabled === true;
    return { ok: true };
  });
  app.post("/v1/crash", async (req) => {
    state.crashes.push({ ...(jsonBody(req) as CrashReport), userIdentifier: state.crashUserIdentifier });
    return { ok: true };
  });
  app.post("/v1/crash/user", async (req, reply) => {
    const body = jsonBody(req);
    if (!isRecord(body) || typeof body.identifier !== "string")
      return refuse(reply, 400, "invalid-argument", "identifier must be a text");
    state.crashUserIdentifier = body.identifier;
    return { ok: true };
  });

  app.post("/v1/analytics/batch", async (req, reply) => {
    const body = jsonBody(req);
    const entries = isRecord(body) ? body.entries : undefined;
    if (!Array.isArray(entries)) return refuse(reply, 400, "invalid-argument", "entries must be a list");
    for (const entry of entries) {
      if (!isRecord(entry)) continue;
      if (entry.type === "event" && typeof entry.name === "string" && entry.name !== "") {
        const params = isRecord(entry.params) ? entry.params : {};
        state.analytics.events.push({ name: entry.name, params, userId: state.analytics.userId });
      } else if (entry.type === "userId") {
        state.analytics.userId = typeof entry.userId === "string" ? entry.userId : null;
      } else if (entry.type === "collection") {
        state.collection.analytics = entry.enabled === true;
      }
    }
    return { ok: true };
  });

  app.post("/v1/amplitude/batch", async (req, reply) => {
    const body = jsonBody(req);
    if (!isRecord(body) || typeof body.instance !== "string" || body.instance === "")
      return refuse(reply, 400, "invalid-argument", "instance must be a text");
    if (typeof body.apiKey !== "string" || !AMPLITUDE_KEY.test(body.apiKey))
      return refuse(reply, 400, "invalid-api-key", "the API key must be 32 lower-case hexadecimal digits");
    if (!Array.isArray(body.events)) return refuse(reply, 400, "invalid-argument", "events must be a list");
    state.amplitude[body.instance] ??= { apiKey: body.apiKey, events: [] };
    const sink = state.amplitude[body.instance]!;
    sink.apiKey = body.apiKey;
    for (const event of body.events) if (isRecord(event)) sink.events.push(event);
    return { code: 200, events_ingested: body.events.length };
  });

  app.post("/v1/remote-config/fetch", async () => {
    state.remoteConfig.fetches += 1;
    return { entries: state.remoteConfig.entries, state: "UPDATE" };
  });
  app.put("/__control/remote-config", async (req, reply) => {
    const body = jsonBody(req);
    const entries = isRecord(body) ? body.entries : undefined;
    if (!isRecord(entries) || !Object.values(entries).every((v) => typeof v === "string"))
      return refuse(reply, 400, "invalid-argument", "entries must map keys to texts");
    state.remoteConfig.entries = entries as Record<string, string>;
    return { ok: true };
  });

  const signedIn = (account: Account) => {
    const now = Date.now();
    const refreshToken = randomId(32);
    state.refreshTokens.set(refreshToken, account.uid);
    return {
      uid: account.uid,
      isAnonymous: account.isAnonymous,
      email: account.email,
      idToken: issueIdToken(account, now),
      refreshToken,
      expiresIn: String(ID_TOKEN_SECONDS),
    };
  };

  app.post("/v1/auth/anonymous", async () => {
    const account: Account = { uid: randomId(21), isAnonymous: true, email: null, createdAt: Date.now() };
    state.accounts.set(account.uid, account);
    return signedIn(account);
  });

  app.post("/v1/auth/token", async (req, reply) => {
    const body = jsonBody(req);
    const uid =
      isRecord(body) && typeof body.refreshToken === "string"
        ? state.refreshTokens.get(body.refreshToken)
        : undefined;
    const account = uid ? state.accounts.get(uid) : undefined;
    if (!account) return refuse(reply, 400, "user-token-expired", "the refresh token is not valid");
    return {
      uid: account.uid,
      isAnonymous: account.isAnonymous,
      email: account.email,
      idToken: issueIdToken(account, Date.now()),
      expiresIn: String(ID_TOKEN_SECONDS),
    };
  });

  app.post("/v1/auth/email-link/send", async (req, reply) => {
    const body = jsonBody(req);
    const email = isRecord(body) && typeof body.email === "string" ? body.email.trim() : "";
    if (!EMAIL.test(email)) return refuse(reply, 400, "invalid-email", "the address is not valid");
    let link: URL;
    try {
      link = new URL(String(isRecord(body) ? body.continueUrl : ""));
    } catch {
      return refuse(reply, 400, "invalid-continue-uri", "the continue URL is not valid");
    }
    if (link.protocol !== "https:" && link.protocol !== "http:")
      return refuse(reply, 400, "invalid-continue-uri", "the continue URL must be http or https");
    const oobCode = randomId(24);
    link.searchParams.set("mode", "signIn");
    link.searchParams.set("oobCode", oobCode);
    link.searchParams.set("lang", "en");
    state.outbox.push({ email, link: link.toString(), oobCode, sentAt: Date.now(), used: false });
    return { ok: true };
  });

  app.post("/v1/auth/email-link/sign-in", async (req, reply) => {
    const body = jsonBody(req);
    const email = isRecord(body) && typeof body.email === "string" ? body.email.trim() : "";
    const code = isRecord(body) && typeof body.oobCode === "string" ? body.oobCode : "";
    const sent = state.outbox.find((s) => s.oobCode === code);
    if (!sent || sent.used) return refuse(reply, 400, "invalid-action-code", "the sign-in link is not valid");
    if (Date.now() - sent.sentAt > LINK_VALID_MS)
      return refuse(reply, 400, "expired-action-code", "the sign-in link has expired");
    if (email.toLowerCase() !== sent.email.toLowerCase())
      return refuse(reply, 400, "invalid-email", "the address does not match the sign-in link");
    sent.used = true;
    const existing = [...state.accounts.values()].find((a) => a.email?.toLowerCase() === email.toLowerCase());
    const account = existing ?? {
      uid: randomId(21),
      isAnonymous: false,
      email: sent.email,
      createdAt: Date.now(),
    };
    state.accounts.set(account.uid, account);
    return signedIn(account);
  });

  app.post("/v1/auth/lookup", async (req, reply) => {
    const body = jsonBody(req);
    const verdict = verifyIdToken(isRecord(body) && typeof body.idToken === "string" ? body.idToken : "");
    if ("error" in verdict) return refuse(reply, 400, verdict.error, "the id token is not valid");
    const account = state.accounts.get(verdict.uid);
    if (!account) return refuse(reply, 400, "user-not-found", "no such account");
    return { uid: account.uid, isAnonymous: account.isAnonymous, email: account.email };
  });

  app.get<{ Querystring: { email?: string } }>("/__control/email-link", async (req, reply) => {
    const email = (req.query.email ?? "").toLowerCase();
    const sent = state.outbox.filter((s) => s.email.toLowerCase() === email).at(-1);
    if (!sent) return refuse(reply, 404, "not-found", "no link was sent to that address");
    return { link: sent.link };
  });

  app.get("/__control/state", async () => ({
    inits: state.inits,
    crashes: state.crashes,
    crashUserIdentifier: state.crashUserIdentifier,
    collection: state.collection,
    analytics: state.analytics,
    amplitude: state.amplitude,
    remoteConfig: state.remoteConfig,
    accounts: [...state.accounts.values()],
    outbox: state.outbox,
  }));
}
