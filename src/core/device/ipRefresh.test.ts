/*
 * Drives refreshCurrentIp with prepared HTTP answers and fake analytics. A good run makes two
 * requests, the current IP and then that IP's location, keeps the location and logs two events,
 * which are checked both in the tracking queue and in the analytics fake. A failure at either
 * request must resolve quietly, log nothing and leave the kept location as it was. That location
 * outlives a single call, so it is cleared before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { FakeAmplitude } from "../../platform/amplitude";
import { FakeCloudAnalytics } from "../../platform/cloud-analytics";
import { installPlatform } from "../../platform/registry";
import { trackingEventQueue } from "../analytics/queue";
import { lastIpGeoLocation, refreshCurrentIp, setLastIpGeoLocation } from "./ipRefresh";

let ctx: RequestTestContext;
let analytics: FakeCloudAnalytics;

beforeEach(() => {
  ctx = setUpRequestTest();
  analytics = new FakeCloudAnalytics();
  installPlatform({ cloudAnalytics: analytics, amplitude: new FakeAmplitude() });
  setLastIpGeoLocation(undefined);
});

afterEach(() => {
  setLastIpGeoLocation(undefined);
  ctx.restore();
});

/**
 * Leaves out zip on purpose: the kept location then has an empty zip, and the event an empty
 * IPPostal.
 */
const geoWithoutZip = {
  query: "203.0.113.42",
  city: "Kuala Lumpur",
  regionName: "Wilayah Persekutuan",
  country: "Malaysia",
  loc: "3.1390,101.6869",
  org: "TM Net",
};

/**
 * Keeps just the parameters the tests compare, those starting with IP and name, and drops the rest
 * of the queued record. Gives undefined when no such event was queued.
 */
function eventParams(name: string): Record<string, string> | undefined {
  const record = trackingEventQueue.find((r) => r.event === name);
  if (!record) return undefined;
  const { event: _event, ...rest } = record;
  return Object.fromEntries(Object.entries(rest).filter(([key]) => key.startsWith("IP") || key === "name"));
}

describe("refreshCurrentIp", () => {
  it("looks the IP up, then its location, and logs IPLocation and TelcoProvider", async () => {
    ctx.http.answer({ status: 200, json: { ip: "203.0.113.42" } }, { status: 200, json: geoWithoutZip });
    await refreshCurrentIp();
    expect(ctx.http.requests.map((r) => new URL(r.url).pathname)).toEqual([
      "/getCurrentIp",
      "/json/203.0.113.42",
    ]);
    expect(lastIpGeoLocation()).toEqual({ ...geoWithoutZip, zip: "" });
    expect(eventParams("IPLocation")).toEqual({
      IPAddress: "203.0.113.42",
      IPCity: "Kuala Lumpur",
      IPRegion: "Wilayah Persekutuan",
      IPCountry: "Malaysia",
      IPCoordinate: "3.1390,101.6869",
      IPOrg: "TM Net",
      IPPostal: "",
    });
    // toEqual ignores key order, so the order is checked separately, past the record's first eight
    // keys; event comes last.
    expect(Object.keys(trackingEventQueue[0]!).slice(8)).toEqual([
      "IPAddress",
      "IPCity",
      "IPRegion",
      "IPCountry",
      "IPCoordinate",
      "IPOrg",
      "IPPostal",
      "event",
    ]);
    expect(eventParams("TelcoProvider")).toEqual({ name: "TM Net" });
    expect(analytics.events.map((e) => e.name)).toEqual(["IPLocation", "TelcoProvider"]);
  });

  // The last column is the number of requests expected: 1 means the run stopped before asking for
  // a location. The numeric zip in the last case is what makes that answer unreadable.
  it.each([
    ["the current-IP request fails", [{ status: 500, body: "down" }], 1],
    ["the resolver answers no usable address", [{ status: 200, json: { ip: "" } }], 1],
    ["the geolocation request fails", [{ status: 200, json: { ip: "203.0.113.9" } }, { status: 503 }], 2],
    [
      "the geolocation answer is unreadable",
      [
        { status: 200, json: { ip: "203.0.113.9" } },
        { status: 200, json: { zip: 50450 } },
      ],
      2,
    ],
  ])("ends silently when %s", async (_name, answers, requests) => {
    ctx.http.answer(...answers);
    await expect(refreshCurrentIp()).resolves.toBeUndefined();
    expect(ctx.http.requests).toHaveLength(requests);
    expect(lastIpGeoLocation()).toBeUndefined();
    expect(trackingEventQueue).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it("keeps the last location when a later refresh fails", async () => {
    ctx.http.answer({ status: 200, json: { ip: "203.0.113.42" } }, { status: 200, json: geoWithoutZip });
    await refreshCurrentIp();
    // One answer is enough, because a failed IP request ends the refresh before the location is
    // asked for.
    ctx.http.answer({ status: 500 });
    await refreshCurrentIp();
    expect(lastIpGeoLocation()?.country).toBe("Malaysia");
  });
});
