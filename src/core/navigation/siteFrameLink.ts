// The address the in-app browser shows. An address of one of the app's own services
// names its page in a JSON reply's "link"; it is asked, with the app's headers, only
// over https (or on the machine itself) and only for the exact service origins. Any
// other address is shown as it is, with no request at all, and a "link" that is not
// a web address, like a failed or empty reply, leaves the address as it was.

import { httpUrl, isHttpUrl } from "../../base/lib/url";
import { isServiceDestination } from "../../data/http/hostGuard";
import { ApiService } from "../../data/services/apiService";

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Whether the in-app browser asks the address for its page first. */
export function resolvesBrowserLink(address: string): boolean {
  const url = httpUrl(address);
  if (url === null || url.username !== "" || url.password !== "") return false;
  const secure = url.protocol === "https:" || LOOPBACK_HOSTS.has(url.hostname);
  return secure && isServiceDestination(url.href);
}

/** The page to show for the address: the one its reply names, or the address itself. */
export async function resolveBrowserLink(address: string, signal?: AbortSignal): Promise<string> {
  if (!resolvesBrowserLink(address)) return address;
  const result = await new ApiService(signal ? { signal } : {}).getBrowserLink(address);
  return result.kind === "value" && isHttpUrl(result.value) ? result.value : address;
}
