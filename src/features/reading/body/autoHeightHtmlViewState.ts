import { httpUrl } from "../../../base/lib/url";
import { ScreenState } from "../../../base/state/screenState";
import { settings } from "../../../config";
import { openUrl } from "../../../core/links/linkOpener";
import { printLog } from "../../../platform/log";
import { clampedHeight } from "../../../platform/web-view";

/** The tallest a self-sizing view grows: past it a page is reporting nonsense. */
const MAX_VIEW_HEIGHT = 20_000;

/** What the device tells the site's own pages about itself. */
export interface DeviceQuery {
  readonly deviceBrand: string;
  readonly deviceModel: string;
  readonly deviceOsVersion: string;
  readonly deviceId: string;
  readonly devicePlatformType: string;
  readonly darkMode: boolean;
  readonly language: string;
  /** The stored display choice is dark. */
  readonly darkChoice: boolean;
}

/** Whether the address is one of the product site's own pages. */
function isSiteHost(url: URL): boolean {
  const { domain, webHost } = settings.site;
  const site = new URL(settings.site.origin).hostname;
  return url.hostname === site || url.hostname === webHost || url.hostname === domain;
}

/**
 * The address the view loads: an http(s) address, with the device's query keys added
 * only for the site's own pages (nobody else learns the device id); null for anything
 * that is not a web address, which is then not loaded.
 * @internal tests
 */
export function autoHeightAddress(url: string, device: () => DeviceQuery, nowMs = Date.now()): string | null {
  const parsed = httpUrl(url);
  if (parsed === null) return null;
  if (!isSiteHost(parsed)) return parsed.href;
  const d = device();
  const query = parsed.searchParams;
  query.set("deviceBrand", d.deviceBrand);
  query.set("deviceModel", d.deviceModel);
  query.set("deviceOsVersion", d.deviceOsVersion);
  query.set("deviceId", d.deviceId);
  query.set("devicePlatformType", d.devicePlatformType);
  query.set("x", String(Math.floor(nowMs / 1000)));
  query.set("darkMode", String(d.darkMode));
  query.set("language", d.language);
  if (d.darkChoice) query.set("mode", "dark");
  return parsed.href;
}

export interface AutoHeightHtmlViewProps {
  /** A web address to load; ignored when `html` is given. */
  readonly url: string | null;
  /** A document of the app's own making, drawn in the frame as it is. */
  readonly html: string | null;
  readonly onHeight: (height: number) => void;
  readonly device: () => DeviceQuery;
}

/** A web view whose height follows its document, through the frame bridge. */
export class AutoHeightHtmlViewState extends ScreenState<AutoHeightHtmlViewProps> {
  /** The address to load; null for a document drawn in place, or an address refused. */
  address: string | null = null;
  private lastHeight: number | null = null;

  override initState(): void {
    if (this.props.html !== null || this.props.url === null) return;
    const address = autoHeightAddress(this.props.url, this.props.device);
    printLog(`web widget url ${address ?? ""}`);
    this.setState(() => (this.address = address));
  }

  /** The document reported a height (on load or as it resized): clamped, then to the host once per change. */
  onHeightReported(height: number): void {
    const value = clampedHeight(height, MAX_VIEW_HEIGHT);
    if (value === null || value === this.lastHeight) return;
    this.lastHeight = value;
    printLog(`webview height changed: ${value}`);
    this.props.onHeight(value);
  }

  /** A link tapped in the document: the in-app browser, through the checked opener; the view stays. */
  onLink(url: string): Promise<boolean> {
    if (httpUrl(url) === null) return Promise.resolve(false);
    return openUrl(url, { handleInApp: true });
  }
}
