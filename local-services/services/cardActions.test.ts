/*
 * Exercises what a reader can do to a card: react, follow its publisher and share it, plus feed
 * paging and preflight caching. Three services run side by side from one port base, and several
 * tests write through the main API and then read through the feed or Quillbox service, which shows
 * that the services share the reader's state. Requests go through call, which signs them with the
 * account and token that beforeEach makes. Ids come from a catalogue built here, so the tests
 * depend on the services answering for those same ids.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findFreePortBase } from "../../scripts/ports";
import { settings } from "../../src/config";
import { buildCatalogue } from "../catalogue";
import { PREFLIGHT_MAX_AGE_S, type RunningService, startService } from "../framework";
import { type ServiceName, serviceOrigin } from "../hosts";
import { accountDirectory } from "./accounts";
import { registerFeed } from "./feed";
import { registerMain } from "./main";
import { registerQuillbox } from "./quillbox";
import { registerQuillboxFeed } from "./quillboxFeed";

type Obj = Record<string, unknown>;
const c = buildCatalogue();
let base: number;
let frames: RunningService[] = [];
let token = "";
let profileId = "";
/**
 * Reads base when called, so it works only once beforeAll has found the ports; calling it in a
 * table of it.each cases would be too early, since those are built while the tests are collected.
 */
const url = (name: ServiceName, path: string) => `${serviceOrigin(base, name)}${path}`;

beforeAll(async () => {
  base = await findFreePortBase();
  frames = await Promise.all([
    startService("main", base, registerMain),
    startService("feed", base, registerFeed),
    startService("quillbox", base, (ctx) => {
      // Both sets of routes go on one service, so the followee list and the post feed answer from
      // the same Quillbox origin.
      registerQuillbox(ctx);
      registerQuillboxFeed(ctx);
    }),
  ]);
});
afterAll(async () => {
  await Promise.all(frames.map((f) => f.close()));
});
beforeEach(() => {
  for (const f of frames) f.reset();
  // The account is made after the resets, under a random key, so findOrCreate gives each test a
  // fresh reader with no reactions or follows from the last one. The token is issued straight from
  // the directory for this base, without a sign-in request, and the running services must accept
  // it.
  const directory = accountDirectory(base);
  const { account } = directory.findOrCreate(`cloud:test-${Math.random()}`, { main: "en", subs: [] });
  token = directory.issueToken(account);
  profileId = account.profileId;
});

