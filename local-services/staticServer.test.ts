/*
 * Tests how the static server picks, labels and protects files. The first group calls
 * chooseEncoding alone, with a header and the codings at hand. The second runs a real server over
 * a temporary folder that holds a page, a hashed script with two encoded copies, and files without
 * copies. A second folder beside it holds a file that must never come out. Requests go through a
 * bare HTTP helper, so the tests see the status, headers and bytes just as they are sent.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chooseEncoding, IMMUTABLE, REVALIDATE, STALE_WHILE_REVALIDATE, serveStatic } from "./staticServer";

describe("chooseEncoding", () => {
  const both = ["br", "gzip"] as const;
  // Each row gives the header, the copies at hand and the expected choice. At equal weight "br"
  // wins over "gzip", and a weight of 0 rules a coding out. In "*;q=0.2, br;q=0" the star covers
  // only codings not named, so "gzip" is left with 0.2. Undefined means that the plain file is
  // sent.
  it.each([
    ["gzip, deflate, br", both, "br"],
    ["br;q=0.5, gzip;q=0.9", both, "gzip"],
    ["gzip;q=1, br;q=0", both, "gzip"],
    ["*", both, "br"],
    ["*;q=0.2, br;q=0", both, "gzip"],
    ["GZIP", both, "gzip"],
    ["identity", both, undefined],
    ["", both, undefined],
    [undefined, both, undefined],
    ["br;q=0, gzip;q=0", both, undefined],
    ["br, gzip", ["gzip"], "gzip"],
    ["br", ["gzip"], undefined],
    ["br, gzip", [], undefined],
    ["br;q=abc, gzip;q=0.1", both, "gzip"],
  ] as const)("Accept-Encoding %j with copies %j sends %s", (header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });
});

describe("serveStatic", () => {
  const root = mkdtempSync(join(tmpdir(), "vantelo-static-"));
  // Created in the same temporary directory as the root, so a single step up from the root reaches
  // it.
  const outside = mkdtempSync(join(tmpdir(), "vantelo-outside-"));
  const chunk = "console.log('the app');\n".repeat(200);
  const html = "<!doctype html><title>app</title>";
  let server: Server;
  let port = 0;

  beforeAll(async () => {
    mkdirSync(join(root, "assets"));
    mkdirSync(join(root, "asset", "locale"), { recursive: true });
    writeFileSync(join(root, "index.html"), html);
    writeFileSync(join(root, "assets", "index-AbC12_x9.js"), chunk);
    // stand-ins for the build's copies: distinct bodies show which one was sent
    writeFileSync(join(root, "assets", "index-AbC12_x9.js.br"), "brotli copy");
    writeFileSync(join(root, "assets", "index-AbC12_x9.js.gz"), "gzip copy");
    writeFileSync(join(root, "assets", "logo-Zz99Yy88.svg"), "<svg/>");
    writeFileSync(join(root, "asset", "locale", "localization_en.json"), '{"a":"b"}');
    writeFileSync(join(outside, "secret.txt"), "secret");
    // Port 0 lets the system pick a free one, so the real number is read from the server once it
    // listens.
    server = await serveStatic(root, 0);
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    // The server is closed before its folders are removed, so no request can meet a half-deleted
    // root.
    await new Promise((resolve) => server.close(resolve));
    rmSync(root, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  interface Answer {
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }

  /** A raw request: no client-side decoding, so the bytes on the wire are seen. */
  function get(path: string, headers: Record<string, string> = {}, method = "GET"): Promise<Answer> {
    // Resolves on any status, 404 and 405 included; only a failed connection rejects.
    return new Promise((resolve, reject) => {
      const req = request({ host: "127.0.0.1", port, path, method, headers }, (res) => {
        const parts: Buffer[] = [];
        res.on("data", (part: Buffer) => parts.push(part));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
        );
      });
      req.on("error", reject);
      req.end();
    });
  }

  it.each([
    ["br, gzip", "br", "brotli copy"],
    ["gzip", "gzip", "gzip copy"],
    ["identity", undefined, chunk],
    ["", undefined, chunk],
  ])("sends the copy Accept-Encoding %j asks for", async (accept, encoding, body) => {
    // The row with an empty text sends no Accept-Encoding header at all.
    const answer = await get("/assets/index-AbC12_x9.js", accept ? { "accept-encoding": accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    // Expected for the plain file too: a cache has to know that the answer depends on the header
    // even when no coding was applied.
    expect(answer.headers.vary).toBe("Accept-Encoding");
    expect(answer.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect(answer.headers["cache-control"]).toBe(IMMUTABLE);
    expect(answer.body.toString()).toBe(body);
    expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
  });

  it.each([
    ["/", "index.html", REVALIDATE, html],
    ["/index.html", "index.html", REVALIDATE, html],
    ["/topic/technology", "the fallback for the app's own path", REVALIDATE, html],
    ["/asset/locale/localization_en.json", "a file of fixed name", STALE_WHILE_REVALIDATE, '{"a":"b"}'],
    ["/assets/logo-Zz99Yy88.svg", "a hashed file with no copies", IMMUTABLE, "<svg/>"],
  ])("%s (%s) is cached as %j", async (path, _what, cache, body) => {
    // Both codings are offered, yet none of these files has a copy, so a Content-Encoding here
    // would be wrong.
    const answer = await get(path, { "accept-encoding": "br, gzip" });
    expect(answer.status).toBe(200);
    expect(answer.headers["cache-control"]).toBe(cache);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.body.toString()).toBe(body);
  });

  it("keeps a missing hashed file missing instead of answering the document", async () => {
    // An app path such as /topic/technology falls back to the document, but a script request
    // answered with HTML would fail in the browser in a confusing way.
    const answer = await get("/assets/index-0ld0ld00.js");
    expect(answer.status).toBe(404);
  });

  it.each(["/../vantelo-outside/secret.txt", "/%2e%2e/%2e%2e/secret.txt", "/..%2f..%2fsecret.txt"])(
    "never serves a file outside its folder (%s)",
    async (path) => {
      // Puts the random name of the outside folder into the first path; the other two don't
      // contain the placeholder and go out unchanged.
      const answer = await get(path.replace("vantelo-outside", outside.split("/").pop() ?? ""));
      // Looks at the body and not the status, so a 404 and the fallback document both pass.
      expect(answer.body.toString()).not.toContain("secret");
    },
  );

  it("answers a revalidation of the same copy with 304 and no body", async () => {
    const first = await get("/assets/index-AbC12_x9.js", { "accept-encoding": "br" });
    const again = await get("/assets/index-AbC12_x9.js", {
      "accept-encoding": "br",
      "if-none-match": String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // another coding's copy is another representation
    const gzip = await get("/assets/index-AbC12_x9.js", {
      "accept-encoding": "gzip",
      "if-none-match": String(first.headers.etag),
    });
    // The ETag came from the brotli copy, so it must not match the gzip one; a 304 here would
    // leave the client with the wrong bytes.
    expect(gzip.status).toBe(200);
    expect(gzip.body.toString()).toBe("gzip copy");
  });

  it("answers HEAD with the headers only and refuses writes", async () => {
    const head = await get("/assets/index-AbC12_x9.js", { "accept-encoding": "gzip" }, "HEAD");
    expect(head.status).toBe(200);
    // HEAD reports the length of the copy that GET would send, 9 bytes for "gzip copy", though the
    // body stays empty.
    expect(head.headers["content-length"]).toBe(String("gzip copy".length));
    expect(head.body.length).toBe(0);
    expect((await get("/index.html", {}, "POST")).status).toBe(405);
  });
});
