// A feed tab that shows a web page. A tab that goes straight to its page loads its
// address; any other first asks the address for the page to show (its JSON "link"). A
// reply that fails, or names no web page, shows the error view with a retry, never a
// progress circle that turns for ever.

import { isHttpUrl } from "../../base/lib/url";
import { Resource } from "../../base/state/resource";
import { ScreenState } from "../../base/state/screenState";
import { shareThroughSystem } from "../../core/navigation/siteFrame";
import type { WebTabConfig } from "../../core/remote-config/tabConfig";
import type { ApiFailure } from "../../data/errors/failures";
import { ApiService } from "../../data/services/apiService";

export interface WebViewFeedTabProps {
  readonly tab: WebTabConfig;
}

/** The tab's address named no page to show. */
export class NoPageLinkFailure extends Error {}

export class WebViewFeedTabState extends ScreenState<WebViewFeedTabProps> {
  private readonly link = new Resource<string, ApiFailure | NoPageLinkFailure>(async ({ signal }) => {
    const result = await new ApiService({ signal }).getBrowserLink(this.props.tab.webviewUrl);
    if (result.kind === "failure") return result;
    // the tab shows a web page, whatever else the reply names
    return isHttpUrl(result.value)
      ? result
      : { kind: "failure", failure: new NoPageLinkFailure(result.value) };
  });
  private stopLink: (() => void) | undefined;

  override initState(): void {
    if (this.props.tab.directTraffic) return;
    this.stopLink = this.link.subscribe(() => this.setState());
    void this.link.load();
  }

  override dispose(): void {
    this.stopLink?.();
    this.link.dispose();
  }

  /** What the tab shows: its page, the progress circle, or the error view. */
  get status(): "page" | "loading" | "error" {
    if (this.props.tab.directTraffic) return "page";
    const read = this.link.value;
    if (read.status === "loaded") return "page";
    return read.status === "failed" ? "error" : "loading";
  }

  /** The page's address; null until the link is known. */
  get address(): string | null {
    if (this.props.tab.directTraffic) return this.props.tab.webviewUrl;
    return this.link.value.status === "loaded" ? this.link.value.value : null;
  }

  /** The failure the error view tells; null unless it is a service's own. */
  get failure(): ApiFailure | null {
    const failure = this.link.value.failure;
    return failure instanceof NoPageLinkFailure ? null : failure;
  }

  retry(): void {
    void this.link.retry();
  }

  /** Shares the tab's page link; false when there is none or it could not be shared. */
  async sharePage(): Promise<boolean> {
    const url = this.props.tab.sharePageLink;
    if (!url) return false;
    return shareThroughSystem({ url });
  }
}
