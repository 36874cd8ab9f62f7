import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../config";
import { connectionError } from "../../platform/http";
import type { ApiFailure } from "../errors/failures";
import { mapErrorToFailure } from "../errors/mapErrorToFailure";
import type { ApiResult } from "../errors/result";
import { type RequestTestContext, setUpRequestTest } from "../http/testing";
import type { ExploreCategoryList } from "../models/explore";
import { ApiRepository } from "./apiRepository";
import { ApiService } from "./apiService";
import { hotFeedUrl } from "./feed";
import { type JsonRequest, requestJson, runRepository } from "./request";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => {
  vi.useRealTimers();
  ctx.restore();
});

const EXPLORE_URL = `${settings.hosts.mainApi}/v4/api/v1/explore`;
const EXPLORE_FAIL = "API call fail at: v4/api/v1/explore";
const CATEGORIES = '[{"id":1,"name":"新闻"},{"id":2,"name":"Sukan"}]';

/** Runs fetchExploreCategories and records the callbacks in the order they ran. */
async function fetchExplore(onSuccess?: (value: ExploreCategoryList) => void) {
  const calls: (["failure", ApiFailure] | ["success", ExploreCategoryList])[] = [];
  await new ApiRepository().fetchExploreCategories(
    (failure) => {
      calls.push(["failure", failure]);
    },
    (value) => {
      calls.push(["success", value]);
      onSuccess?.(value);
    },
  );
  return calls;
}

/** The message of the i-th callback, which must be a failure. */
function failureMessage(calls: readonly (readonly [string, unknown])[], i: number): string {
  const call = calls[i];
  if (call?.[0] !== "failure") throw new Error(`callback ${i} was not a failure`);
  return (call[1] as ApiFailure).message;
}

describe("the request pattern on the explore categories", () => {
  it("gets the categories: one success callback and the success line", async () => {
    ctx.http.answer({ status: 200, body: CATEGORIES, headers: { "content-type": "application/json" } });
    const calls = await fetchExplore();
    expect(calls).toEqual([
      [
        "success",
        [
          { id: 1, name: "新闻" },
          { id: 2, name: "Sukan" },
        ],
      ],
    ]);
    const request = ctx.http.lastRequest();
    expect([request?.method, request?.url]).toEqual(["GET", EXPLORE_URL]);
    expect(ctx.printed).toEqual([`SUCCESS: ${EXPLORE_URL}, Response: ${CATEGORIES}`]);
  });

  it.each([
    [500, "boom", "ServerErrorException(statusCode: 500, body: boom)"],
    [503, "", "ServerErrorException(statusCode: 503, body: )"],
    [404, "nope", "NotFoundErrorException(statusCode: 404, body: nope)"],
    [429, "slow down", "UnhandledServerErrorException(statusCode: 429, body: slow down)"],
    [201, "[]", "UnhandledServerErrorException(statusCode: 201, body: [])"],
    [
      401,
      '{"error":{"code":"AUTH","message":"expired"}}',
      "ApiLogicException(errorCode: AUTH, title: null, message: expired, xReqId: r-5)",
    ],
    [403, "<html>no</html>", "FormatException: not JSON"],
  ])("status %i: one failure callback holding the error's text", async (status, body, text) => {
    ctx.http.answer({ status, body, headers: { "x-req-id": "r-5" } });
    const calls = await fetchExplore();
    expect(calls).toHaveLength(1);
    const [kind, failure] = calls[0] as ["failure", ApiFailure];
    expect(kind).toBe("failure");
    expect(failure.kind).toBe("UnexpectedFailure");
    expect(failure.message.startsWith(text)).toBe(true);
    expect(ctx.printed).toEqual([EXPLORE_FAIL]);
    // The error and then its stack trace go to the developer log.
    const lines = ctx.devLines();
    const at = lines.findIndex((l) => l.startsWith(text));
    expect(at).toBeGreaterThanOrEqual(0);
    expect(lines[at + 1]).toMatch(/\n\s+at /);
  });

  it.each([
    ["a body that is not JSON", "{", "FormatException"],
    ["an object where a list is expected", "{}", "FormatException"],
    ["a category with a wrong-typed name", '[{"id":1,"name":5}]', "FormatException"],
    ["bytes invalid in the charset", new Uint8Array([0x5b, 0xff, 0x5d]), "Invalid UTF-8 byte sequence"],
  ])("200 with %s: a failure, no model in part", async (_name, body, text) => {
    ctx.http.answer({ status: 200, body });
    const calls = await fetchExplore();
    expect(calls.map(([kind]) => kind)).toEqual(["failure"]);
    expect(failureMessage(calls, 0)).toContain(text);
  });

  it("a thrown connection error: one failure callback with its text", async () => {
    ctx.http.answer({ error: connectionError("getaddrinfo ENOTFOUND") });
    const calls = await fetchExplore();
    expect(calls.map(([kind, v]) => [kind, (v as ApiFailure).message])).toEqual([
      ["failure", "HttpClientError: getaddrinfo ENOTFOUND"],
    ]);
  });

  it("a time-out: one failure callback, the late answer changes nothing", async () => {
    vi.useFakeTimers();
    ctx.http.answer({ status: 200, body: CATEGORIES, delayMs: 10_500 });
    const pending = fetchExplore();
    await vi.advanceTimersByTimeAsync(10_000);
    const calls = await pending;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls.map(([kind, v]) => [kind, (v as ApiFailure).message])).toEqual([
      ["failure", "ApiTimeoutException"],
    ]);
    expect(ctx.printed).toEqual([]);
  });

  it("a callback that throws: exactly that one callback ran, the error is logged, nothing is thrown", async () => {
    ctx.http.answer({ status: 200, body: CATEGORIES });
    const calls = await fetchExplore(() => {
      throw new TypeError("state is gone");
    });
    expect(calls.map(([kind]) => kind)).toEqual(["success"]);
    expect(ctx.devLines().some((line) => line.includes("state is gone"))).toBe(true);

    ctx.http.answer({ status: 500, body: "x" }, { status: 200, body: CATEGORIES });
    const ran: string[] = [];
    const failing = () => {
      ran.push("failure");
      throw new Error("also broken");
    };
    await expect(
      new ApiRepository().fetchExploreCategories(failing, () => void ran.push("success")),
    ).resolves.toBeUndefined();
    await new ApiRepository().fetchExploreCategories(
      () => void ran.push("failure"),
      async () => {
        ran.push("success");
        await Promise.resolve();
        throw new Error("async throw");
      },
    );
    expect(ran).toEqual(["failure", "success"]);
  });

  it("a request that throws after all reaches onFailure once, mapped", async () => {
    const calls: string[] = [];
    await runRepository(
      () => Promise.reject(new SyntaxError("Unexpected token < in JSON")),
      (f) => void calls.push(`${f.kind}: ${f.message}`),
      () => void calls.push("success"),
    );
    expect(calls).toEqual(["ExceptionMessageFailure: Unexpected token < in JSON"]);
  });

  it("keeps tokens out of the printed lines of a logged body", async () => {
    const token = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl";
    const body = JSON.stringify({ accessToken: token, email: "reader@mail.test" });
    ctx.http.answer({ status: 200, body }, { status: 500, body });
    await runRepository(
      () => requestJson({ url: EXPLORE_URL, code: "GeET", read: (t) => t }),
      () => {},
      () => {},
    );
    await runRepository(
      () => requestJson({ url: EXPLORE_URL, code: "GeET", read: (t) => t }),
      () => {},
      () => {},
    );
    const everything = [...ctx.printed, ...ctx.devLines()].join("\n");
    expect(everything).toContain("SUCCESS: ");
    expect(everything).not.toContain(token);
    expect(everything).not.toContain("reader@mail.test");
  });
});

