/*
 * Runs ten families of requests against eight kinds of reply and compares the resulting failure
 * kinds with a table. The tables are joined by position: the n-th entry of an expected row belongs
 * to the n-th reply, and the row is found by the family's name. A new or moved reply therefore
 * needs the same change in every row. A last test goes through the callback repository to check
 * that kind and message arrive there unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../config";
import { connectionError } from "../../platform/http";
import type { ApiResult } from "../errors/result";
import { type RequestTestContext, setUpRequestTest } from "../http/testing";
import { ApiCallbackRepository } from "./apiCallbackRepository";
import { ApiService } from "./apiService";
import { hotFeedUrl } from "./feed";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => {
  vi.useRealTimers();
  ctx.restore();
});

type Answer = Parameters<RequestTestContext["http"]["answer"]>[0];
const api = () => new ApiService();
/**
 * The requests are wrapped in functions because this table is built on load, before the setup has
 * created a context to answer them.
 */
const families: [string, () => Promise<ApiResult<unknown>>][] = [
  ["request function", () => api().getExploreCategories()],
  ["request function, 404 rule", () => api().getTopic("7")],
  ["polls", () => api().getPolls()],
  ["page by URL", () => api().getContentFeedPage(`${settings.hosts.mainApi}/v4/api/v1/videos?page=2`)],
  ["Quillbox page by URL", () => api().getQuillboxPostPage(`${settings.hosts.quillbox}/api/feed?page=2`)],
  ["hot feed", () => api().getHotFeedPage(hotFeedUrl())],
  ["short post by id", () => api().getQuillboxPostById("M1")],
  ["username availability", () => api().postUsernameAvailability("ana")],
  ["e-mail availability", () => api().postEmailAvailability("ana@mail.test")],
  ["browser link", () => api().getBrowserLink(`${settings.hosts.mainApi}/v4/api/v1/browser?u=1`)],
];
/**
 * The order is shared with the expected rows. In the first reply the byte 0xff can never occur in
 * UTF-8, so reading fails before any JSON is parsed.
 */
const answers: [string, Answer | "timeout"][] = [
  [
    "invalid UTF-8",
    {
      status: 200,
      body: new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]),
      headers: { "content-type": "application/json; charset=utf-8" },
    },
  ],
  ["non-JSON 200", { status: 200, body: "<html>oops</html>" }],
  ["time-out", "timeout"],
  ["offline", { error: connectionError("getaddrinfo ENOTFOUND") }],
  ["400", { status: 400, body: '{"code":"BAD","message":"no"}' }],
  ["404", { status: 404, body: '{"code":"GONE","message":"gone"}' }],
  ["429", { status: 429, body: "slow" }],
  ["503", { status: 503, body: "down" }],
];

async function failureKindOf(request: () => Promise<ApiResult<unknown>>, answer: Answer | "timeout") {
  let result: ApiResult<unknown>;
  if (answer === "timeout") {
    vi.useFakeTimers();
    // The reply is due at 10,500 ms but the clock moves only to 10,000, so the request must settle
    // through its own time limit. It is started without await, since nothing else would move the
    // fake clock.
    ctx.http.answer({ status: 200, body: "{}", delayMs: 10_500 });
    const pending = request();
    await vi.advanceTimersByTimeAsync(10_000);
    result = await pending;
    // The same test goes on with further replies, which need the real clock again.
    vi.useRealTimers();
  } else {
    ctx.http.answer(answer);
    result = await request();
  }
  return result.kind === "failure" ? result.failure.kind : "value";
}

// The kind a screen receives, per family of requests and per kind of reply. Two families
// differ by design: the request functions hold every failure but an unreadable reply as an
// unexpected failure with the error's text, while the pages fetched by URL, the hot feed
// and the short-post read map each failure to the kind the screens show. The availability
// checks turn every status but 200 into the refusal read from the body, and a 200 is true
// whatever its body says.
const R = "UnexpectedFailure";
const F = "ExceptionMessageFailure";
const mapped = [
  F,
  F,
  "NoInternetFailure",
  "NoInternetFailure",
  "ApiLogicFailure",
  "NotFoundFailure",
  "UnhandledStatusFailure",
  "ServerErrorFailure",
];
const requestFunction = [F, R, R, R, R, R, R, R];
/**
 * The refusal needs a readable body: 400 and 404 carry a JSON code, while "slow" and "down" do not
 * parse and end as the message failure.
 */
const availability = [F, "value", R, R, "ApiLogicFailure", "ApiLogicFailure", F, F];
const expected: Record<string, string[]> = {
  "request function": requestFunction,
  "request function, 404 rule": requestFunction,
  polls: requestFunction,
  "browser link": requestFunction,
  "page by URL": mapped,
  "Quillbox page by URL": mapped,
  "hot feed": mapped,
  "short post by id": mapped,
  "username availability": availability,
  "e-mail availability": availability,
};

describe("one failure kind per failure", () => {
  it.each(families)("%s", async (name, request) => {
    const kinds: string[] = [];
    // One at a time, because the queued reply and the fake clock are shared between requests.
    for (const [, answer] of answers) kinds.push(await failureKindOf(request, answer));
    // Keyed by reply name, so a mismatch shows which reply went wrong.
    expect(Object.fromEntries(answers.map(([reply], i) => [reply, kinds[i]]))).toEqual(
      Object.fromEntries(answers.map(([reply], i) => [reply, expected[name]?.[i]])),
    );
  });

  it("hands the repository's one callback the kind the request gave, an unreadable refusal too", async () => {
    const seen: string[] = [];
    // Both replies have status 503, so the body alone decides the kind. Two entries for two
    // fetches also show one callback per fetch.
    for (const body of ["down", '{"code":"PROFILE.USERNAME.EXISTS"}']) {
      ctx.http.answer({ status: 503, body });
      await new ApiCallbackRepository().fetchUsernameAvailability(
        "ana",
        (failure) => void seen.push(`${failure.kind}: ${failure.message}`),
        () => void seen.push("value"),
      );
    }
    expect(seen).toEqual([
      expect.stringMatching(/^ExceptionMessageFailure: /),
      "ApiLogicFailure: PROFILE.USERNAME.EXISTS",
    ]);
  });
});
