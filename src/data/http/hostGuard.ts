// The app's identity headers (token, profile id) go only to the configured service hosts.

import { settings } from "../../config";
import type { HeaderMap } from "./headers";

/** Headers that carry the reader's token or profile id. */
const IDENTITY_HEADERS = new Set(["vttoken", "authorization", "vt_profile_id", "headers", "user-agent"]);

/** @internal tests */
export class ForeignHostError extends Error {
  override readonly name = "ForeignHostError";
  constructor(readonly origin: string) {
    super(`refused to send the app's headers to ${origin}`);
  }
}

function originOf(text: string): string | undefined {
  try {
    return new URL(text).origin;
  } catch {
    return undefined;
  }
}

/** Read at call time, so a changed setting takes effect at once. */
function trustedOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const host of [...Object.values(settings.hosts), settings.ipResolverUrl]) {
    const origin = originOf(host);
    if (origin && origin !== "null") origins.add(origin);
  }
  return origins;
}

/** Whether a URL is on one of the configured service hosts, where the app's headers may go. */
export function isServiceDestination(url: string): boolean {
  const origin = originOf(url);
  return origin !== undefined && trustedOrigins().has(origin);
}

function carriesIdentity(headers: Readonly<HeaderMap>): boolean {
  return Object.keys(headers).some((name) => IDENTITY_HEADERS.has(name.toLowerCase()));
}

/** Throws before anything is sent when identity headers would leave the service hosts. */
export function checkHeaderDestination(url: URL, headers: Readonly<HeaderMap>): void {
  if (carriesIdentity(headers) && !trustedOrigins().has(url.origin)) throw new ForeignHostError(url.origin);
}
