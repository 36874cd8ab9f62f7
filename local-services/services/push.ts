// Push delivery of the cloud stand-in. The app's browser push source long-polls for
// the messages of its two tokens (Firebase-style and Huawei-style); tests queue
// messages through the control API, for now or as the message that opens the app at
// its next start. A delivery stays queued until the next poll acknowledges it.
import type { FastifyRequest } from "fastify";
import { jsonBody, type ServiceContext } from "../framework";

type PushService = "fcm" | "hms";
/**
 * "now" and "opened" messages are queued for the long poll; an "initial" one is kept apart and
 * fetched once at the app's start.
 */
type PushWhen = "now" | "opened" | "initial";

interface WirePushMessage {
  readonly messageId: string | null;
  readonly from: string | null;
  readonly data: Record<string, string>;
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
}

/** What the app's source receives; the same shape as the app's PushDelivery. */
type WireDelivery =
  | { readonly service: "fcm"; readonly event: "message" | "opened"; readonly message: WirePushMessage }
  | { readonly service: "hms"; readonly event: "message"; readonly message: { readonly data: string | null } }
  | {
      readonly service: "hms";
      readonly event: "opened";
      readonly notification: { readonly extras: { readonly notification: { readonly data: string | null } } };
    };

interface RegisteredToken {
  readonly token: string;
  readonly service: PushService;
  readonly registeredAt: number;
  lastPollAt: number;
}

/**
 * The seq grows over all tokens together, so it orders messages across queues and serves as the
 * poll cursor.
 */
interface Queued {
  readonly seq: number;
  readonly delivery: WireDelivery;
}

interface Waiter {
  readonly tokens: readonly string[];
  readonly after: number;
  answer(entries: Queued[]): void;
}

const POLL_PATH = "/push/v1/poll";
const INITIAL_PATH = "/push/v1/initial";
const DEFAULT_WAIT_SECONDS = 25;
const MAX_WAIT_SECONDS = 30;
const TOKEN = /^[A-Za-z0-9_.:-]{1,200}$/;
const TOPIC = /^[A-Za-z0-9_.~%-]{1,900}$/;

/**
 * Marks errors caused by the request: the control route turns them into a 400 and rethrows
 * anything else.
 */
class BadRequest extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown, name: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new BadRequest(`${name} must be a text`);
  return value;
}

/**
 * Shared by the whole module and untouched by a reset, so generated ids go on counting from one
 * test to the next.
 */
let messageCounter = 0;

/** A Firebase-style message: every data value is a text, as the push service requires. */
function fcmMessage(raw: unknown, topic: string | null): WirePushMessage {
  if (!isRecord(raw)) throw new BadRequest("message must be an object");
  const data = raw.data ?? {};
  if (!isRecord(data)) throw new BadRequest("message.data must be an object");
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== "string") throw new BadRequest(`message.data.${key} must be a text`);
  }
  let notification: WirePushMessage["notification"] = null;
  if (raw.notification !== undefined && raw.notification !== null) {
    if (!isRecord(raw.notification)) throw new BadRequest("message.notification must be an object");
    notification = {
      title: optionalText(raw.notification.title, "message.notification.title"),
      body: optionalText(raw.notification.body, "message.notification.body"),
    };
  }
  // Messages with an id of their own are counted too, so the local- numbers can have gaps. A
  // topic, when given, takes the place of any from in the message.
  messageCounter += 1;
  return {
    messageId: optionalText(raw.messageId, "message.messageId") ?? `local-${messageCounter}`,
    from: topic === null ? optionalText(raw.from, "message.from") : `/topics/${topic}`,
    data: data as Record<string, string>,
    notification,
  };
}

/** A Huawei-style message carries one text; an object given here is sent as its JSON text. */
function hmsData(raw: unknown): string | null {
  if (!isRecord(raw)) throw new BadRequest("message must be an object");
  const data = raw.data;
  if (data === undefined || data === null) return null;
  if (typeof data === "string") return data;
  if (isRecord(data)) return JSON.stringify(data);
  throw new BadRequest("message.data must be a text or an object");
}

