// Opening URLs outside the page. Every link the app opens passes isLaunchableUrl:
// web and contact schemes, the app's own links on its scheme and its store pages;
// anything else (script, data, blob and file URLs, the app's scheme on another host,
// relative or broken texts) is refused.

import { settings } from "../config";
import { APP_LINK_MESSAGE_TYPE, isAppSchemeLink } from "./app-links";
import { CallLog } from "./registry";
import { parseUrl } from "./url";

declare module "./registry" {
  interface PlatformFacilities {
    urlLauncher: UrlLauncherFacility;
  }
}

/** In the app's own web view, or in whatever application the system picks. */
export type LaunchMode = "inApp" | "external";

interface UrlLauncherFacility {
  canLaunch(url: string): Promise<boolean>;
  /** Answers whether the URL was handed on. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}

const APP_SCHEME = settings.appScheme;
/**
 * The app's own page in the store.
 * @internal tests
 */
export const STORE_LINK_PREFIX = settings.storeLink;
/** The same page in the device's store application. */
const MARKET_LINK = settings.marketLink;

const OPEN_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:", "sms:"]);
const APP_PROTOCOL = `${APP_SCHEME.toLowerCase()}:`;

function isStoreLink(href: string): boolean {
  if (!href.startsWith(STORE_LINK_PREFIX)) return false;
  const rest = href.slice(STORE_LINK_PREFIX.length);
  return rest === "" || rest.startsWith("&");
}

/** The parsed URL when the app may open it, else null. */
function launchableUrl(url: string): URL | null {
  const parsed = parseUrl(url);
  if (!parsed) return null;
  if (OPEN_SCHEMES.has(parsed.protocol)) return parsed;
  // only the app takes its scheme, and the app takes only its own links
  if (parsed.protocol === APP_PROTOCOL) return isAppSchemeLink(parsed) ? parsed : null;
  return parsed.protocol === "market:" && (isStoreLink(parsed.href) || parsed.href === MARKET_LINK)
    ? parsed
    : null;
}

export function isLaunchableUrl(url: string): boolean {
  return launchableUrl(url) !== null;
}

// ---------------------------------------------------------------------------
// Browser

type OpenWindow = (url: string, target: string, features: string) => unknown;
type PostToSelf = (message: unknown) => void;

export class BrowserUrlLauncherFacility implements UrlLauncherFacility {
  constructor(
    private readonly openWindow: OpenWindow = (url, target, features) => window.open(url, target, features),
    private readonly postToSelf: PostToSelf = (message) =>
      window.postMessage(message, window.location.origin),
  ) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isLaunchableUrl(url));
  }

  launch(url: string, _mode: LaunchMode): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return Promise.resolve(false);
    if (parsed.protocol === APP_PROTOCOL) {
      // The system would hand our own scheme straight back to us as an app link.
      this.postToSelf({ type: APP_LINK_MESSAGE_TYPE, url: parsed.href });
      return Promise.resolve(true);
    }
    // The checked, normalised form is what opens; with noopener the browser gives no window back.
    this.openWindow(parsed.href, "_blank", "noopener,noreferrer");
    return Promise.resolve(true);
  }
}

// ---------------------------------------------------------------------------
// Fake

/** @internal tests */
export class FakeUrlLauncherFacility implements UrlLauncherFacility {
  readonly log = new CallLog();
  /** URLs handed on, with their mode. */
  readonly launched: { readonly url: string; readonly mode: LaunchMode }[] = [];
  /** Answer of canLaunch and launch; undefined applies the real scheme rule. */
  answer: boolean | undefined;

  canLaunch(url: string): Promise<boolean> {
    this.log.record("canLaunch", url);
    return Promise.resolve(this.answer ?? isLaunchableUrl(url));
  }

  launch(url: string, mode: LaunchMode): Promise<boolean> {
    this.log.record("launch", url, mode);
    const ok = this.answer ?? isLaunchableUrl(url);
    if (ok) this.launched.push({ url, mode });
    return Promise.resolve(ok);
  }
}
