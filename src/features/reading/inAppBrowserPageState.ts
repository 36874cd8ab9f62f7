// The in-app browser's behaviour. Its page runs in the site frame with an opaque
// origin, so the page's address, history and title are the page's own: the state knows
// the address it loaded, counts the pages the frame went to since (each load the app
// did not ask for is one step forward in the frame's history, which the browser keeps
// in the tab's history), and takes the title the page reports. An address of the app's
// own services is first asked for the page it names. A creator page is never loaded in
// the app: it opens outside and the site's about page shows instead.

import { translateKey } from "../../base/l10n";
import { ScreenState } from "../../base/state/screenState";
import {
  isCreatorPage,
  openSitePageInBrowser,
  shareThroughSystem,
  siteAboutUrl,
  siteFrameTitle,
  siteFrameUrl,
} from "../../core/navigation/siteFrame";
import { resolveBrowserLink, resolvesBrowserLink } from "../../core/navigation/siteFrameLink";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";

/** Pulls this soon after a load started are ignored: the page is still coming. */
const REFRESH_GRACE_MS = 3000;

export interface InAppBrowserProps {
  readonly url: string;
  /** The address is the page itself (no link to ask for). */
  readonly direct?: boolean;
  /** The clock (tests). */
  readonly now?: () => number;
}

/** A swipe that starts this near the left edge may close the page. */
const EDGE_SWIPE_START_PX = 80;

/**
 * The swipe from the left edge that closes the page on phones other than iOS: it
 * started within 80 px of the edge, went right overall, and its last movement rose.
 */
export class EdgeSwipe {
  private tracking = false;
  private dxTotal = 0;
  private startX = 0;
  private lastAngle = 0;

  constructor(private readonly closes: boolean) {}

  start(x: number): void {
    this.tracking = true;
    this.dxTotal = 0;
    this.startX = Math.floor(x);
    this.lastAngle = 0;
  }

  move(dx: number, dy: number): void {
    if (!this.tracking) return;
    this.dxTotal += dx;
    this.lastAngle = Math.atan2(dy, dx);
    if (this.dxTotal < 0) this.tracking = false;
  }

  /** Whether the swipe closes the page. */
  end(): boolean {
    const close =
      this.closes &&
      this.tracking &&
      this.lastAngle < 0 &&
      this.dxTotal > 0 &&
      this.startX < EDGE_SWIPE_START_PX;
    this.tracking = false;
    this.dxTotal = 0;
    return close;
  }

  cancel(): void {
    this.tracking = false;
    this.dxTotal = 0;
  }
}

/** What the frame's history does when the bar's back or forward item is tapped. */
export interface FrameHistory {
  back(): void;
  forward(): void;
}

const browserHistory: FrameHistory = {
  back: () => window.history.back(),
  forward: () => window.history.forward(),
};

export class InAppBrowserPageState extends ScreenState<InAppBrowserProps> {
  /** The title the page reported; empty until it does. */
  title = "";
  loading = true;
  /** When the running load started (ms); 0 when none runs. */
  loadStartedAt = 0;
  /** Pages the frame can go back to and forward to, as far as the app saw them. */
  backSteps = 0;
  forwardSteps = 0;
  /** Bumped by each refresh, so the view draws a fresh frame. */
  reloadToken = 0;
  /** The address the page started on, once resolved and after the creator-page rule. */
  startUrl: string;
  /** While the address is asked for the page it names, no page loads. */
  resolving: boolean;
  private pendingTraversal: "back" | "forward" | null = null;
  private readonly abort = new AbortController();

  constructor(
    props: InAppBrowserProps,
    private readonly history: FrameHistory = browserHistory,
  ) {
    super(props);
    this.resolving = props.direct !== true && resolvesBrowserLink(props.url);
    this.startUrl = this.resolving ? props.url : this.shown(props.url);
  }

  /** The address shown for a page: the about page in place of a creator page. */
  private shown(address: string): string {
    return isCreatorPage(address) ? siteAboutUrl() : address;
  }

