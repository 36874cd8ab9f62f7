// Links the platform hands the app: the one that launched it and those that arrive
// while it runs. In the browser the launch link is the page URL's "link" query
// parameter (a dev and test hook) and later links are messages the page posts to
// itself; a message from any other window or origin is ignored.

import { devLogError } from "./log";
import { Emitter } from "./observable";
import { CallLog } from "./registry";

declare module "./registry" {
  interface PlatformFacilities {
    appLinks: AppLinksFacility;
  }
}

export type AppLinkListener = (link: URL) => void;

export interface AppLinksFacility {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<URL | null>;
  /** Links that arrive while the app runs; answers a function that stops listening. */
  onLink(listener: AppLinkListener): () => void;
}

export const APP_LINK_MESSAGE_TYPE = "vantelo:app-link";
export const INITIAL_LINK_PARAMETER = "link";

/** An absolute URL, or null for a text that is not one. */
export function parseAbsoluteUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

type LinkWindow = Pick<Window, "addEventListener" | "removeEventListener" | "location">;

/** The link a message carries when the message is ours: this window, this origin, our type. */
export function appLinkFromMessage(event: MessageEvent, own: LinkWindow): URL | null {
  if (event.source !== own || event.origin !== own.location.origin) return null;
  const data: unknown = event.data;
  if (typeof data !== "object" || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== APP_LINK_MESSAGE_TYPE || typeof url !== "string") return null;
  return parseAbsoluteUrl(url);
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
    return Promise.resolve(value ? parseAbsoluteUrl(value) : null);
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
