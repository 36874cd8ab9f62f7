/*
 * Runs the two IP lookups of ApiService against a scripted HTTP context and checks what was sent,
 * what was printed and what came back. A test queues its answers first, then makes the call, then
 * reads the last request and the printed lines from the shared `ctx`, which is built before each
 * test and restored after it. The geolocation tests also cover `isIpLiteral`, which decides
 * whether a text may become part of the path.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userAuthProfileIdPrefKey, userVtTokenKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { requestHeader } from "../../platform/http";
import { type RequestTestContext, setUpRequestTest } from "../http/testing";
import { keepSessionTokenCopy } from "../session";
import { ApiService } from "./apiService";
import { isIpLiteral } from "./ip";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => ctx.restore());

describe("getCurrentIp", () => {
  // the resolver is a cloud function outside the main API: it learns nothing of the account
  it("asks the resolver without any of the account's headers", async () => {
    // A profile id and a session token are stored first, so the missing headers below show that
    // they were left out, not that there was nothing to send.
    await ctx.prefs.setString(userAuthProfileIdPrefKey, "a_42");
    keepSessionTokenCopy(userVtTokenKey, "vt.secret", ctx.prefs);
    ctx.http.answer({ status: 200, body: '{"ip":"203.0.113.42"}' });
    const result = await new ApiService().getCurrentIp();
    expect(result.kind === "value" && result.value).toEqual({ ip: "203.0.113.42" });
    const request = ctx.http.lastRequest()!;
    expect(request.url).toBe(settings.ipResolverUrl);
    for (const name of ["vttoken", "authorization", "vt_profile_id", "headers", "app"])
      expect(requestHeader(request, name)).toBeUndefined();
    expect(ctx.printed).toEqual(['SUCCESS: get current IP, Response: {"ip":"203.0.113.42"}']);
  });

  it("fails with the fixed fail line on another status", async () => {
    ctx.http.answer({ status: 502, body: "bad" });
    const result = await new ApiService().getCurrentIp();
    expect(result.kind === "failure" && result.failure.message).toBe(
      "ServerErrorException(statusCode: 502, body: bad)",
    );
    // The status and body reach the caller through the failure message only; the printed line
    // names just the call.
    expect(ctx.printed).toEqual(["API call fail at: get current IP"]);
  });
});

describe("getIpGeoLocation", () => {
  const answer = '{"query":"203.0.113.42","country":"Malaysia"}';

  // Colons are percent-encoded and dots stay, so the three colons of "2001:db8::1" become three
  // "%3A" in a single segment.
  it.each([
    ["203.0.113.42", "/json/203.0.113.42"],
    ["2001:db8::1", "/json/2001%3Adb8%3A%3A1"],
    ["::ffff:192.0.2.1", "/json/%3A%3Affff%3A192.0.2.1"],
  ])("asks for %s as one path segment and sends no app headers", async (ip, path) => {
    ctx.http.answer({ status: 200, body: answer });
    const result = await new ApiService().getIpGeoLocation(ip);
    expect(result.kind === "value" && result.value.country).toBe("Malaysia");
    const request = ctx.http.lastRequest()!;
    expect(request.url).toBe(`${settings.ipGeoOrigin}${path}`);
    expect(request.headers).toEqual([]);
    expect(ctx.printed).toEqual([`SUCCESS: get IP info, Response: ${answer}`]);
  });

  it.each([
    "",
    "../admin",
    "1.2.3.4/../../admin",
    "1.2.3.4?fields=all",
    "1.2.3.4#x",
    "256.1.1.1",
    "01.2.3.4",
    "evil.test",
    "fe80::1%eth0",
    "[::1]",
    "1:2:3:4:5:6:7:8:9",
    " 1.2.3.4",
  ])("refuses %j without sending", async (ip) => {
    expect(isIpLiteral(ip)).toBe(false);
    const result = await new ApiService().getIpGeoLocation(ip);
    expect(result.kind === "failure" && result.failure.message).toMatch(/^InvalidIpAddressError: /);
    expect(ctx.http.requests).toHaveLength(0);
  });

  it("fails with its fixed fail line and on a wrong-typed key", async () => {
    // The answers are used in order, one per call: first the 500, then a 200 whose "zip" is a
    // number.
    ctx.http.answer({ status: 500, body: "" }, { status: 200, body: '{"zip":1}' });
    expect((await new ApiService().getIpGeoLocation("203.0.113.42")).kind).toBe("failure");
    expect(ctx.printed).toEqual(["API call fail at: get IP info"]);
    const result = await new ApiService().getIpGeoLocation("203.0.113.42");
    expect(result.kind === "failure" && result.failure.message).toContain("zip");
  });
});
