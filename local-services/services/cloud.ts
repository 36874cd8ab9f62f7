// The cloud platform stand-in: app init, crash reports and analytics collection.
import { settings } from "../../src/config";
import { jsonBody, type ServiceContext } from "../framework";

export interface CrashReport {
  readonly exception: string;
  readonly stack: string;
  readonly context: string;
  readonly information: readonly string[];
}

export function registerCloud(ctx: ServiceContext): void {
  const { app } = ctx;
  const state = {
    inits: [] as unknown[],
    crashes: [] as CrashReport[],
    collection: {} as Record<string, boolean>,
  };
  ctx.onReset(() => {
    state.inits = [];
    state.crashes = [];
    state.collection = {};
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
    state.crashes.push(jsonBody(req) as CrashReport);
    return { ok: true };
  });
  app.get("/__control/state", async () => state);
}
