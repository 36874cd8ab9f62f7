// A dev and test hook: window.__vantelo.shareCalls() lists what the share layer was
// handed (the browser here has no apps to share to). Release builds put nothing there.
import { settings } from "../../config";
import { platform } from "../../platform/registry";

type HookTarget = { __vantelo?: Record<string, unknown> };

function shareCalls(): { method: string; args: readonly unknown[] }[] {
  const facility = platform().socialShare as {
    log?: { calls: { method: string; args: readonly unknown[] }[] };
  };
  return (facility.log?.calls ?? []).map((call) => ({ method: call.method, args: [...call.args] }));
}

export function installShareDevHooks(target: object = globalThis): void {
  if (!settings.allowDevOverrides) return;
  const holder = target as HookTarget;
  holder.__vantelo = { ...holder.__vantelo, shareCalls };
}
