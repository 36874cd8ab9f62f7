// The loopback ports of the app and its stand-in services; the layout lives with the settings.
export {
  appOrigin,
  appPort,
  DEFAULT_PORT_BASE,
  LOOPBACK,
  portsInUse,
  SERVICE_NAMES,
  type ServiceName,
  serviceOrigin,
  servicePort,
} from "../src/config.ts";

/**
 * The origin the stand-in serves publishers' web article pages from: the main host's
 * port under the name localhost, so the pages sit on an origin of their own, as a
 * publisher's site does, with no second server to run.
 */
export function webArticleOrigin(mainOrigin: string): string {
  const url = new URL(mainOrigin);
  if (url.hostname === "127.0.0.1") url.hostname = "localhost";
  return url.origin;
}
