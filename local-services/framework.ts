// The shared frame of every stand-in service: CORS for the app, a record of every
// request, per-route faults set through a control API, and a reset.
import cors from "@fastify/cors";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { appOrigin, LOOPBACK, type ServiceName, servicePort } from "./hosts";

interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  /** Header names and values in the order they arrived. */
  readonly headers: readonly [string, string][];
  readonly body: string;
  readonly time: number;
}

interface Fault {
  method?: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  /** Wait this long before answering (past the app's 10 s time-out to test it). */
  delayMs?: number;
  /** Answer with the route's own body cut in half. */
  truncate?: boolean;
  /** Answer with the route's own body made invalid JSON. */
  malformed?: boolean;
  /** Label the route's own body with this charset, or "latin1-bytes" to send it as ISO-8859-1 bytes labelled UTF-8. */
  charset?: string;
  /** How many requests the fault applies to; every one when absent. */
  times?: number;
}

export interface ServiceContext {
  readonly base: number;
  readonly name: ServiceName;
  readonly app: FastifyInstance;
  /** Registers state to clear on reset. */
  onReset(fn: () => void): void;
  /** The requests recorded so far, oldest first. */
  requests(): readonly RecordedRequest[];
}

export interface RunningService extends ServiceContext {
  close(): Promise<void>;
  reset(): void;
}

/** Custom headers the app sends, which CORS must allow. */
const APP_HEADERS = [
  "app",
  "headers",
  "platform",
  "app_build",
  "app_version",
  "app_model",
  "app_brand",
  "app_os_version",
  "vttoken",
  "authorization",
  "mainlanguage",
  "sublanguages",
  "adpreviewcode",
  "app_vt_version",
  "vt_profile_id",
  "content-type",
];

const CONTROL = "/__control";
/** How long a browser may reuse a preflight's answer. */
export const PREFLIGHT_MAX_AGE_S = 7200;

function matches(fault: Fault, req: FastifyRequest): boolean {
  const path = req.url.split("?")[0] ?? "";
  if (path.startsWith(CONTROL)) return false;
  if (fault.method && fault.method.toUpperCase() !== req.method) return false;
  return fault.path.endsWith("*") ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

function breakBody(fault: Fault, payload: string, reply: FastifyReply): string | Buffer {
  let out: string | Buffer = payload;
  if (fault.truncate) out = payload.slice(0, Math.floor(payload.length / 2));
  if (fault.malformed) out = `${payload.slice(0, Math.max(1, payload.length - 1))},}`;
  if (fault.charset === "latin1-bytes") {
    reply.header("content-type", "application/json; charset=utf-8");
    out = Buffer.from(String(out), "latin1");
  } else if (fault.charset) {
    reply.header("content-type", `application/json; charset=${fault.charset}`);
  }
  return out;
}

export async function startService(
  name: ServiceName,
  base: number,
  register: (ctx: ServiceContext) => void | Promise<void>,
): Promise<RunningService> {
  // close ends every connection: one opened with no request yet would hold the close until its header time-out
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true });
  const recorded: RecordedRequest[] = [];
  let faults: Fault[] = [];
  const resets: (() => void)[] = [];
  const origin = appOrigin(base);

  await app.register(cors, {
    origin: (o, cb) =>
      cb(
        null,
        !o || o === origin || o.startsWith(`http://${LOOPBACK}:`) || o.startsWith("http://localhost:"),
      ),
    allowedHeaders: APP_HEADERS,
    exposedHeaders: ["x-req-id", "content-type"],
    methods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    // a real deployment lets the browser keep a preflight's answer; Chromium keeps it 2 h at most
    maxAge: PREFLIGHT_MAX_AGE_S,
  });

  // Bodies of any type are kept as text; JSON is parsed leniently (routes check shapes themselves).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "string" }, (_req, body, done) => done(null, body));

  app.addHook("onRequest", async (req, reply) => {
    if (req.method === "OPTIONS" || req.url.startsWith(CONTROL)) return;
    const fault = faults.find((f) => matches(f, req));
    if (!fault) return;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
    }
    (req as FastifyRequest & { fault?: Fault }).fault = fault;
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.status !== undefined) {
      reply
        .code(fault.status)
        .header("content-type", fault.contentType ?? "application/json; charset=utf-8")
        .header("x-req-id", `fault-${Date.now()}`)
        .send(fault.body ?? "");
      return reply;
    }
  });

  app.addHook("preHandler", async (req) => {
    if (req.method === "OPTIONS" || req.url.startsWith(CONTROL)) return;
    const path = req.url.split("?")[0] ?? "";
    const headers: [string, string][] = [];
    const raw = req.raw.rawHeaders;
    for (let i = 0; i + 1 < raw.length; i += 2) headers.push([raw[i]!.toLowerCase(), raw[i + 1]!]);
    recorded.push({
      method: req.method,
      path,
      query: Object.fromEntries(new URL(req.url, "http://x").searchParams),
      headers,
      body: typeof req.body === "string" ? req.body : "",
      time: Date.now(),
    });
  });

  app.addHook("onSend", async (req, reply, payload) => {
    const fault = (req as FastifyRequest & { fault?: Fault }).fault;
    if (!fault || fault.status !== undefined || typeof payload !== "string") return payload;
    return breakBody(fault, payload, reply);
  });

  app.get(`${CONTROL}/requests`, async () => recorded);
  app.delete(`${CONTROL}/requests`, async () => {
    recorded.length = 0;
    return { ok: true };
  });
  app.post(`${CONTROL}/fault`, async (req) => {
    const fault = JSON.parse(String(req.body)) as Fault;
    faults.push(fault);
    return { ok: true, faults: faults.length };
  });
  app.delete(`${CONTROL}/fault`, async () => {
    faults = [];
    return { ok: true };
  });

  const ctx: RunningService = {
    base,
    name,
    app,
    onReset: (fn) => resets.push(fn),
    requests: () => recorded,
    reset: () => {
      recorded.length = 0;
      faults = [];
      for (const fn of resets) fn();
    },
    close: () => app.close(),
  };
  app.post(`${CONTROL}/reset`, async () => {
    ctx.reset();
    return { ok: true };
  });

  await register(ctx);
  await app.listen({ host: LOOPBACK, port: servicePort(base, name) });
  return ctx;
}

/** Parses a request body as JSON, or undefined when it is not JSON. */
export function jsonBody(req: FastifyRequest): unknown {
  if (typeof req.body !== "string" || req.body === "") return undefined;
  try {
    return JSON.parse(req.body);
  } catch {
    return undefined;
  }
}

/** The value of a header as the app sent it. */
export function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}
