/*
 * Runs the in-house ad service on a free port and checks that a reaction sent through AdService
 * shows up when the ad is read again. The setup starts the service first, then points
 * settings.hosts.zulet at its origin, so client calls and the raw fetches reach the same server.
 * Reads go through bigcard, which names the reader in a header, while writes go through the app's
 * own client. Service and origin are shared by all the tests, so kept reactions are reset before
 * each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../src/config";
import { AdService } from "../../src/core/ads/adService";
import { type RequestTestContext, setUpRequestTest } from "../../src/data/http/testing";
import { BrowserHttpFacility } from "../../src/platform/http";
import { installPlatform } from "../../src/platform/registry";
import { type RunningService, startService } from "../framework";
import { serviceOrigin } from "../hosts";
import { baseForFreePort } from "../testing";
import { registerZulet, ZULET_REQUEST_PATH } from "./zulet";

let service: RunningService;
let origin: string;
let savedHost: string;
let t: RequestTestContext | undefined;

beforeAll(async () => {
  const base = await baseForFreePort("zulet");
  origin = serviceOrigin(base, "zulet");
  service = await startService("zulet", base, registerZulet);
  // settings is shared module state, so the configured host is saved before it is overwritten and
  // put back in afterAll.
  savedHost = settings.hosts.zulet;
  settings.hosts.zulet = origin;
});
afterAll(async () => {
  t?.restore();
  settings.hosts.zulet = savedHost;
  await service.close();
});
beforeEach(() => {
  service.reset();
  // Undoes the previous test's setup before a new one is made; t is still undefined before the
  // first test, and afterAll restores the last.
  t?.restore();
  t = setUpRequestTest();
  installPlatform({ http: new BrowserHttpFacility() });
});

type Ad = {
  id: string;
  total_reactions: number;
  userReactionType: number;
  reactionStats: Record<string, number>;
};

async function bigcard(reader: string): Promise<Ad> {
  const body = {
    package_id: "com.vantelo.android",
    platform: "android",
    placement_network: "vantelo_cheap",
    ad_type: "bigcard",
    device_id: "d",
    user_id: "u",
    session_start_date: 0,
    languages: "en",
    s_t: null,
    s_id: null,
  };
  const reply = await fetch(`${origin}${ZULET_REQUEST_PATH}`, {
    method: "POST",
    headers: { vt_profile_id: reader },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as Ad[])[0]!;
}

// a reader without a stored profile sends the default profile id
const READER = settings.defaultProfileIdHeader;
const reactToZuletAd = (id: string, reaction: number) => new AdService().reactToZuletAd(id, reaction);

const reactionsOf = (ad: Ad) => [ad.userReactionType, ad.reactionStats, ad.total_reactions];

describe("reactions to an in-house ad", () => {
  it("are counted in the ad the next time the reader reads it, and taken back with 0", async () => {
    // one kind of big card, so every read answers the same ad
    await fetch(`${origin}/__control/feed-ads`, {
      method: "POST",
      body: JSON.stringify({ bigcard: ["video"] }),
    });
    // A baseline, because the ad already has counts: if "3" stood at 10 of 50, the next read must
    // give 11 of 51.
    const before = await bigcard(READER);
    expect(await reactToZuletAd(before.id, 3)).toBe(true);
    const after = await bigcard(READER);
    expect([after.userReactionType, after.reactionStats["3"], after.total_reactions]).toEqual([
      3,
      (before.reactionStats["3"] ?? 0) + 1,
      before.total_reactions + 1,
    ]);
    // another reader's ad is untouched
    expect((await bigcard("someone-else")).userReactionType).toBe(0);
    // Reaction 0 deletes the reader's entry, so the ad comes back with its original counts.
    expect(await reactToZuletAd(before.id, 0)).toBe(true);
    expect(reactionsOf(await bigcard(READER))).toEqual(reactionsOf(before));
  });

  it.each([
    ["an unknown ad", "no-such-ad", 1],
    ["a number out of range", "bigcard-1-video-en", 7],
    ["a fraction", "bigcard-1-video-en", 1.5],
  ])("refuse %s", async (_name, id, reaction) => {
    // registerAdReactions checks the number before the ad id, so 7 and 1.5 fail whichever ad is
    // named.
    expect(await reactToZuletAd(id, reaction)).toBe(false);
  });
});
