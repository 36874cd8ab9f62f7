// Assets bundled with the app (locale tables, animations). In the browser they are
// files of the app's own origin, fetched relative to the app's base (not the page's
// path: a page opened at a nested path would get the app's page back), so the app
// also works under a sub-path.

import { CallLog } from "./registry";

declare module "./registry" {
  interface PlatformFacilities {
    assetBundle: AssetBundleFacility;
  }
}

interface AssetBundleFacility {
  /** The asset's text; fails with AssetLoadError when it cannot be had. */
  loadString(path: string): Promise<string>;
}

/** @internal tests */
export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Unable to load asset: "${path}" (${reason})`);
    this.name = "AssetLoadError";
  }
}

type Fetch = (input: URL, init?: RequestInit) => Promise<Response>;

/**
 * The URL of an asset path under the base; only plain relative paths on the base's origin qualify.
 * @internal tests
 */
export function assetUrl(path: string, base: string): URL | null {
  if (path === "" || /^[a-z][a-z\d+.-]*:/i.test(path) || path.startsWith("/") || path.startsWith("\\"))
    return null;
  let url: URL;
  try {
    url = new URL(path, base);
  } catch {
    return null;
  }
  return url.origin === new URL(base).origin ? url : null;
}

export class BrowserAssetBundleFacility implements AssetBundleFacility {
  constructor(
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
    private readonly base: () => string = () => new URL(import.meta.env.BASE_URL, document.baseURI).href,
  ) {}

  async loadString(path: string): Promise<string> {
    const url = assetUrl(path, this.base());
    if (!url) throw new AssetLoadError(path, "not a relative asset path");
    let response: Response;
    try {
      response = await this.fetchFn(url, { credentials: "same-origin" });
    } catch (error) {
      throw new AssetLoadError(path, error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) throw new AssetLoadError(path, `status ${response.status}`);
    return response.text();
  }
}

/** @internal tests */
export class FakeAssetBundleFacility implements AssetBundleFacility {
  readonly log = new CallLog();
  /** Asset texts by path; a path not here fails as a missing file does. */
  readonly files = new Map<string, string>();

  constructor(files: Record<string, string> = {}) {
    for (const [path, text] of Object.entries(files)) this.files.set(path, text);
  }

  loadString(path: string): Promise<string> {
    this.log.record("loadString", path);
    const text = this.files.get(path);
    return text === undefined ? Promise.reject(new AssetLoadError(path, "missing")) : Promise.resolve(text);
  }
}
