// The web view of the reading screens: a sandboxed frame whose page talks to the app
// through postMessage. A message counts only when it comes from that frame's own
// window and origin and reads as one of the shapes the bridge knows (a finite number
// for a scroll position or a height, an http(s) address for a tapped link); everything
// else is dropped. The platform calls
// a native web view takes ("setRefreshing", "getContentHeight", "startSafeBrowsing")
// are answered by the frame bridge where it can, else recorded and answered by a
// stand-in, so the pages run the same steps on every host.

/** What a cooperating page posts. */
export type WebViewMessage =
  | { readonly kind: "scroll"; readonly value: number }
  | { readonly kind: "height"; readonly value: number }
  | { readonly kind: "loaded" }
  /** A link the reader tapped in the page; the page itself stays where it is. */
  | { readonly kind: "link"; readonly url: string };

/** Turns a posted value into a message, or null for anything else; the caller's strict reader. */
type WebViewMessageReader = (data: unknown) => WebViewMessage | null;

/** The platform calls of a web view, by the names the pages use. */
export interface WebViewController {
  /** "setRefreshing": ends (or shows) the pull-to-refresh indicator over the view. */
  setRefreshing(refreshing: boolean): Promise<void>;
  /** "getContentHeight": the page's document height in whole pixels, 0 while unknown. */
  getContentHeight(): Promise<number>;
  /** "startSafeBrowsing": whether the host's safe-browsing check is on. */
  startSafeBrowsing(): Promise<boolean>;
  /** Asks the page to size its text (a CSS length such as "18.0px"). */
  applyTextSize(size: string): void;
  reload(): void;
}

/** One platform call as the stand-in recorded it. */
export interface WebViewCall {
  readonly method: "setRefreshing" | "getContentHeight" | "startSafeBrowsing" | "applyTextSize" | "reload";
  readonly args: readonly unknown[];
}

/** The largest document height taken from a page: anything above it is not a real page. */
const MAX_DOCUMENT_HEIGHT = 1_000_000;

/** A reported height as whole pixels within 0..max, or null when it is not a finite number. */
export function clampedHeight(value: number, max: number = MAX_DOCUMENT_HEIGHT): number | null {
  if (!Number.isFinite(value)) return null;
  return Math.min(max, Math.max(0, Math.round(value)));
}

/**
 * The origin a frame's messages carry: the address's own origin, or "null" when the
 * frame's sandbox gives it an opaque one (no "allow-same-origin").
 */
export function frameMessageOrigin(address: string, sandbox: string): string {
  if (!sandbox.split(/\s+/).includes("allow-same-origin")) return "null";
  try {
    return new URL(address).origin;
  } catch {
    return "null";
  }
}

export interface FrameBridgeOptions {
  /** The frame right now; null before it is on the page. */
  readonly frame: () => Pick<HTMLIFrameElement, "contentWindow" | "src"> | null;
  /** The origin its messages must carry (see `frameMessageOrigin`). */
  readonly origin: string;
  readonly read: WebViewMessageReader;
  readonly onMessage: (message: WebViewMessage) => void;
}

/** The calls that no frame can answer, recorded; shared by the frame bridge and the fake. */
class RecordedCalls {
  readonly calls: WebViewCall[] = [];

  record(method: WebViewCall["method"], ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}

/** The browser's web view: a sandboxed frame and its message bridge. */
export class FrameWebView implements WebViewController {
  private readonly stand = new RecordedCalls();
  private height = 0;
  private textSize: string | null = null;

  constructor(private readonly options: FrameBridgeOptions) {}

  /** The platform calls this view could not answer from the frame. */
  get recordedCalls(): readonly WebViewCall[] {
    return this.stand.calls;
  }

  /**
   * Takes one message event; answers the message when it counts, else null. Only the
   * frame's own window and origin are heard, and only the shapes the reader accepts.
   */
  receive(event: Pick<MessageEvent, "source" | "origin" | "data">): WebViewMessage | null {
    const own = this.frameWindow();
    if (own === null || event.source !== own || event.origin !== this.options.origin) return null;
    const message = this.options.read(event.data);
    if (message === null) return null;
    if (message.kind === "scroll" || message.kind === "height") {
      const value = clampedHeight(message.value);
      if (value === null) return null;
      if (message.kind === "height") this.height = value;
      const checked = { kind: message.kind, value };
      this.options.onMessage(checked);
      return checked;
    }
    // a page that has just loaded takes the size asked for before
    if (message.kind === "loaded" && this.textSize !== null)
      this.post({ method: "textSize", value: this.textSize });
    this.options.onMessage(message);
    return message;
  }

  /** Listens on the app's window until the returned function is called. */
  listen(target: Pick<Window, "addEventListener" | "removeEventListener"> = window): () => void {
    const onMessage = (event: MessageEvent) => void this.receive(event);
    target.addEventListener("message", onMessage);
    return () => target.removeEventListener("message", onMessage);
  }

  async setRefreshing(refreshing: boolean): Promise<void> {
    // a frame has no pull-to-refresh indicator of its own to end
    this.stand.record("setRefreshing", { refreshing });
  }

  async getContentHeight(): Promise<number> {
    return this.height;
  }

  async startSafeBrowsing(): Promise<boolean> {
    // the browser checks every page it loads itself
    this.stand.record("startSafeBrowsing");
    return true;
  }

  applyTextSize(size: string): void {
    this.textSize = size;
    this.post({ method: "textSize", value: size });
  }

  reload(): void {
    this.height = 0;
    const frame = this.options.frame();
    // the frame's page is of another origin: reloading means loading its address again
    if (frame) {
      const address = frame.src;
      frame.src = address;
    } else this.stand.record("reload");
  }

  private frameWindow(): Window | null {
    return this.options.frame()?.contentWindow ?? null;
  }

  private post(message: { readonly method: string; readonly value: string }): void {
    // an opaque-origin frame can only be reached with "*"; the message holds nothing private
    this.frameWindow()?.postMessage(JSON.stringify(message), "*");
  }
}

/**
 * A web view for tests and for hosts without frames: records every call and answers
 * the height it is given.
 * @internal tests
 */
export class FakeWebView implements WebViewController {
  private readonly stand = new RecordedCalls();
  contentHeight = 0;

  get calls(): readonly WebViewCall[] {
    return this.stand.calls;
  }

  async setRefreshing(refreshing: boolean): Promise<void> {
    this.stand.record("setRefreshing", { refreshing });
  }

  async getContentHeight(): Promise<number> {
    this.stand.record("getContentHeight");
    return this.contentHeight;
  }

  async startSafeBrowsing(): Promise<boolean> {
    this.stand.record("startSafeBrowsing");
    return true;
  }

  applyTextSize(size: string): void {
    this.stand.record("applyTextSize", size);
  }

  reload(): void {
    this.stand.record("reload");
  }
}
