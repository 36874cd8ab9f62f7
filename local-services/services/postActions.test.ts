/*
 * Checks the post and follow actions across three services, main, feed and Quillbox, which run
 * side by side on one port base. A table of requests pins the status of each action, and a last
 * test follows a user on one service and reads the result from another. That works because the
 * services and the test share the account directory of that base. Each test starts from reset
 * services and a newly made account.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findFreePortBase } from "../../scripts/ports";
import { buildCatalogue } from "../catalogue";
import { type RunningService, startService } from "../framework";
import { type ServiceName, serviceOrigin } from "../hosts";
import { accountDirectory } from "./accounts";
import {
  registerFeedPostActions,
  registerMainFollowActions,
  registerQuillboxPostActions,
} from "./postActions";
import { registerQuillbox } from "./quillbox";

const c = buildCatalogue();
let base: number;
let frames: RunningService[] = [];
let token = "";
const url = (name: ServiceName, path: string) => `${serviceOrigin(base, name)}${path}`;

beforeAll(async () => {
  base = await findFreePortBase();
  // The Quillbox service takes two registrations, because the followee list and the post actions
  // come from different modules.
  frames = await Promise.all([
    startService("main", base, registerMainFollowActions),
    startService("feed", base, registerFeedPostActions),
    startService("quillbox", base, (ctx) => {
      registerQuillbox(ctx);
      registerQuillboxPostActions(ctx);
    }),
  ]);
});
afterAll(async () => {
  await Promise.all(frames.map((f) => f.close()));
});
// The token is issued after the resets, so it belongs to the state the test will run on.
beforeEach(() => {
  for (const f of frames) f.reset();
  const directory = accountDirectory(base);
  const { account } = directory.findOrCreate(`cloud:test-${Math.random()}`, { main: "en", subs: [] });
  token = directory.issueToken(account);
});

/**
 * Returns the status alone. The default for the token is read at call time, so it is the current
 * test's; passing another value sends the request as someone else.
 */
async function call(method: string, target: string, body?: unknown, as = token): Promise<number> {
  const res = await fetch(target, {
    method,
    headers: { "content-type": "application/json", authorization: `Bearer ${as}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return res.status;
}

/**
 * The non-null assertions let a missing fixture through, and it would then show as a TypeError
 * inside the request that uses it.
 */
const article = c.items.find((it) => it.kind === "article")!;
const user = c.users[0]!;
const post = c.items.find((it) => it.kind === "quillbox")!;

describe("the post action stand-ins", () => {
  // Each request is wrapped in a function because the table is built while tests are collected,
  // before base and token have values. Blocking is tried with the same id as number and as text,
  // to pin that only the integer is taken. The delete names a real post, as an unknown one would
  // answer 404 before authorship is looked at.
  it.each<[string, () => Promise<number>, number]>([
    ["hide an item", () => call("POST", url("feed", `/api/contents/${article.uniqueId}/hide`)), 201],
    [
      "not interested in an unknown item",
      () => call("POST", url("feed", "/api/contents/nope/not-interested")),
      404,
    ],
    [
      "block by integer id",
      () => call("POST", url("quillbox", "/api/block-user"), { firebase_id: user.id, hide: true }),
      201,
    ],
    [
      "block by text id",
      () => call("POST", url("quillbox", "/api/block-user"), { firebase_id: String(user.id), hide: true }),
      400,
    ],
    [
      "follow a reader",
      () => call("PUT", url("main", "/v4/api/v1/users/follow-user"), { firebase_id: user.firebaseId }),
      200,
    ],
    [
      "follow nobody known",
      () => call("PUT", url("main", "/v4/api/v1/users/follow-user"), { firebase_id: "x" }),
      404,
    ],
    [
      "follow as nobody",
      () => call("PUT", url("main", "/v4/api/v1/users/follow-user"), { firebase_id: user.firebaseId }, "bad"),
      401,
    ],
    ["delete another's post", () => call("DELETE", url("quillbox", `/api/quillbox/${post.uniqueId}`)), 403],
  ])("%s answers %i", async (_name, send, status) => {
    expect(await send()).toBe(status);
  });

  it("a follow shows in the followees, and an unfollow takes it away", async () => {
    const followees = async () =>
      (
        await fetch(url("quillbox", "/api/followee"), { headers: { authorization: `Bearer ${token}` } })
      ).json();
    // Written on main, then read from the Quillbox service.
    await call("PUT", url("main", "/v4/api/v1/users/follow-user"), { firebase_id: user.firebaseId });
    expect(await followees()).toEqual([user.firebaseId]);
    await call("PUT", url("main", "/v4/api/v1/users/unfollow-user"), { firebase_id: user.firebaseId });
    // An exact empty list also shows that the new account followed nobody else.
    expect(await followees()).toEqual([]);
  });
});
