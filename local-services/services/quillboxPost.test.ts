/*
 * Starts one service on a free port block and reads single short posts from it over HTTP. The
 * post-writing routes run beside the single-post route, so a test can make a post with a token and
 * then fetch it by the id it was given. The service and port base are shared by the tests, while
 * the reset, account and token are renewed before each one. Replies pass through the app's own
 * parser, so a shape the app cannot read would show here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findFreePortBase } from "../../scripts/ports";
import { quillboxPostFromJson } from "../../src/data/models/quillbox";
import { buildCatalogue } from "../catalogue";
import { type RunningService, startService } from "../framework";
import { serviceOrigin } from "../hosts";
import { accountDirectory } from "./accounts";
import { registerQuillboxPost } from "./quillboxPost";
import { registerQuillboxPosts } from "./quillboxPosts";

const c = buildCatalogue();
const catalogued = c.items.find((it) => it.kind === "quillbox");
let base: number;
let frame: RunningService;
let token = "";
const url = (path: string) => `${serviceOrigin(base, "quillbox")}${path}`;

beforeAll(async () => {
  base = await findFreePortBase();
  frame = await startService("quillbox", base, (ctx) => {
    // Registration creates the store for this port base; the single-post route looks there before
    // it turns to the catalogue.
    registerQuillboxPosts(ctx);
    registerQuillboxPost(ctx);
  });
});
afterAll(() => frame.close());
beforeEach(() => {
  frame.reset();
  const directory = accountDirectory(base);
  const { account } = directory.findOrCreate(`cloud:test-${Math.random()}`, { main: "en", subs: [] });
  // Posting answers 403 to an account without a profile, so this must be set before a test posts.
  account.profile = { name: "Ann Lee", username: "ann" };
  token = directory.issueToken(account);
});

describe("GET /api/quillbox/:id", () => {
  it("answers a catalogue post as the app reads it", async () => {
    const reply = await fetch(url(`/api/quillbox/${catalogued?.uniqueId}`));
    expect(reply.status).toBe(200);
    const post = quillboxPostFromJson(await reply.json());
    expect([post.uniqueId, post.content !== ""]).toEqual([catalogued?.uniqueId, true]);
  });

  it("answers a post made while the service runs", async () => {
    const made = await fetch(url("/api/quillbox"), {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: JSON.stringify({ content: "Fresh", repost_content_id: "" }),
    });
    const { unique_id } = (await made.json()) as { unique_id: string };
    const post = quillboxPostFromJson(await (await fetch(url(`/api/quillbox/${unique_id}`))).json());
    expect([post.uniqueId, post.content]).toEqual([unique_id, "Fresh"]);
  });

  // The route looks up unique ids alone, so a bare number finds nothing here, though a quote may
  // name an item by its numeric id.
  it.each(["nope", "1"])("is 404 for the id %j, which names no short post", async (id) => {
    expect((await fetch(url(`/api/quillbox/${id}`))).status).toBe(404);
  });
});