/** "reader" stands for the test's own account, whose token is made per test. */
async function call(method: string, target: string, body?: unknown, as = "reader"): Promise<[number, Obj]> {
  // The profile id is the test account's even when another bearer token is passed, so the guest
  // and unknown-token cases differ from a valid request in the authorization header alone.
  const headers: Record<string, string> = { "content-type": "application/json", vt_profile_id: profileId };
  headers.authorization = `Bearer ${as === "reader" ? token : as}`;
  const res = await fetch(target, {
    method,
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // Parses the body whatever the status, so refusals must answer JSON as well; an empty 204 would
  // throw here.
  return [res.status, (await res.json()) as Obj];
}

/**
 * Chosen while the tests are collected, because the it.each tables below need its ids. The
 * publisher must be present for the follow tests, and a catalogue without such an article stops
 * the whole file.
 */
const article = c.items.find((it) => it.kind === "article" && it.publisherId !== null);
if (!article) throw new Error("the catalogue has no article");
const publisherId = String(article.publisherId);

describe("reactions", () => {
  it("are kept per reader and counted in the main API's item as the reader's own", async () => {
    const path = `/v4/api/v1/contents/${article.uniqueId}`;
    const [, before] = await call("GET", url("main", path));
    expect(await call("POST", url("main", `${path}/reactions`), { reaction: 4 })).toEqual([
      200,
      { success: true, reaction: 4 },
    ]);
    const [, after] = await call("GET", url("main", path));
    const counts = (item: Obj) => (item.stats as { reactions: Record<string, number> }).reactions;
    // The reaction is sent as a number but counted under a name: 4 raises "cry" by one. A name
    // missing from the counts is taken as 0, so the first such reaction gives 1.
    expect(counts(after).cry).toBe((counts(before).cry ?? 0) + 1);
    expect((after.stats as Obj).userReactionType).toBe(4);
    await call("POST", url("main", `${path}/reactions`), { reaction: 0 });
    expect(((await call("GET", url("main", path)))[1].stats as Obj).userReactionType).toBe(0);
  });

  it("show in the feed service's items too, counted and named, until taken back", async () => {
    // Throws with the answer's body on a bad status, so a failure shows the service's own error
    // instead of a missing content field.
    const feedPage = async () => {
      const [status, page] = await call("GET", url("feed", "/api/feeds/hot?language=en&limit=20"));
      if (status !== 200) throw new Error(JSON.stringify(page));
      return (page.data as { content: Obj[] }).content;
    };
    const before = (await feedPage())[0];
    if (!before) throw new Error("the hot feed is empty");
    const id = String(before.contentId);
    const react = (reaction: number) =>
      call("POST", url("main", `/v4/api/v1/contents/${id}/reactions`), { reaction });
    // Looks the item up by id on a fresh page, so the check doesn't depend on it staying first.
    const inFeed = async () => (await feedPage()).find((it) => it.contentId === id);
    expect((await react(3))[0]).toBe(200);
    const after = (await inFeed()) ?? {};
    const shocked = (item: Obj) => (item.reactions as Record<string, number>).shocked ?? 0;
    expect([after.userReaction, shocked(after) - shocked(before)]).toEqual(["shocked", 1]);
    // Here stats.reactions is a single total, unlike the main API's item, where the same field
    // holds counts by name.
    expect((after.stats as Obj).reactions).toBe(((before.stats as Obj).reactions as number) + 1);
    await react(0);
    expect((await inFeed())?.userReaction).toBeUndefined();
  });

  it("to a short post show in the Quillbox feed's post, counted and set as the reader's", async () => {
    const feedPosts = async () => {
      const [status, page] = await call("GET", url("quillbox", "/api/feed?language=en&limit=20"));
      if (status !== 200) throw new Error(JSON.stringify(page));
      return page.data as Obj[];
    };
    const before = (await feedPosts())[0];
    if (!before) throw new Error("the Quillbox feed is empty");
    const id = String(before.unique_id);
    const counts = (post: Obj) => post.reactions as Record<string, number>;
    // Sent to the main API but read back from Quillbox, so the post's unique_id has to be a
    // content id that the main API knows too.
    expect((await call("POST", url("main", `/v4/api/v1/contents/${id}/reactions`), { reaction: 1 }))[0]).toBe(
      200,
    );
    const after = (await feedPosts()).find((post) => post.unique_id === id) ?? {};
    // Compares differences, not totals, as the post may start with counts: the reader's type is 1,
    // "happy" grows by 1 and the sum grows by 1.
    expect([
      after.user_reaction_type,
      (counts(after).happy ?? 0) - (counts(before).happy ?? 0),
      (counts(after).total_reaction ?? 0) - (counts(before).total_reaction ?? 0),
    ]).toEqual([1, 1, 1]);
  });

  // The third column is the bearer token, with "reader" replaced inside call, because the real
  // token doesn't exist yet when this table is built. Bad bodies from a signed-in reader give 400;
  // a valid body without a known account gives 401.
  it.each([
    ["a number out of range", { reaction: 7 }, "reader", 400],
    ["a fraction", { reaction: 1.5 }, "reader", 400],
    ["no body", undefined, "reader", 400],
    ["a guest", { reaction: 1 }, settings.anonymousBearerToken, 401],
    ["nobody known", { reaction: 1 }, "vt.unknown", 401],
  ])("refuse %s", async (_name, body, as, status) => {
    const [answered] = await call(
      "POST",
      url("main", `/v4/api/v1/contents/${article.uniqueId}/reactions`),
      body,
      as,
    );
    expect(answered).toBe(status);
  });

  it("to an unknown item answer 404", async () => {
    expect(
      (await call("POST", url("main", "/v4/api/v1/contents/nothing-here/reactions"), { reaction: 1 }))[0],
    ).toBe(404);
  });
});

describe("publisher follows", () => {
  it("change what the reader follows, on Quillbox and in the following feed", async () => {
    const following = url("main", "/v4/api/v1/feeds/following?contentTypes=a,v");
    // A new account follows nobody, so the feed starts empty and whatever appears later comes from
    // the subscription.
    expect((await call("GET", following))[1].content).toEqual([]);
    expect(
      await call("POST", url("main", "/v4/api/v1/publishers/subscription"), {
        action: "subscribe",
        ids: [publisherId],
      }),
    ).toEqual([200, { success: true }]);
    expect((await call("GET", url("quillbox", "/api/followee?type=publisher")))[1]).toEqual([publisherId]);
    const items = (await call("GET", following))[1].content as Obj[];
    // Checked before the two every calls, which would pass on an empty list.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((item) => String((item.publisher as Obj).id) === publisherId)).toBe(true);
    // The a and v in contentTypes stand for these two types, so a short post by the same publisher
    // must not appear.
    expect(items.every((item) => item.contentType === "article" || item.contentType === "video")).toBe(true);

    await call("POST", url("main", "/v4/api/v1/publishers/subscription"), {
      action: "unsubscribe",
      ids: [publisherId],
    });
    expect((await call("GET", url("quillbox", "/api/followee?type=publisher")))[1]).toEqual([]);
  });

  it.each([
    ["another action", { action: "follow", ids: [publisherId] }, "reader", 400],
    ["no ids", { action: "subscribe", ids: [] }, "reader", 400],
    ["an unknown publisher", { action: "subscribe", ids: ["999999"] }, "reader", 404],
    ["a guest", { action: "subscribe", ids: [publisherId] }, settings.anonymousBearerToken, 401],
  ])("refuse %s", async (_name, body, as, status) => {
    expect((await call("POST", url("main", "/v4/api/v1/publishers/subscription"), body, as))[0]).toBe(status);
  });
});

describe("the replayed feed", () => {
  it("holds 1,200 items under ids of their own, paged by next-page URL", async () => {
    const ids: string[] = [];
    let next: string | null = url("feed", "/api/feeds/replay?limit=100");
    // At 100 items a page, 1,200 items take 12 pages. The limit of 20 ends the loop if the
    // next-page links never run out, and the count below then fails.
    for (let pages = 0; next && pages < 20; pages++) {
      const [status, body] = await call("GET", next);
      expect(status).toBe(200);
      const data = body.data as { content: Obj[]; nextPageUrl: string };
      ids.push(...data.content.map((item) => String(item.contentId)));
      // An empty nextPageUrl marks the last page and becomes null, which ends the loop.
      next = data.nextPageUrl || null;
    }
    expect(ids).toHaveLength(1200);
    // As many distinct ids as items means that no page repeats an item from another.
    expect(new Set(ids).size).toBe(1200);
  });
});

describe("every service", () => {
  it("lets the browser keep a preflight's answer", async () => {
    // Uses fetch directly, since a preflight answers 204 with no body and call would fail to parse
    // it.
    const res = await fetch(url("feed", "/api/feeds/hot"), {
      method: "OPTIONS",
      headers: {
        origin: "http://127.0.0.1:5173",
        "access-control-request-method": "GET",
        "access-control-request-headers": "vttoken,mainlanguage",
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-max-age")).toBe(String(PREFLIGHT_MAX_AGE_S));
  });
});

describe("share links", () => {
  const post = c.items.find((it) => it.kind === "quillbox");
  it.each([
    ["an article", article.uniqueId, 200],
    ["a short post", post?.uniqueId ?? "", 200],
    ["nothing known", "nothing-here", 404],
  ])("for %s answer %i", async (_name, uniqueId, status) => {
    const [answered, body] = await call("POST", url("main", "/v4/api/v1/contents/share"), { uniqueId });
    expect(answered).toBe(status);
    // A refusal carries no link to check; a successful answer must point at a port on the local
    // machine.
    if (status === 200) expect(String(body.link)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  });
});