function deliveryOf(service: PushService, when: PushWhen, raw: unknown, topic: string | null): WireDelivery {
  // An initial message is one that opens the app, so it shares the "opened" form: for hms the text
  // then sits under notification.extras.notification.data rather than message.data.
  const event = when === "now" ? "message" : "opened";
  if (service === "fcm") return { service, event, message: fcmMessage(raw, topic) };
  const data = hmsData(raw);
  if (event === "message") return { service, event, message: { data } };
  return { service, event, notification: { extras: { notification: { data } } } };
}

function tokensOf(req: FastifyRequest): { fcm?: string; hms?: string } {
  const query = req.query as Record<string, unknown>;
  const out: { fcm?: string; hms?: string } = {};
  for (const service of ["fcm", "hms"] as const) {
    const value = query[service];
    if (value === undefined) continue;
    // One bad token refuses the whole poll before either is registered; an absent one is simply
    // left out.
    if (typeof value !== "string" || !TOKEN.test(value)) throw new BadRequest(`${service} is not a token`);
    out[service] = value;
  }
  return out;
}

function intParam(req: FastifyRequest, name: string, fallback: number, max: number): number {
  const value = (req.query as Record<string, unknown>)[name];
  if (value === undefined) return fallback;
  const n = Number(value);
  // Fractions, negatives and non-numbers are refused, but a value above max is only lowered:
  // wait=99 gives 30, while wait=1.5 gives a 400.
  if (typeof value !== "string" || !Number.isInteger(n) || n < 0)
    throw new BadRequest(`${name} must be a count`);
  return Math.min(n, max);
}

