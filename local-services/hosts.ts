// One place for the loopback ports of the app and its stand-in services.
// The app's config defaults, the service runner and the tests all read this.

export const SERVICE_NAMES = [
  "main",
  "feed",
  "comment",
  "notification",
  "quillbox",
  "zulet",
  "tracking",
  "support",
  "ipResolver",
  "ipGeo",
  "imageProxy",
  "socialEmbed",
  "cloud",
] as const;

export type ServiceName = (typeof SERVICE_NAMES)[number];

export const DEFAULT_PORT_BASE = 47100;
export const LOOPBACK = "127.0.0.1";

/** The app itself is served at the base port; service n at base + 1 + n. */
export function appPort(base: number): number {
  return base;
}

export function servicePort(base: number, name: ServiceName): number {
  return base + 1 + SERVICE_NAMES.indexOf(name);
}

export function serviceOrigin(base: number, name: ServiceName): string {
  return `http://${LOOPBACK}:${servicePort(base, name)}`;
}

export function appOrigin(base: number): string {
  return `http://${LOOPBACK}:${appPort(base)}`;
}

export function allOrigins(base: number): Record<ServiceName, string> {
  const out = {} as Record<ServiceName, string>;
  for (const name of SERVICE_NAMES) out[name] = serviceOrigin(base, name);
  return out;
}

/** Ports a full run occupies: the app and every service. */
export function portsInUse(base: number): number[] {
  return [appPort(base), ...SERVICE_NAMES.map((n) => servicePort(base, n))];
}
