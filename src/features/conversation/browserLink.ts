// The in-app browser opened on an address whose JSON reply names the page to show.

import { isHttpUrl } from "../../base/lib/url";
import { Resource } from "../../base/state/resource";
import { ApiService } from "../../data/services/apiService";

export class BrowserLinkResolver {
  /**
   * Asks the address for its "link". When that fails in any way (no answer, a reply
   * that is not a JSON object, no web "link") the address itself is shown if it is a web
   * address; only otherwise does the read fail, for the error view and its retry.
   */
  private readonly read: Resource<string, "nothing to show">;

  constructor(address: string, redraw: () => void) {
    this.read = new Resource(async ({ signal }) => {
      const result = await new ApiService({ signal }).getBrowserLink(address);
      // the page shown is a web page, whatever the reply names
      if (result.kind === "value" && isHttpUrl(result.value)) return { kind: "value", value: result.value };
      if (isHttpUrl(address)) return { kind: "value", value: address };
      return { kind: "failure", failure: "nothing to show" };
    });
    this.read.subscribe(() => redraw());
  }

  get loading(): boolean {
    return this.read.value.status === "loading";
  }

  /** The page to show; none until resolved and when nothing can be shown. */
  get url(): string | null {
    return this.read.value.status === "failed" ? null : this.read.value.value;
  }

  /** Nothing to show: the error view (with a retry) stands in for the page. */
  get failed(): boolean {
    return this.read.value.status === "failed";
  }

  resolveBrowserLink(): Promise<void> {
    return this.read.load();
  }
}