describe("requestJson options", () => {
  const url = `${settings.hosts.mainApi}/v4/api/v1/topics/7`;
  const body404 = '{"code":"NF","title":"Missing","message":"No topic"}';

  it.each([
    [true, "ApiLogicException(errorCode: NF, title: Missing, message: No topic, xReqId: q-1)", []],
    [false, "NotFoundErrorException(statusCode: 404, body: ", [`API call fail at: ${url}`]],
  ])("404 rule %s", async (rule404, text, printed) => {
    ctx.http.answer({ status: 404, body: body404, headers: { "x-req-id": "q-1" } });
    const result = await requestJson({ url, code: "GePro", read: (t) => t, rule404 });
    expect(result.kind).toBe("failure");
    expect(result.kind === "failure" && result.failure.message.startsWith(text)).toBe(true);
    expect(ctx.printed).toEqual(printed);
  });

  it("writes the success line to the developer log when asked, and after the read when asked", async () => {
    ctx.http.answer({ status: 200, body: "[]" }, { status: 200, body: "{" });
    await requestJson({ url, code: "GePro", read: JSON.parse, successLogChannel: "devLog" });
    expect(ctx.printed).toEqual([]);
    expect(ctx.devLines()).toContain(`SUCCESS: ${url}, Response: []`);
    const result = await requestJson({ url, code: "GePro", read: JSON.parse, readBeforeSuccessLine: true });
    expect(result.kind).toBe("failure");
    expect(ctx.devLines().filter((l) => l.startsWith("SUCCESS: "))).toHaveLength(1);
  });

  it.each<[string, Partial<JsonRequest<string>>, RegExp[], RegExp[], string]>([
    [
      "by default",
      {},
      [/^API call fail at: \S+topics\/7$/],
      [/^ServerErrorException\(/, /\n\s+at /],
      "UnexpectedFailure",
    ],
    [
      "with the body, the error at its URL, mapped",
      { failLineWithBody: true, errorLine: "at", mapError: mapErrorToFailure },
      [
        /^API call fail at: \S+topics\/7, response: down$/,
        /^Error at \S+topics\/7, ServerErrorException\(.*\n\s+at /s,
      ],
      [],
      "ServerErrorFailure",
    ],
    [
      "on the developer log, the error in one entry",
      { failLineWithBody: true, failLogChannel: "devLog", errorLine: "oneLine" },
      [],
      [/^API call fail at: \S+topics\/7, response: down$/, /^ServerErrorException\(.*\n\s+at /s],
      "UnexpectedFailure",
    ],
  ])("logs and maps a failed status %s", async (_name, options, printed, dev, kind) => {
    ctx.http.answer({ status: 503, body: "down" });
    const result = await requestJson({ url, code: "GePro", read: (t) => t, ...options });
    expect(result.kind === "failure" && result.failure.kind).toBe(kind);
    const matching = (lines: RegExp[]) => lines.map((line) => expect.stringMatching(line));
    expect(ctx.printed).toEqual(matching(printed));
    expect(ctx.devLines().filter((l) => !l.startsWith("GET Method"))).toEqual(matching(dev));
  });

  it("logs a line of the value's own instead of the success line, after the read", async () => {
    const successLine = (value: string) => (value === "" ? undefined : `got ${value}`);
    ctx.http.answer({ status: 200, body: "v" }, { status: 200, body: "" });
    await requestJson({ url, code: "GePro", read: (t) => t, successLine });
    await requestJson({ url, code: "GePro", read: (t) => t, successLine });
    expect(ctx.printed).toEqual(["got v", `SUCCESS: ${url}, Response: `]);
    ctx.http.answer({ status: 200, body: "{" });
    await requestJson({ url, code: "GePro", read: JSON.parse, successLine: () => "never" });
    expect(ctx.printed).not.toContain("never");
  });

  it("sends the verb's body through the shared helpers", async () => {
    ctx.http.answer({ status: 200, body: "{}" });
    const result = await requestJson({
      url,
      code: "USe",
      verb: "PATCH",
      body: { pnFrequency: 2 },
      read: JSON.parse,
    });
    expect(result.kind).toBe("value");
    expect([ctx.http.lastRequest()?.method, ctx.http.lastRequest()?.body]).toEqual([
      "PATCH",
      '{"pnFrequency":2}',
    ]);
  });

  it("fails without sending when the URL is not a service host", async () => {
    const result = await new ApiService().getExploreCategories();
    expect(result.kind).toBe("failure"); // the fake's default answer is a 404
    ctx.http.requests.length = 0;
    const foreign = await requestJson({ url: "http://127.0.0.1:9/x", code: "GeET", read: (t) => t });
    expect(foreign.kind === "failure" && foreign.failure.message).toMatch(/^ForeignHostError: /);
    expect(ctx.http.requests).toHaveLength(0);
  });
});

describe("a reply its charset cannot read", () => {
  const paths: [string, () => Promise<ApiResult<unknown>>][] = [
    ["a request function", () => new ApiService().getExploreCategories()],
    ["an item by id", () => new ApiService().getContentById("a1")],
    ["a Quillbox post by id", () => new ApiService().getQuillboxPostById("M1")],
    [
      "a content page by URL",
      () => new ApiService().getContentFeedPage(`${settings.hosts.mainApi}/v4/api/v1/videos?page=2`),
    ],
    [
      "a Quillbox page by URL",
      () => new ApiService().getQuillboxPostPage(`${settings.hosts.quillbox}/api/feed?page=2`),
    ],
    ["the polls", () => new ApiService().getPolls()],
    ["the hot feed", () => new ApiService().getHotFeedPage(hotFeedUrl())],
  ];
  const replies: [string, Parameters<RequestTestContext["http"]["answer"]>[0], string][] = [
    [
      "bytes invalid in its charset",
      {
        body: new Uint8Array([0x7b, 0x7d, 0x81]),
        headers: { "content-type": "application/json; charset=shift_jis" },
      },
      "Invalid SHIFT_JIS byte sequence in response body",
    ],
    [
      "a charset no encoding has",
      { body: "{}", headers: { "content-type": "application/json; charset=x-unknown" } },
      "Unsupported charset in response: x-unknown",
    ],
  ];

  // One decode error reaches every screen as one failure, whichever request read the reply.
  it.each(replies)("reaches every path as one failure kind: %s", async (_what, reply, message) => {
    const seen: [string, string, string][] = [];
    for (const [name, request] of paths) {
      ctx.http.answer({ status: 200, ...reply });
      const result = await request();
      const failure = result.fold(
        (f) => f,
        () => null,
      );
      seen.push([name, failure?.kind ?? "value", failure?.message ?? ""]);
    }
    expect(seen).toEqual(paths.map(([name]) => [name, "ExceptionMessageFailure", message]));
  });
});
