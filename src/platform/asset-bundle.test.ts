/*
 * Runs the browser asset loader against a real HTTP server on the loopback interface, and checks
 * the path rules of assetUrl separately, without a request. The server has to be listening before
 * base is set, because its port is known only then. The loader gets a function that reads base at
 * load time, so each load resolves against the running server's address.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AssetLoadError, assetUrl, BrowserAssetBundleFacility } from "./asset-bundle";

// The app served under a sub-path, with one locale file.
const files: Record<string, string> = {
  "/app/asset/locale/localization_en.json": '{"home":"Home","kaleido":"Kaleido ✓"}',
};

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // The match is on the exact request path, so the file is found only when the loader resolved
    // its path under /app/; resolved from the root it would get the 404.
    const body = files[req.url ?? ""];
    res.writeHead(body === undefined ? 404 : 200, { "content-type": "application/json; charset=utf-8" });
    res.end(body ?? "not found");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // Resolving a relative path drops index.html, so asset/x becomes /app/asset/x.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/index.html`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const bundle = () => new BrowserAssetBundleFacility(undefined, () => base);

describe("BrowserAssetBundleFacility.loadString", () => {
  it("reads an asset relative to the document base", async () => {
    await expect(bundle().loadString("asset/locale/localization_en.json")).resolves.toBe(
      '{"home":"Home","kaleido":"Kaleido ✓"}',
    );
  });

  it("fails on a missing file instead of answering the error page", async () => {
    // One request serves both checks, since a settled promise gives the same rejection each time.
    const loading = bundle().loadString("asset/locale/localization_xx.json");
    await expect(loading).rejects.toBeInstanceOf(AssetLoadError);
    await expect(loading).rejects.toThrow(/localization_xx\.json.*status 404/);
  });

  it("fails when the server cannot be reached", async () => {
    // Here fetch itself rejects, so there is no status to report and the loader has to wrap the
    // error.
    const unreachable = new BrowserAssetBundleFacility(undefined, () => "http://127.0.0.1:9/app/");
    await expect(unreachable.loadString("asset/locale/localization_en.json")).rejects.toBeInstanceOf(
      AssetLoadError,
    );
  });

  it("refuses a path that would leave the app's own assets", async () => {
    await expect(bundle().loadString("https://other.test/x.json")).rejects.toThrow(
      /not a relative asset path/,
    );
  });
});

describe("assetUrl", () => {
  const page = "http://127.0.0.1:47100/app/index.html";

  it("keeps the path relative to the base", () => {
    expect(assetUrl("asset/lottie/splash_screen.json", page)?.href).toBe(
      "http://127.0.0.1:47100/app/asset/lottie/splash_screen.json",
    );
  });

  // Comparing origins would not be enough: the rooted path stays on the page's origin, and the
  // empty path resolves to the page itself.
  it.each([
    ["absolute URL", "https://other.test/asset.json"],
    ["protocol-relative", "//other.test/asset.json"],
    ["rooted path", "/asset/locale/localization_en.json"],
    ["backslash root", "\\\\other.test\\asset.json"],
    ["script", "javascript:alert(1)"],
    ["data", "data:application/json,{}"],
    ["empty", ""],
  ])("refuses %s", (_name, path) => {
    expect(assetUrl(path, page)).toBeNull();
  });
});
