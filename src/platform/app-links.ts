// Links the platform hands the app: the one that launched it and those that arrive
// while it runs. In the browser the launch link is the page URL's "link" query
// parameter (a dev and test hook) and later links are messages the page posts to
// itself; a message from any other window or origin is ignored.

import { settings } from "../config";
import { devLogError } from "./log";
import { Emitter } from "./observable";
import { CallLog } from "./registry";
import { parseUrl } from "./url";

declare module "./registry" {
  interface PlatformFacilities {
    appLinks: AppLinksFacility;
  }
}

export type AppLinkListener = (link: URL) => void;

interface AppLinksFacility {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<URL | null>;
  /** Links that arrive while the app runs; answers a function that stops listening. */
  onLink(listener: AppLinkListener): () => void;
}

export const APP_LINK_MESSAGE_TYPE = "vantelo:app-link";
const INITIAL_LINK_PARAMETER = "link";

// ---------------------------------------------------------------------------
// Which links are the app's own, as the phone's link association decides: the app's
// scheme with the host "applinks", pages of the product site (its domain and its
// sub-domains, and its web host), and links under the dynamic-link prefix. Scheme and
// host are compared as the URL parser normalises them (case, IDNA), one trailing dot
// dropped; a link with a user part is never the app's. The launcher, the link opener
// and the router all ask this one predicate.

/** The host part of the app's own link scheme ("vantelo://applinks/..."). */
const APP_LINK_HOST = "applinks";

function schemeOf(url: URL): string {
  return url.protocol.slice(0, -1).toLowerCase();
}

function isWebScheme(url: URL): boolean {
  const scheme = schemeOf(url);
  return scheme === "http" || scheme === "https";
}

/** The parsed host in lower case, without one trailing dot (the parser keeps it; DNS does not). */
function hostOf(url: URL): string {
  const host = url.hostname.toLowerCase();
  return host.endsWith(".") ? host.slice(0, -1) : host;
}

/** A configured host name as the parser writes it; "" for one that does not parse. */
function settingHost(name: string): string {
  const url = parseUrl(`https://${name.trim()}/`);
  return url ? hostOf(url) : "";
}

function hasUserPart(url: URL): boolean {
  return url.username !== "" || url.password !== "";
}

/** Whether a link's path sits under the prefix's path, at a segment boundary. */
function underPath(path: string, prefixPath: string): boolean {
  const prefix = prefixPath.endsWith("/") ? prefixPath : `${prefixPath}/`;
  return path === prefixPath || path.startsWith(prefix);
}

/** A web page of the product site: its domain, a sub-domain of it, or its web host. */
export function isSiteUrl(url: URL): boolean {
  if (!isWebScheme(url) || hasUserPart(url)) return false;
  const host = hostOf(url);
  const domain = settingHost(settings.site.domain);
  if (domain !== "" && (host === domain || host.endsWith(`.${domain}`))) return true;
  return host !== "" && host === settingHost(settings.site.webHost);
}

/** A link under the dynamic-link prefix: same scheme, host and port, and a path below its path. */
export function isDynamicLinkUrl(url: URL): boolean {
  const prefix = parseUrl(settings.site.dynamicLinkPrefix);
  if (!prefix || !isWebScheme(url) || hasUserPart(url)) return false;
  return (
    schemeOf(url) === schemeOf(prefix) &&
    hostOf(url) === hostOf(prefix) &&
    url.port === prefix.port &&
    underPath(url.pathname, prefix.pathname)
  );
}

/** The app's own scheme with the host "applinks", and no user part or port. */
export function isAppSchemeLink(url: URL): boolean {
  return (
    schemeOf(url) === settings.appScheme.toLowerCase() &&
    !hasUserPart(url) &&
    url.port === "" &&
    hostOf(url) === APP_LINK_HOST
  );
}

/** Whether a parsed link is the app's own. */
export function isAppLinkUrl(url: URL): boolean {
  return isAppSchemeLink(url) || isSiteUrl(url) || isDynamicLinkUrl(url);
}

/** Whether a link text is the app's own; a text that does not parse is not. */
export function isAppLink(urlText: string): boolean {
  const url = parseUrl(urlText);
  return url !== null && isAppLinkUrl(url);
}

type LinkWindow = Pick<Window, "addEventListener" | "removeEventListener" | "location">;

/** The link a message carries when the message is ours: this window, this origin, our type. */
function appLinkFromMessage(event: MessageEvent, own: LinkWindow): URL | null {
  if (event.source !== own || event.origin !== own.location.origin) return null;
  const data: unknown = event.data;
  if (typeof data !== "object" || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== APP_LINK_MESSAGE_TYPE || typeof url !== "string") return null;
  return parseUrl(url);
}

// ---------------------------------------------------------------------------
// Browser

const EARLY_LINK_LIMIT = 20;

export class BrowserAppLinksFacility implements AppLinksFacility {
  private readonly links = new Emitter<URL>();
  private detach: (() => void) | undefined;
  /** Links that arrived before anyone listened (the app still starting), handed to the first listener. */
  private readonly early: URL[] = [];

  constructor(private readonly win: () => LinkWindow = () => window) {}

  /** Starts hearing links before the app listens, so none is lost while it starts. */
  startEarly(): void {
    this.attach();
  }

  getInitialLink(): Promise<URL | null> {
    const value = new URL(this.win().location.href).searchParams.get(INITIAL_LINK_PARAMETER);
    return Promise.resolve(value ? parseUrl(value) : null);
  }

  onLink(listener: AppLinkListener): () => void {
    const stop = this.links.add(listener);
    this.attach();
    for (const link of this.early.splice(0)) this.links.emit(link, (error) => devLogError(error, "appLinks"));
    return () => {
      stop();
      if (this.links.size === 0) {
        this.detach?.();
        this.detach = undefined;
      }
    };
  }

  // The window listener exists only while someone listens, so building the facility costs nothing.
  private attach(): void {
    if (this.detach) return;
    const own = this.win();
    const onMessage = (event: MessageEvent) => {
      const link = appLinkFromMessage(event, own);
      if (!link) return;
      if (this.links.size === 0) {
        if (this.early.length < EARLY_LINK_LIMIT) this.early.push(link);
        return;
      }
      this.links.emit(link, (error) => devLogError(error, "appLinks"));
    };
    own.addEventListener("message", onMessage);
    this.detach = () => own.removeEventListener("message", onMessage);
  }
}

// ---------------------------------------------------------------------------
// Fake

/** @internal tests */
export class FakeAppLinksFacility implements AppLinksFacility {
  readonly log = new CallLog();
  initialLink: URL | null = null;
  private readonly links = new Emitter<URL>();

  getInitialLink(): Promise<URL | null> {
    this.log.record("getInitialLink");
    return Promise.resolve(this.initialLink);
  }

  onLink(listener: AppLinkListener): () => void {
    this.log.record("onLink");
    return this.links.add(listener);
  }

  /** A link arrives while the app runs. */
  deliver(link: string | URL): void {
    this.links.emit(new URL(link), (error) => {
      throw error;
    });
  }

  get listenerCount(): number {
    return this.links.size;
  }
}
