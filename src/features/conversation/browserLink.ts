// The in-app browser opened on an address whose JSON reply names the page to show.

import { isHttpUrl } from "../../base/lib/url";
import { ApiService } from "../../data/services/apiService";

export class BrowserLinkResolver {
  loading = false;
  /** The page to show; none while resolving and when nothing can be shown. */
  url: string | null = null;
  /** Nothing to show: the error view (with a retry) stands in for the page. */
  failed = false;

  constructor(
    private readonly address: string,
    private readonly redraw: () => void,
  ) {}

  /**
   * Asks the address for its "link". When that fails in any way (no answer, a reply
   * that is not a JSON object, no web "link") the address itself is shown if it is a web
   * address, else the error view; loading always ends.
   */
  async resolveBrowserLink(): Promise<void> {
    this.loading = true;
    this.failed = false;
    this.redraw();
    const result = await new ApiService().getBrowserLink(this.address);
    // the page shown is a web page, whatever the reply names
    if (result.kind === "value" && isHttpUrl(result.value)) this.url = result.value;
    else if (isHttpUrl(this.address)) this.url = this.address;
    else this.failed = true;
    this.loading = false;
    this.redraw();
  }
}
