// The request pattern against a real local server: the headers arrive, CORS lets
// the app's custom headers through, and failures from the wire reach onFailure.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningService, startService } from "../../../local-services/framework";
import { appOrigin, serviceOrigin } from "../../../local-services/hosts";
import { freePort } from "../../../local-services/testing";
import { userAuthProfileIdPrefKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { BrowserHttpFacility } from "../../platform/http";
import { installPlatform } from "../../platform/registry";
import type { ApiFailure } from "../errors/failures";
import { buildRequestHeaders } from "../http/headers";
import { type RequestTestContext, setUpRequestTest } from "../http/testing";
import type { ExploreCategoryList } from "../models/explore";
import { ApiRepository } from "./apiRepository";

/**
 * The route serves this same array and the tests expect it back, so a passing comparison is a full
 * round trip. One name needs several bytes per character in UTF-8, so a wrong decoding would show.
 */
const CATEGORIES = [
  { id: 1, name: "新闻" },
  { id: 2, name: "Hiburan" },
];
let service: RunningService;
let base: number;
let origin: string;
let savedMainApi: string;
/**
 * Read by the route on each request, so a test can switch the reply's form after the service has
 * started.
 */
let rawNoCharset = false;
let ctx: RequestTestContext;

beforeAll(async () => {
  // The main service sits at base + 1.
  base = (await freePort()) - 1;
  origin = serviceOrigin(base, "main");
  service = await startService("main", base, ({ app }) => {
    app.get("/v4/api/v1/explore", async (_req, reply) => {
      if (!rawNoCharset) return CATEGORIES;
      reply.header("content-type", "application/json");
      return reply.send(Buffer.from(JSON.stringify(CATEGORIES), "utf8"));
    });
  });
  // Saved before the overwrite because the settings object is shared; the final teardown puts the
  // old host back.
  savedMainApi = settings.hosts.mainApi;
  settings.hosts.mainApi = origin;
});

afterAll(async () => {
  // The optional calls cover a start-up that failed before the context or the service was
  // assigned.
  ctx?.restore();
  settings.hosts.mainApi = savedMainApi;
  await service?.close();
});

beforeEach(async () => {
  ctx?.restore();
  ctx = setUpRequestTest();
  // Has to follow the context's setup, so that requests go over a real socket and not to the
  // scripted HTTP of the context.
  installPlatform({ http: new BrowserHttpFacility() });
  rawNoCharset = false;
  service.reset();
});

/**
 * Collects both callbacks in call order. Comparing the whole list therefore proves which callback
 * ran and also that it ran once.
 */
async function fetchExplore() {
  const calls: (["failure", ApiFailure] | ["success", ExploreCategoryList])[] = [];
  await new ApiRepository().fetchExploreCategories(
    (f) => {
      calls.push(["failure", f]);
    },
    (v) => {
      calls.push(["success", v]);
    },
  );
  return calls;
}

/** The message of the i-th callback, which must be a failure. */
function failureMessage(calls: readonly (readonly [string, unknown])[], i: number): string {
  // An index past the end gives undefined, which the optional access turns into the error below.
  const call = calls[i];
  if (call?.[0] !== "failure") throw new Error(`callback ${i} was not a failure`);
  return (call[1] as ApiFailure).message;
}

describe("explore categories over loopback", () => {
  it("arrives with the app's headers and decodes the reply", async () => {
    await ctx.prefs.setString(userAuthProfileIdPrefKey, "p_42");
    expect(await fetchExplore()).toEqual([["success", CATEGORIES]]);
    // Takes the first recorded request, which relies on the reset before each test having emptied
    // the record.
    const [recorded] = service.requests();
    const got = new Map(recorded?.headers);
    expect(recorded?.path).toBe("/v4/api/v1/explore");
    expect(got.get("vttoken")).toBe(settings.anonymousBearerToken);
    expect(got.get("authorization")).toBe(`Bearer ${settings.anonymousBearerToken}`);
    // The stored profile id travels twice: alone here, and as the last part of the "headers" value
    // below.
    expect(got.get("vt_profile_id")).toBe("p_42");
    expect(got.get("headers")).toBe("vantelo-android-4.12.0-412-p_42");
    expect(got.get("sublanguages")).toBe("en");
    expect(got.get("content-type")).toBe("application/json; charset=UTF-8");
    // user-agent is the browser's own; the app's agent text travels in "headers".
    expect(got.get("user-agent")).not.toBe("vantelo-android-4.12.0-412-p_42");
  });

  it("decodes UTF-8 JSON that names no charset", async () => {
    rawNoCharset = true;
    expect(await fetchExplore()).toEqual([["success", CATEGORIES]]);
  });

  it("passes a CORS preflight for every header the app sends", async () => {
    // The names come from the real header builder, so a header added there is checked here too.
    // Lower case makes the comparison independent of spelling, as header names ignore case.
    const names = Object.keys(buildRequestHeaders())
      .map((n) => n.toLowerCase())
      .filter((n) => n !== "user-agent");
    // The preflight is written by hand because a browser hides its own from page code, and the
    // test needs the status and headers of the reply.
    const response = await fetch(`${origin}/v4/api/v1/explore`, {
      method: "OPTIONS",
      headers: {
        Origin: appOrigin(base),
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": names.join(","),
      },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get("access-control-allow-origin")).toBe(appOrigin(base));
    const allowed = (response.headers.get("access-control-allow-headers") ?? "").toLowerCase().split(",");
    // Compares the list of refused names with an empty one, so a failure prints exactly which
    // headers are not allowed. A reply without the header counts as allowing none.
    expect(names.filter((n) => !allowed.map((a) => a.trim()).includes(n))).toEqual([]);
  });

  // Each row pairs a fault with the start of the message it must produce. Only the start is
  // compared, which leaves room for further detail after it.
  it.each([
    [{ status: 503, body: "down" }, "ServerErrorException(statusCode: 503, body: down)"],
    [{ malformed: true }, "FormatException"],
    [{ charset: "latin1-bytes" }, "Invalid UTF-8 byte sequence"],
  ])("a fault %j reaches onFailure once", async (fault, text) => {
    await fetch(`${origin}/__control/fault`, {
      method: "POST",
      body: JSON.stringify({ path: "/v4/api/v1/explore", ...fault }),
    });
    // The names are not ASCII, so their Latin-1 bytes labelled UTF-8 are invalid.
    const calls = await fetchExplore();
    expect(calls).toHaveLength(1);
    expect(calls[0]?.[0]).toBe("failure");
    expect(failureMessage(calls, 0).startsWith(text)).toBe(true);
  });

  it("reports a refused connection as a failure", async () => {
    // Nothing listens on a port that was just reported free, so the connection is refused. The
    // text after the first colon is cut off before the comparison.
    settings.hosts.mainApi = `http://127.0.0.1:${await freePort()}`;
    try {
      const calls = await fetchExplore();
      expect(calls.map(([k, v]) => [k, (v as ApiFailure).message.split(":")[0]])).toEqual([
        ["failure", "HttpClientError"],
      ]);
    } finally {
      // The setup before each test leaves the host alone, so without this step a later test would
      // call the dead port.
      settings.hosts.mainApi = origin;
    }
  });
});