  private now(): number {
    return (this.props.now ?? Date.now)();
  }

  override initState(): void {
    this.loadStartedAt = this.now();
    if (!this.resolving) {
      this.openedOutsideIfCreator(this.props.url);
      return;
    }
    void resolveBrowserLink(this.props.url, this.abort.signal).then((page) => {
      if (!this.mounted) return;
      this.setState(() => {
        this.startUrl = this.shown(page);
        this.resolving = false;
        this.loadStartedAt = this.now();
      });
      this.openedOutsideIfCreator(page);
    });
  }

  override dispose(): void {
    this.abort.abort();
  }

  /** A creator page goes to the system browser; the about page stands in for it. */
  private openedOutsideIfCreator(page: string): void {
    if (this.startUrl !== page && isCreatorPage(page)) void this.openOutside(page);
  }

  /** The address the frame loads in the display asked for; null while resolving and when it is no web page. */
  frameAddress(dark: boolean): string | null {
    return this.resolving ? null : siteFrameUrl(this.startUrl, dark);
  }

  /** The host the bar names beside the title: the one the app loaded, whatever the page says. */
  host(dark: boolean): string {
    return siteFrameTitle(siteFrameUrl(this.startUrl, dark));
  }

  get canGoBack(): boolean {
    return this.backSteps > 0;
  }

  get canGoForward(): boolean {
    return this.forwardSteps > 0;
  }

  /** The frame finished loading a page. */
  onFrameLoad(): void {
    this.setState(() => {
      const first = this.loading && this.loadStartedAt !== 0 && this.pendingTraversal === null;
      if (this.pendingTraversal === "back") {
        this.backSteps = Math.max(0, this.backSteps - 1);
        this.forwardSteps++;
      } else if (this.pendingTraversal === "forward") {
        this.forwardSteps = Math.max(0, this.forwardSteps - 1);
        this.backSteps++;
      } else if (!first) {
        // a page the frame went to by itself: a link in it
        this.backSteps++;
        this.forwardSteps = 0;
      }
      this.pendingTraversal = null;
      this.loading = false;
      this.loadStartedAt = 0;
    });
  }

  onPageTitle(title: string): void {
    if (title !== this.title) this.setState(() => (this.title = title));
  }

  back(): void {
    if (!this.canGoBack) return;
    this.pendingTraversal = "back";
    this.history.back();
  }

  forward(): void {
    if (!this.canGoForward) return;
    this.pendingTraversal = "forward";
    this.history.forward();
  }

  /** Whether a pull may reload now: not within 3 s of a load start, nor before the first load ended. */
  canRefresh(): boolean {
    if (!this.loading) return true;
    return this.loadStartedAt !== 0 && this.now() - this.loadStartedAt > REFRESH_GRACE_MS;
  }

  /** Loads the start page afresh; false when the pull came too soon. */
  refresh(): boolean {
    if (!this.canRefresh()) return false;
    this.setState(() => {
      this.reloadToken++;
      this.loading = true;
      this.loadStartedAt = this.now();
      this.pendingTraversal = null;
      // a fresh frame starts a history of its own
      this.backSteps = 0;
      this.forwardSteps = 0;
    });
    return true;
  }

  /** Shares the address and the title; a failure is told in a toast. */
  async share(dark: boolean): Promise<void> {
    const url = this.frameAddress(dark) ?? this.startUrl;
    const shared = await shareThroughSystem({ url, title: this.title || this.host(dark) });
    if (!shared) platform().toast.show(translateKey("in_app_browser_share_failed"));
  }

  /** Opens the page outside the app; a failure is told in a toast. */
  async openOutside(address: string | null): Promise<void> {
    let opened = false;
    try {
      opened = await openSitePageInBrowser(address);
    } catch (error) {
      devLogError(error, "InAppBrowserPage");
    }
    if (!opened) platform().toast.show(translateKey("in_app_browser_open_failed"));
  }
}
