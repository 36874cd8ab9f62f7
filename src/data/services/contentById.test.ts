/*
 * Runs the two by-id fetches of ApiService against a stubbed HTTP context, checking the URL sent,
 * how a 200 reply is read and which failure each bad reply becomes. A test queues its answer on
 * ctx.http before calling the service, then looks at the result, the recorded requests or the
 * printed lines. The context is set up anew before each test and restored after it. One shared
 * table puts both fetches through the same id checks, and the later blocks cover the replies of
 * each fetch separately.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../config";
import { connectionError } from "../../platform/http";
import type { ApiFailure } from "../errors/failures";
import type { ApiResult } from "../errors/result";
import { type RequestTestContext, setUpRequestTest } from "../http/testing";
import { contentItemReplies } from "../models/fixtures/content";
import { ApiService } from "./apiService";
import { EMPTY_ID_MESSAGE } from "./serviceUrls";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => ctx.restore());

/**
 * Narrows the result for the assertions; an unexpected value throws, so the test stops here with a
 * clear message.
 */
function failureOf(result: ApiResult<unknown>): ApiFailure {
  if (result.kind !== "failure") throw new Error("expected a failure");
  return result.failure;
}

/**
 * Raw field names as the server sends them: unique_id is read back as uniqueId, and
 * user_profile.username as author.username.
 */
const POST = { id: 7, unique_id: "M123", content: "hello", user_profile: { username: "ana" } };

describe.each([
  [
    "getContentById",
    (id: string) => new ApiService().getContentById(id),
    `${settings.hosts.mainApi}/v4/api/v1/contents/`,
  ],
  [
    "getQuillboxPostById",
    (id: string) => new ApiService().getQuillboxPostById(id),
    `${settings.hosts.quillbox}/api/quillbox/`,
  ],
])("%s with an id from a push", (_name, get, base) => {
  // Unencoded, the slash would split the segment, "?" would start a query and "#" a fragment.
  // Three dots stay as they are, since only "." and ".." have a special meaning in a path.
  it.each([
    ["art-1", "art-1"],
    ["a/b?c#d", "a%2Fb%3Fc%23d"],
    ["...", "..."],
    ["汉字", "%E6%B1%89%E5%AD%97"],
  ])("sends %j as the one path segment %s", async (id, segment) => {
    // The status is irrelevant here: the result is dropped and only the recorded URL is compared.
    ctx.http.answer({ status: 500, body: "{}" });
    await get(id);
    expect(ctx.http.lastRequest()?.url).toBe(base + segment);
  });

  // URL parsing resolves dot segments, so ".." after /v4/api/v1/contents/ would address
  // /v4/api/v1/ instead of an item.
  it.each(["", "  ", ".", ".."])("refuses the id %j, which names no item, without a request", async (id) => {
    const failure = failureOf(await get(id));
    expect([failure.kind, failure.message]).toEqual(["UnexpectedFailure", EMPTY_ID_MESSAGE]);
    expect(ctx.http.requests).toHaveLength(0);
  });
});

describe("getContentById", () => {
  it("reads the item of a 200 reply", async () => {
    ctx.http.answer({ status: 200, json: contentItemReplies.article });
    const result = await new ApiService().getContentById("art-1");
    // A failure makes the left side false, which never equals the array, so this also checks the
    // kind.
    expect(result.kind === "value" && [result.value.uniqueId, result.value.contentType]).toEqual([
      "art-1",
      "article",
    ]);
  });

  it("turns a 404 into an UnexpectedFailure holding the logic exception, with no fail line", async () => {
    ctx.http.answer({
      status: 404,
      json: { code: "NOT_FOUND", title: "Not found", message: "no such content" },
    });
    const failure = failureOf(await new ApiService().getContentById("gone"));
    expect(failure.kind).toBe("UnexpectedFailure");
    expect(failure.message).toContain("NOT_FOUND");
    expect(ctx.printed.some((line) => line.startsWith("API call fail at:"))).toBe(false);
  });

  it("fails a reply that is not an object", async () => {
    // The body is valid JSON, so it is the array shape that fails, not the decoding.
    ctx.http.answer({ status: 200, body: "[1,2]" });
    expect(failureOf(await new ApiService().getContentById("art-1")).kind).toBe("UnexpectedFailure");
  });
});

describe("getQuillboxPostById", () => {
  it("reads the post of a 200 reply and prints the success line", async () => {
    ctx.http.answer({ status: 200, json: POST });
    const result = await new ApiService().getQuillboxPostById("M123");
    expect(result.kind === "value" && [result.value.uniqueId, result.value.author.username]).toEqual([
      "M123",
      "ana",
    ]);
    expect(ctx.printed.some((line) => line.startsWith("SUCCESS: "))).toBe(true);
  });

  it("prints the failed reply with its URL and maps the status", async () => {
    ctx.http.answer({ status: 500, body: "down for repair" });
    const failure = failureOf(await new ApiService().getQuillboxPostById("M123"));
    expect(failure.kind).toBe("ServerErrorFailure");
    expect(ctx.printed).toContain(
      `API call fail at: ${settings.hosts.quillbox}/api/quillbox/M123, response: down for repair`,
    );
  });

  it.each([
    ["a lost connection", { error: connectionError() }, "NoInternetFailure"],
    ["an unreadable body", { status: 200, body: "<html>" }, "ExceptionMessageFailure"],
  ])("maps %s", async (_name, answer, kind) => {
    ctx.http.answer(answer);
    expect(failureOf(await new ApiService().getQuillboxPostById("M123")).kind).toBe(kind);
  });
});
