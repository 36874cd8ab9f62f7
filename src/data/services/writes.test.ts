/*
 * Checks how the service's reaction, follow and report calls turn a server's answer into a
 * boolean, and what they put on the wire. A table pairs a call with its expected address and JSON
 * body, and two parameterised tests run through it, once with a 200 and once with failing answers.
 * A last group passes blank or empty arguments and expects false with no request at all. The
 * request context is set up anew before a test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../config";
import { requestBodyText } from "../../platform/http";
import { type RequestTestContext, setUpRequestTest } from "../http/testing";
import { ApiService } from "./apiService";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => ctx.restore());

const main = (path: string) => `${settings.hosts.mainApi}${path}`;

// The writes whose answer is only whether the server took them.
const writes: [string, (api: ApiService) => Promise<boolean>, string, unknown][] = [
  [
    "a reaction",
    (api) => api.sendContentReaction("c 1", 4),
    main("/v4/api/v1/contents/c%201/reactions"),
    { reaction: 4 },
  ],
  [
    "a removed reaction",
    (api) => api.sendContentReaction("c1", 0),
    main("/v4/api/v1/contents/c1/reactions"),
    { reaction: 0 },
  ],
  [
    "a follow",
    (api) => api.postPublisherSubscription(true, ["42"]),
    main("/v4/api/v1/publishers/subscription"),
    { action: "subscribe", ids: ["42"] },
  ],
  [
    "an unfollow",
    (api) => api.postPublisherSubscription(false, ["42"]),
    main("/v4/api/v1/publishers/subscription"),
    { action: "unsubscribe", ids: ["42"] },
  ],
  [
    "a report",
    (api) => api.reportContent("c/1", 7),
    main("/v4/api/v1/contents/c%2F1/report"),
    { reasonId: 7 },
  ],
];

describe("the card writes", () => {
  it.each(writes)("send %s and answer true on 200", async (_name, send, url, body) => {
    // The answer is queued before the call, since the request goes out inside send.
    ctx.http.answer({ status: 200, body: "{}" });
    expect(await send(new ApiService())).toBe(true);
    const request = ctx.http.lastRequest()!;
    expect([request.method, request.url]).toEqual(["POST", url]);
    // The body is compared as parsed JSON, so the order of its keys does not matter.
    expect(JSON.parse(requestBodyText(request))).toEqual(body);
  });

  it.each(writes)("answer false for %s the server refuses or never answers", async (_name, send) => {
    // The three awaited calls below meet these in turn: a refusal with a JSON error, a failure
    // whose body is not JSON, and a thrown network error. A call that rejected instead of
    // answering false would fail the test.
    ctx.http.answer(
      { status: 404, body: '{"code":"NOT_FOUND","message":"gone"}' },
      { status: 500, body: "down" },
      { error: new TypeError("offline") },
    );
    const api = new ApiService();
    expect([await send(api), await send(api), await send(api)]).toEqual([false, false, false]);
  });

  // An id of nothing but spaces counts as missing, and one empty id spoils the whole follow list,
  // even beside a good "42".
  it.each([
    ["a reaction to no item", (api: ApiService) => api.sendContentReaction("", 1)],
    ["a report of no item", (api: ApiService) => api.reportContent("  ", 1)],
    ["a follow of nobody", (api: ApiService) => api.postPublisherSubscription(true, [])],
    ["a follow naming an empty id", (api: ApiService) => api.postPublisherSubscription(true, ["42", ""])],
  ])("send nothing for %s", async (_name, send) => {
    expect(await send(new ApiService())).toBe(false);
    expect(ctx.http.requests).toEqual([]);
  });
});
