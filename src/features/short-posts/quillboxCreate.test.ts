/*
 * Checks how a post becomes a request and how the reply comes back. Without photos the body is
 * JSON, with photos it is a multipart form, which a small parser here takes apart again. Failures
 * are expected as result values, not as thrown errors, and the overlay variant turns the result
 * into one of two callbacks.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../config";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { HttpClientError } from "../../platform/http";
import { FakeLoadingOverlayFacility } from "../../platform/loading-overlay";
import { installPlatform } from "../../platform/registry";
import {
  buildPostForm,
  createQuillboxPost,
  createQuillboxPostWithOverlay,
  type PostPhoto,
  photoFileName,
} from "./quillboxCreate";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => ctx.restore());

const URL_ = `${settings.hosts.quillbox}/api/quillbox`;
const photo = (path: string, ...bytes: number[]): PostPhoto => ({ path, bytes: Uint8Array.from(bytes) });

/**
 * Pass the name in lower case: only the sent header's name is lowered before comparing. An absent
 * header gives undefined.
 */
function headerOf(name: string): string | undefined {
  return ctx.http.lastRequest()?.headers.find(([n]) => n.toLowerCase() === name)?.[1];
}

/** The parts of a sent form: name, file name and body text of each, in order. */
function partsOf(body: Uint8Array, contentType: string) {
  // Taken from the header, as a receiver would do it, so a header and body that disagree fail the
  // check on the closing delimiter.
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1] ?? "";
  const text = new TextDecoder("latin1").decode(body);
  expect(text.endsWith(`--${boundary}--\r\n`)).toBe(true);
  // With two parts the split gives an empty lead, part one, part two and the closing "--"; the
  // slice drops the first and last pieces.
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((raw) => {
      // Only the first two pieces are kept, so a value that itself held a blank line would be cut
      // off there.
      const [head = "", value = ""] = raw.replace(/^\r\n/, "").split("\r\n\r\n");
      return {
        name: /name="([^"]*)"/.exec(head)?.[1],
        fileName: /filename="([^"]*)"/.exec(head)?.[1],
        type: /content-type: (.+)/.exec(head)?.[1],
        length: /content-length: (\d+)/.exec(head)?.[1],
        value: value.replace(/\r\n$/, ""),
      };
    });
}

