// Dev and test hooks: window.__vantelo.shareCalls() lists what the share layer was
// handed (the browser here has no apps to share to), lastSharedStory() gives the last
// story picture as base64. Release builds put nothing there.
import { settings } from "../../config";
import { platform } from "../../platform/registry";

type HookTarget = { __vantelo?: Record<string, unknown> };

function shareCalls(): { method: string; args: readonly unknown[] }[] {
  const facility = platform().socialShare as {
    log?: { calls: { method: string; args: readonly unknown[] }[] };
  };
  return (facility.log?.calls ?? []).map((call) => ({ method: call.method, args: [...call.args] }));
}

function lastSharedStory(): string | null {
  const facility = platform().socialShare as { lastStory?: Uint8Array | null };
  const png = facility.lastStory;
  if (!png) return null;
  let text = "";
  for (const byte of png) text += String.fromCharCode(byte);
  return btoa(text);
}

export function installShareDevHooks(target: object = globalThis): void {
  if (!settings.allowDevOverrides) return;
  const holder = target as HookTarget;
  holder.__vantelo = { ...holder.__vantelo, shareCalls, lastSharedStory };
}
