/*
 * Runs poll votes and topic follows over HTTP against one main service, started once on a free
 * port base. Before each test the service is reset and a fresh account signed in, whose token and
 * profile id the requests then carry. Expected vote counts come from a catalogue built in the test
 * itself, so they hold only while the service builds the same one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findFreePortBase } from "../../scripts/ports";
import { buildCatalogue } from "../catalogue";
import { type RunningService, startService } from "../framework";
import { serviceOrigin } from "../hosts";
import { accountDirectory } from "./accounts";
import { registerMain } from "./main";

type Obj = Record<string, unknown>;
interface PollJson {
  readonly options: { readonly id: unknown; readonly votes: number; readonly user_vote: number }[];
}
const c = buildCatalogue();
let base: number;
let main: RunningService;
let token = "";
let profileId = "";
/**
 * A function, not a constant, because base is unset until beforeAll has run.
 */
const url = (path: string) => `${serviceOrigin(base, "main")}${path}`;

beforeAll(async () => {
  base = await findFreePortBase();
  main = await startService("main", base, registerMain);
});
afterAll(async () => {
  await main.close();
});
// The random id gives each test an account of its own, so no vote or follow from an earlier test
// can belong to it.
beforeEach(() => {
  main.reset();
  const directory = accountDirectory(base);
  const { account } = directory.findOrCreate(`cloud:test-${Math.random()}`, { main: "en", subs: [] });
  token = directory.issueToken(account);
  profileId = account.profileId;
});

/**
 * Sends the reader both as a profile id header and as a bearer token, and returns status and
 * parsed body together. Without a body the key is left out altogether, as the vote routes take
 * none.
 */
async function post(path: string, body?: unknown): Promise<[number, Obj]> {
  const res = await fetch(url(path), {
    method: "POST",
    headers: {
      "content-type": "application/json",
      vt_profile_id: profileId,
      authorization: `Bearer ${token}`,
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return [res.status, (await res.json()) as Obj];
}

const pollOf = (json: Obj) => (json.meta as { poll: PollJson }).poll;
/**
 * Picked by property rather than by id, so the tests survive a change of fixtures; each test
 * throws a plain message if no such poll exists.
 */
const openSingle = c.items.find((it) => it.poll && !it.poll.closed && it.poll.optionType === "single");
const closed = c.items.find((it) => it.poll?.closed);

describe("poll votes", () => {
  it("counts the reader's vote, moves it within a single-choice poll and takes it back", async () => {
    const poll = openSingle?.poll;
    if (!poll || poll.options.length < 2) throw new Error("the catalogue has no open single-choice poll");
    const [first, second] = poll.options;
    const shown = (json: Obj) => pollOf(json).options.map((o) => [o.votes, o.user_vote]);
    // The untouched state as pairs of votes and user_vote: counts of 10 and 4 give [[10, 0], [4,
    // 0]].
    const base0 = poll.options.map((o) => [o.votes, 0]);
    const voted = await post(`/v4/api/v1/poll/vote/${poll.id}/${first?.id}`);
    expect(voted[0]).toBe(200);
    // With those counts the first vote must give [[11, 1], [4, 0]].
    expect(shown(voted[1])).toEqual(base0.map((o, i) => (i === 0 ? [(o[0] ?? 0) + 1, 1] : o)));
    const moved = await post(`/v4/api/v1/poll/vote/${poll.id}/${second?.id}`);
    // The first option must fall back to its base count: [[10, 0], [5, 1]], not a second vote
    // added.
    expect(shown(moved[1])).toEqual(base0.map((o, i) => (i === 1 ? [(o[0] ?? 0) + 1, 1] : o)));
    const back = await post(`/v4/api/v1/poll/unvote/${poll.id}/${second?.id}`);
    expect(shown(back[1])).toEqual(base0);
    // The vote is already gone, so taking it back again is refused rather than ignored.
    expect((await post(`/v4/api/v1/poll/unvote/${poll.id}/${second?.id}`))[0]).toBe(400);
  });

  it("refuses a closed poll and an option it does not have", async () => {
    const poll = closed?.poll;
    if (!poll || !openSingle?.poll) throw new Error("the catalogue has no closed poll");
    // A real option is needed here: the option is looked up before the closed check, so an unknown
    // one would answer 404 instead.
    expect((await post(`/v4/api/v1/poll/vote/${poll.id}/${poll.options[0]?.id}`))[0]).toBe(400);
    expect((await post(`/v4/api/v1/poll/vote/${openSingle.poll.id}/no-such-option`))[0]).toBe(404);
  });
});

describe("topic follows", () => {
  it("show in the topic's detail for the reader who followed it, until unfollowed", async () => {
    const topic = c.topics[0];
    if (!topic) throw new Error("the catalogue has no topic");
    const subscribed = async () => {
      const res = await fetch(url(`/v4/api/v1/topics/${topic.id}`), {
        headers: { authorization: `Bearer ${token}` },
      });
      return ((await res.json()) as Obj).subscribed;
    };
    expect(await subscribed()).toBe(false);
    // The id goes as text here and as a number in the unsubscribe below; the service turns both
    // into strings, so they name the same follow.
    expect(
      await post("/v4/api/v1/topics/subscription", { action: "subscribe", ids: [String(topic.id)] }),
    ).toEqual([200, { success: true }]);
    expect(await subscribed()).toBe(true);
    await post("/v4/api/v1/topics/subscription", { action: "unsubscribe", ids: [topic.id] });
    expect(await subscribed()).toBe(false);
    // An empty id list is valid, so the 400 can only come from the unknown action.
    expect((await post("/v4/api/v1/topics/subscription", { action: "follow", ids: [] }))[0]).toBe(400);
  });
});