describe("createQuillboxPost", () => {
  // An empty photo list selects the JSON form. A post that quotes nothing still sends
  // `repost_content_id`, as an empty string.
  it.each([
    ["text alone", "hello", "", { content: "hello", repost_content_id: "" }],
    ["a quote", "见此 ✓", "c-77", { content: "见此 ✓", repost_content_id: "c-77" }],
  ])("sends %s as JSON", async (_label, content, quoted, body) => {
    ctx.http.answer({ status: 200, json: { ok: true } });
    const result = await createQuillboxPost(content, [], quoted);
    expect(result.kind).toBe("value");
    const sent = ctx.http.lastRequest();
    expect([sent?.method, sent?.url]).toEqual(["POST", URL_]);
    expect(JSON.parse(String(sent?.body))).toEqual(body);
    expect(headerOf("content-type")).toMatch(/^application\/json/);
  });

  it("sends photos as one media[] part each, in order, after the two text fields", async () => {
    ctx.http.answer({ status: 200, body: "{}" });
    // Three path shapes: one folder, nested folders and a bare leading slash. Each part should
    // carry only what follows the last slash, so "b/c/two.png" is sent as "two.png".
    const photos = [photo("a/one.jpg", 1, 2, 3), photo("b/c/two.png", 0xff, 0), photo("/three", 9)];
    const result = await createQuillboxPost("three", photos, "c-1");
    expect(result.kind).toBe("value");
    const sent = ctx.http.lastRequest();
    const contentType = headerOf("content-type") ?? "";
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(headerOf("vttoken")).toBeDefined();
    const parts = partsOf(sent?.body as Uint8Array, contentType);
    // The null shows that a text field has no file name at all, which differs from having an empty
    // one.
    expect(parts.map((p) => [p.name, p.fileName ?? null, p.value])).toEqual([
      ["content", null, "three"],
      ["repost_content_id", null, "c-1"],
      ["media[]", "one.jpg", "\x01\x02\x03"],
      ["media[]", "two.png", "\xff\x00"],
      ["media[]", "three", "\x09"],
    ]);
    // Skips the two text fields. The lengths count bytes, 3, 2 and 1 for the photos above, and the
    // type is the same whatever the file's extension.
    expect(parts.slice(2).map((p) => [p.type, p.length])).toEqual([
      ["application/octet-stream", "3"],
      ["application/octet-stream", "2"],
      ["application/octet-stream", "1"],
    ]);
  });

  // 201 is listed beside the error statuses: although it is in the 2xx range, it must come back as
  // a failure in both forms.
  it.each([
    ["JSON", [] as PostPhoto[], 201],
    ["JSON", [] as PostPhoto[], 500],
    ["multipart", [photo("p/x.jpg", 1)], 201],
    ["multipart", [photo("p/x.jpg", 1)], 422],
  ])("a %s reply with status %i is a failure", async (_form, photos, status) => {
    ctx.http.answer({ status, json: { message: "no", title: "t" } });
    const result = await createQuillboxPost("t", photos, "");
    expect(result.kind).toBe("failure");
  });

  // The bad path must come back as a failure result rather than a rejected promise, and the empty
  // request list shows that it is caught before the network is used.
  it("refuses a photo path without a slash before sending anything", async () => {
    const result = await createQuillboxPost("t", [photo("flat.jpg", 1)], "");
    expect(result.kind === "failure" && result.failure.kind).toBe("UnexpectedFailure");
    expect(ctx.http.requests).toHaveLength(0);
  });

  it("a lost connection is the no-internet failure", async () => {
    // The client itself fails here, so there is no status to judge, unlike the rejected replies
    // above.
    ctx.http.answer({ error: new HttpClientError("offline") });
    const result = await createQuillboxPost("t", [], "");
    expect(result.kind === "failure" && result.failure.kind).toBe("NoInternetFailure");
  });
});

describe("the form", () => {
  // The form has one part and so one blank line between head and value, which splits into two
  // pieces. An unescaped line break pair in the name would add a third. The quote becomes %22, CR
  // %0D and LF %0A, while the colon and space stay as they are.
  it("escapes quotes and line breaks of a file name so it cannot add headers", () => {
    const form = buildPostForm({}, [photo('x/a"\r\nx-evil: 1\r\n\r\nb.jpg', 7)], "B");
    const text = new TextDecoder().decode(form.body);
    expect(text.split("\r\n\r\n")).toHaveLength(2);
    expect(partsOf(form.body, form.contentType)[0]?.fileName).toBe("a%22%0D%0Ax-evil: 1%0D%0A%0D%0Ab.jpg");
  });

  // A trailing slash gives an empty name and no error, unlike a path with no slash at all.
  it.each([
    ["dir/photo.jpg", "photo.jpg"],
    ["/cache/a/b.png", "b.png"],
    ["dir/", ""],
  ])("names %s as %s", (path, name) => {
    expect(photoFileName(path)).toBe(name);
  });
});

describe("createQuillboxPostWithOverlay", () => {
  it.each([
    [200, "success"],
    [500, "failure"],
  ])("status %i: the overlay shows while it runs and one callback answers", async (status, callback) => {
    const overlay = new FakeLoadingOverlayFacility();
    installPlatform({ loadingOverlay: overlay });
    ctx.http.answer({ status, body: "{}" });
    // Each callback notes the overlay's visibility at the moment it runs, so "success
    // overlay=false" proves the overlay was hidden before the callback. The single entry also
    // rules out both callbacks firing.
    const calls: string[] = [];
    await createQuillboxPostWithOverlay(
      "t",
      [],
      () => calls.push(`failure overlay=${overlay.visible.value}`),
      () => calls.push(`success overlay=${overlay.visible.value}`),
      "",
    );
    expect(calls).toEqual([`${callback} overlay=false`]);
    expect(overlay.log.names()).toEqual(["show", "hide"]);
  });
});
