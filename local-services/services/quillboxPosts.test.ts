/*
 * Posts to the running service as a signed-in account and checks the outcome through the feed,
 * which is registered beside the write routes. Bodies are either JSON text or multipart bytes
 * built by a helper, and one shared function sends both kinds. Refused posts are judged by
 * comparing the first feed entry before and after the request. The setup before each test resets
 * the service and replaces the token, so no test leans on another's account.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findFreePortBase } from "../../scripts/ports";
import { buildCatalogue } from "../catalogue";
import { type RunningService, startService } from "../framework";
import { serviceOrigin } from "../hosts";
import { accountDirectory } from "./accounts";
import { registerQuillboxFeed } from "./quillboxFeed";
import { registerQuillboxPosts } from "./quillboxPosts";

type Obj = Record<string, unknown>;
const c = buildCatalogue();
let base: number;
let frames: RunningService[] = [];
let token = "";
const url = (path: string) => `${serviceOrigin(base, "quillbox")}${path}`;

/**
 * The full eight-byte PNG signature and three filler bytes; the type check reads no further than
 * the signature, so no real picture is needed.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 1, 2, 3];
/**
 * Starts with ff d8 ff, the three bytes the JPEG check compares; the remaining bytes are not
 * examined.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 9, 9];

beforeAll(async () => {
  base = await findFreePortBase();
  frames = [
    await startService("quillbox", base, (ctx) => {
      registerQuillboxFeed(ctx);
      registerQuillboxPosts(ctx);
    }),
  ];
});
afterAll(async () => {
  await Promise.all(frames.map((f) => f.close()));
});
beforeEach(() => {
  for (const f of frames) f.reset();
  const directory = accountDirectory(base);
  // A random identity gives each test its own account, so a profile set in one test does not reach
  // the next.
  const { account } = directory.findOrCreate(`cloud:test-${Math.random()}`, { main: "en", subs: [] });
  account.profile = { name: "Ann Lee", username: "ann" };
  token = directory.issueToken(account);
});

/** A multipart body laid out by hand, so the stand-in is tested apart from the app's encoder. */
function form(fields: Record<string, string>, files: [name: string, bytes: number[]][]): [string, Buffer] {
  const b = "XyZ";
  const chunks: Buffer[] = [];
  // Text fields carry no filename, which is how the server tells them from files when it looks for
  // content and repost_content_id.
  for (const [k, v] of Object.entries(fields))
    chunks.push(Buffer.from(`--${b}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  // Each file has the generic octet-stream type, so the server has to find the image type from the
  // bytes. The content-type header comes first, which also shows that the disposition need not
  // lead the part.
  for (const [name, bytes] of files) {
    chunks.push(
      Buffer.from(
        `--${b}\r\ncontent-type: application/octet-stream\r\ncontent-disposition: form-data; name="media[]"; filename="${name}"\r\n\r\n`,
      ),
      Buffer.from(bytes),
      Buffer.from("\r\n"),
    );
  }
  // The two dashes after the boundary end the form; without them the reader finds no closing mark
  // and refuses the body.
  chunks.push(Buffer.from(`--${b}--\r\n`));
  return [`multipart/form-data; boundary=${b}`, Buffer.concat(chunks)];
}

/**
 * The default token is read at each call, not when the function is defined, so it is the one
 * issued for the running test.
 */
async function post(type: string, body: string | Buffer, auth = token): Promise<[number, Obj]> {
  const res = await fetch(url("/api/quillbox"), {
    method: "POST",
    headers: { "content-type": type, authorization: `Bearer ${auth}` },
    body: typeof body === "string" ? body : new Uint8Array(body),
  });
  return [res.status, (await res.json()) as Obj];
}

/**
 * Gives an empty object when the page has no posts, so a before-and-after comparison still works
 * on an empty feed.
 */
async function feedFirst(): Promise<Obj> {
  const res = await fetch(url("/api/feed"), { headers: { mainlanguage: "en" } });
  const page = (await res.json()) as { data: Obj[] };
  return page.data[0] ?? {};
}

const article = c.items.find((it) => it.kind === "article");
// Stops at load time when nothing can be quoted, and lets the tests use the article without
// checking for undefined.
if (!article) throw new Error("the catalogue has no article");

describe("creating a short post", () => {
  it("takes JSON text with a quote and puts the post first in the feed", async () => {
    const [status] = await post(
      "application/json",
      JSON.stringify({ content: "Worth a read", repost_content_id: article.uniqueId }),
    );
    expect(status).toBe(200);
    const first = await feedFirst();
    expect(first.content).toBe("Worth a read");
    expect((first.repost_content as Obj).unique_id).toBe(article.uniqueId);
    expect((first.user_profile as Obj).name).toBe("Ann Lee");
  });

  it("stores photos under its own names, in order, and serves them with their type", async () => {
    // The first file name holds path steps and no image extension. The stored name must still be
    // built from the post id, the photo's position and the detected type, as in qp000001-1.png.
    const [type, body] = form({ content: "two", repost_content_id: "" }, [
      ["../../etc/passwd", PNG],
      ["b.jpg", JPEG],
    ]);
    const [status] = await post(type, body);
    expect(status).toBe(200);
    const media = (await feedFirst()).media as { url: string }[];
    expect(media.map((m) => new URL(m.url).pathname)).toEqual([
      expect.stringMatching(/^\/media\/posted\/qp\d+-1\.png$/),
      expect.stringMatching(/^\/media\/posted\/qp\d+-2\.jpg$/),
    ]);
    const served = await fetch(media[0]?.url ?? "");
    expect(served.headers.get("content-type")).toBe("image/png");
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual(PNG);
  });

  // Each case breaks one rule: image bytes, photo size, photo count, a known quote, text content,
  // a non-empty post or a well-formed form. The last body opens a part but has neither a blank
  // line after its headers nor a closing boundary.
  it.each([
    [
      "a photo that is not an image",
      form({ content: "x", repost_content_id: "" }, [["a.jpg", [60, 104, 116]]]),
    ],
    ["an empty photo", form({ content: "x", repost_content_id: "" }, [["a.jpg", []]])],
    [
      "eleven photos",
      form(
        { content: "x", repost_content_id: "" },
        Array.from({ length: 11 }, (_, i): [string, number[]] => [`${i}.png`, PNG]),
      ),
    ],
    ["a quote of no item", ["application/json", JSON.stringify({ content: "x", repost_content_id: "nope" })]],
    ["a content that is not text", ["application/json", JSON.stringify({ content: 5 })]],
    ["an empty post", ["application/json", JSON.stringify({ content: " ", repost_content_id: "" })]],
    ["a broken form", ["multipart/form-data; boundary=Q", Buffer.from("--Q\r\nno end")]],
  ] as [string, [string, string | Buffer]][])(
    "refuses %s with 422 and stores nothing",
    async (_l, [type, body]) => {
      const before = await feedFirst();
      const [status, reply] = await post(type, body);
      // Accepts the code either inside an error object or at the top level of the reply.
      expect([status, (reply.error as Obj | undefined)?.code ?? reply.code]).toEqual([422, "INVALID_POST"]);
      expect(await feedFirst()).toEqual(before);
    },
  );

  it("refuses an unknown token and a reader without a profile", async () => {
    expect((await post("application/json", '{"content":"x"}', "bogus"))[0]).toBe(401);
    const directory = accountDirectory(base);
    // This account gets no profile, so its valid token passes the 401 check and stops at the 403
    // one.
    const { account } = directory.findOrCreate(`cloud:anon-${Math.random()}`, { main: "en", subs: [] });
    expect((await post("application/json", '{"content":"x"}', directory.issueToken(account)))[0]).toBe(403);
  });
});