export function registerPush(ctx: ServiceContext): void {
  // The four stores work together: tokens knows who has polled, queues holds unacknowledged
  // deliveries by token, initial holds one opening message by token, and waiters holds the polls
  // now kept open.
  const tokens = new Map<string, RegisteredToken>();
  const queues = new Map<string, Queued[]>();
  const initial = new Map<string, WireDelivery>();
  const waiters = new Set<Waiter>();
  // Never reset: a source still holding an older cursor must not take new messages as seen.
  let seq = 0;

  function register(token: string, service: PushService): void {
    const now = Date.now();
    const known = tokens.get(token);
    if (known) known.lastPollAt = now;
    else tokens.set(token, { token, service, registeredAt: now, lastPollAt: now });
  }

  // Reading is also acknowledging: entries up to after are removed for good, the rest stay queued
  // and are returned. With 4, 5 and 7 queued and after 5, only 7 remains. The final sort merges
  // the tokens' queues into the order of queueing.
  function pending(list: readonly string[], after: number): Queued[] {
    const out: Queued[] = [];
    for (const token of list) {
      const queue = (queues.get(token) ?? []).filter((q) => q.seq > after);
      if (queue.length > 0) queues.set(token, queue);
      else queues.delete(token);
      out.push(...queue);
    }
    return out.sort((a, b) => a.seq - b.seq);
  }

  function enqueue(token: string, delivery: WireDelivery): void {
    seq += 1;
    const queue = queues.get(token) ?? [];
    queue.push({ seq, delivery });
    queues.set(token, queue);
    // The message is stored before any poll is woken, so the waiter's look at the queue finds it.
    // The loop runs over a copy because answering removes the waiter from the set.
    for (const waiter of [...waiters]) {
      if (waiter.tokens.includes(token)) waiter.answer(pending(waiter.tokens, waiter.after));
    }
  }

  function releaseWaiters(): void {
    for (const waiter of [...waiters]) waiter.answer([]);
  }

  ctx.onReset(() => {
    // Held polls are ended empty so that none outlives the reset; their clients get back the
    // cursor they sent.
    releaseWaiters();
    tokens.clear();
    queues.clear();
    initial.clear();
  });
  // Held polls could keep the server from closing for up to 30 seconds, so they are ended before
  // it waits for them.
  ctx.app.addHook("preClose", async () => releaseWaiters());

  ctx.app.get(POLL_PATH, async (req, reply) => {
    let given: { fcm?: string; hms?: string };
    let after: number;
    let wait: number;
    try {
      given = tokensOf(req);
      after = intParam(req, "after", 0, Number.MAX_SAFE_INTEGER);
      wait = intParam(req, "wait", DEFAULT_WAIT_SECONDS, MAX_WAIT_SECONDS);
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
    const list: string[] = [];
    for (const service of ["fcm", "hms"] as const) {
      const token = given[service];
      if (token === undefined) continue;
      register(token, service);
      list.push(token);
    }
    if (list.length === 0) return reply.code(400).send({ error: "no token" });
    // This call also drops what the client has acknowledged, so it must run even when the poll
    // then goes on to wait.
    const ready = pending(list, after);
    const entries =
      ready.length > 0 || wait === 0
        ? ready
        : await new Promise<Queued[]>((resolve) => {
            const waiter: Waiter = {
              tokens: list,
              after,
              // Timer, new message, reset, shutdown and lost connection all end here. Whichever
              // comes first stops the timer and removes the waiter, so the others find nothing
              // left to do.
              answer: (found) => {
                clearTimeout(timer);
                waiters.delete(waiter);
                resolve(found);
              },
            };
            const timer = setTimeout(() => waiter.answer([]), wait * 1000);
            waiters.add(waiter);
            // a source that went away leaves its messages queued for the next poll
            reply.raw.on("close", () => {
              // The close event also fires after a normal answer; by then the waiter is gone and
              // nothing happens.
              if (waiters.has(waiter)) waiter.answer([]);
            });
          });
    // With no entries the cursor stays where it was; after 4 with entries 5 and 7 gives 7, which
    // the next poll sends back to acknowledge both.
    const cursor = entries.reduce((max, e) => Math.max(max, e.seq), after);
    return { deliveries: entries, cursor };
  });

  ctx.app.get(INITIAL_PATH, async (req, reply) => {
    const token = (req.query as Record<string, unknown>).token;
    if (typeof token !== "string" || !TOKEN.test(token)) return reply.code(400).send({ error: "no token" });
    // Read and removed together, so a second request gets null.
    const delivery = initial.get(token) ?? null;
    initial.delete(token);
    return { delivery };
  });

  ctx.app.get("/__control/push/tokens", async () => [...tokens.values()]);

  ctx.app.post("/__control/push", async (req, reply) => {
    const body = jsonBody(req);
    try {
      if (!isRecord(body)) throw new BadRequest("body must be a JSON object");
      const when = body.when ?? "now";
      if (when !== "now" && when !== "opened" && when !== "initial") {
        throw new BadRequest('when must be "now", "opened" or "initial"');
      }
      const token = optionalText(body.token, "token");
      const topic = optionalText(body.topic, "topic");
      // Equal means both are missing or both are given; either way the request is refused.
      if ((token === null) === (topic === null)) throw new BadRequest("give either token or topic");
      if (token !== null && !TOKEN.test(token)) throw new BadRequest("token is not a token");
      if (topic !== null && !TOPIC.test(topic)) throw new BadRequest("topic is not a topic name");
      if (topic !== null && when === "initial") throw new BadRequest("an initial message goes to one token");
      // An explicit service wins, then the one the token polled with, then fcm. A Huawei token
      // that has not polled yet therefore needs service in the body.
      const service = body.service ?? (token === null ? "fcm" : (tokens.get(token)?.service ?? "fcm"));
      if (service !== "fcm" && service !== "hms") throw new BadRequest('service must be "fcm" or "hms"');
      if (topic !== null && service !== "fcm") throw new BadRequest("topics are Firebase-style only");
      // Built once and before anything is stored, so a bad message reaches no queue, and all
      // targets of a topic share one messageId.
      const delivery = deliveryOf(service, when, body.message, topic);
      // A topic reaches the fcm tokens that have polled since the last reset; with none, nothing
      // is queued and delivered is empty.
      const targets =
        token !== null
          ? [token]
          : [...tokens.values()].filter((t) => t.service === "fcm").map((t) => t.token);
      // A second initial message for the same token replaces the first.
      if (when === "initial") initial.set(targets[0] as string, delivery);
      else for (const target of targets) enqueue(target, delivery);
      return { ok: true, delivered: targets };
    } catch (error) {
      if (error instanceof BadRequest) return reply.code(400).send({ error: error.message });
      throw error;
    }
  });
}
