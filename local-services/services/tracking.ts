// The tracking endpoint's stand-in: takes batches of event records, keeps every
// event in arrival order for the life of the process, and lists them for tests.
// An event whose "velEventId" it has taken before is answered but not kept again:
// the app sends a batch again when it cannot know the first post arrived.
import type { FastifyReply } from "fastify";
import { sendError } from "../catalogue/http";
import { jsonBody, type ServiceContext } from "../framework";

type TrackedEvent = Readonly<Record<string, string>>;

const EVENT_ID_KEY = "velEventId";

function isTextRecord(value: unknown): value is TrackedEvent {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === "string")
  );
}

/** The events of a batch body, or why the body is not one. */
function readTrackingBatch(body: unknown): TrackedEvent[] | string {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    return "the body must be a JSON object";
  const dataArray = (body as Record<string, unknown>).dataArray;
  if (typeof dataArray !== "string") return "dataArray must be a JSON text";
  let events: unknown;
  try {
    events = JSON.parse(dataArray);
  } catch {
    return "dataArray is not valid JSON";
  }
  if (!Array.isArray(events)) return "dataArray must hold a JSON list";
  const bad = events.findIndex((e) => !isTextRecord(e));
  if (bad >= 0) return `event ${bad} is not an object of text values`;
  return events as TrackedEvent[];
}

function refuse(reply: FastifyReply, message: string) {
  return sendError(reply, 400, "BAD_REQUEST", "Bad request", message);
}

export function registerTracking(ctx: ServiceContext): void {
  const { app } = ctx;
  const events: TrackedEvent[] = [];
  const seenIds = new Set<string>();
  ctx.onReset(() => {
    events.length = 0;
    seenIds.clear();
  });

  app.post("/tracking/v1/track", async (req, reply) => {
    const batch = readTrackingBatch(jsonBody(req));
    if (typeof batch === "string") return refuse(reply, batch);
    for (const event of batch) {
      const id = event[EVENT_ID_KEY];
      if (id !== undefined && id !== "") {
        if (seenIds.has(id)) continue;
        seenIds.add(id);
      }
      events.push(event);
    }
    return { success: true };
  });

  app.get("/__control/events", async () => events);
}
