/*
 * Checks how page requests made by URL, and the poll list, turn a prepared HTTP answer into a
 * parsed value, a typed failure or a callback. A test that expects a request first sets the answer
 * on the shared context's http, then makes the call, then looks at the result, the recorded
 * request and the two logs. ApiService results are unwrapped directly, while ApiRepository reports
 * through callbacks that are collected into a list. The context is set up before each test and
 * restored after it, so answers, requests and log lines don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../config";
import { connectionError } from "../../platform/http";
import type { ApiFailure } from "../errors/failures";
import { type RequestTestContext, setUpRequestTest } from "../http/testing";
import type { ContentPage } from "../models/content";
import type { FeedServicePage } from "../models/feedService";
import { ApiRepository, isMainApiUrl } from "./apiRepository";
import { ApiService } from "./apiService";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => {
  ctx.restore();
});

/**
 * Read once when the module loads, so the URLs built from it here stay the same for the whole run.
 */
const main = settings.hosts.mainApi;
const PAGE_URL = `${main}/v4/api/v1/videos/personalized?page=2`;
const item = {
  uniqueId: "v1",
  contentType: "video",
  publisher: { id: 1 },
  meta: { video: { url: "v.mp4" } },
};
const CONTENT_PAGE = JSON.stringify({ content: [item], pagination: { nextPageUrl: `${main}/next` } });

/**
 * The value branch throws, so an unexpected success stops the test instead of passing as a
 * failure. The cast is needed because fold is typed to return unknown.
 */
function failureOf<T>(result: { fold: (f: (x: ApiFailure) => unknown, v: (x: T) => unknown) => unknown }) {
  return result.fold(
    (failure) => failure,
    () => {
      throw new Error("expected a failure");
    },
  ) as ApiFailure;
}

describe("page requests by URL", () => {
  it("requests the URL unchanged and prints the success line with the body", async () => {
    ctx.http.answer({ status: 200, body: CONTENT_PAGE });
    const result = await new ApiService().getContentFeedPage(PAGE_URL);
    expect(result.kind).toBe("value");
    expect(ctx.http.lastRequest()?.url).toBe(PAGE_URL);
    expect(ctx.printed).toContain(`SUCCESS: ${PAGE_URL}, Response: ${CONTENT_PAGE}`);
  });

  it("writes the Quillbox page's success line to the developer log only", async () => {
    const body = '{"data":[],"pagination":{"next_page_url":""}}';
    const url = `${settings.hosts.quillbox}/api/feed?page=3`;
    ctx.http.answer({ status: 200, body });
    const result = await new ApiService().getQuillboxPostPage(url);
    // When the result is a failure the left side gives false, which doesn't equal the object, so
    // the check still fails. The kind test also lets TypeScript accept result.value.
    expect(result.kind === "value" && result.value).toEqual({ posts: [], nextPageUrl: "" });
    expect(ctx.printed.filter((l) => l.startsWith("SUCCESS"))).toEqual([]);
    expect(ctx.devLines()).toContain(`SUCCESS: ${url}, Response: ${body}`);
  });

  // Each row holds a label, the answer, the expected failure kind and a text its string form must
  // contain. Status 200 is no guarantee of success: "<html>" fails while decoding and gives
  // ExceptionMessageFailure, whereas "[]" decodes but has the wrong shape and gives
  // UnexpectedFailure.
  it.each<[string, Parameters<RequestTestContext["http"]["answer"]>[0], string, string]>([
    ["a 404", { status: 404, body: "gone" }, "NotFoundFailure", "gone"],
    ["a 503", { status: 503, body: "down" }, "ServerErrorFailure", "down"],
    [
      "a 401 with an error body",
      { status: 401, body: '{"code":"AUTH","title":"Who?","message":"sign in"}' },
      "ApiLogicFailure",
      "sign in",
    ],
    ["no connection", { error: connectionError("refused") }, "NoInternetFailure", ""],
    ["a body that is not JSON", { status: 200, body: "<html>" }, "ExceptionMessageFailure", "not JSON"],
    [
      "a body of the wrong shape",
      { status: 200, body: "[]" },
      "UnexpectedFailure",
      "expected object, got list",
    ],
    [
      "an item of the wrong type",
      { status: 200, body: '{"content":[{"title":4}]}' },
      "UnexpectedFailure",
      "content[0].title",
    ],
  ])("maps %s as the screens show it", async (_, answer, kind, message) => {
    ctx.http.answer(answer);
    const failure = failureOf(await new ApiService().getContentFeedPage(PAGE_URL));
    expect(failure.kind).toBe(kind);
    expect(failure.toString()).toContain(message);
  });

  it("logs a failed status with its body to the developer log, and the caught error as one entry", async () => {
    ctx.http.answer({ status: 500, body: "oops" });
    await new ApiService().getContentFeedPage(PAGE_URL);
    expect(ctx.printed.some((l) => l.startsWith("API call fail"))).toBe(false);
    // The request's own "GET Method" line is dropped, leaving exactly two entries whose order
    // matters: the failed status first, then the caught error.
    const lines = ctx.devLines().filter((l) => !l.startsWith("GET Method"));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe(`API call fail at: ${PAGE_URL}, response: oops`);
    // A pattern is used because the text after the exception varies; the closing .+ only demands
    // that something follows it.
    expect(lines[1]).toMatch(
      new RegExp(
        `^Error at ${escapeRegExp(PAGE_URL)}, ServerErrorException\\(statusCode: 500, body: oops\\), .+`,
      ),
    );
  });
});

/**
 * Needed because PAGE_URL contains "?": unescaped, "personalized?page=2" would make the "d"
 * optional and never match the literal question mark. Here it becomes "personalized\?page=2",
 * since $& puts the matched character back after the backslash.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

describe("the poll list", () => {
  it("gives an empty list for an empty body, without decoding", async () => {
    ctx.http.answer({ status: 200, body: "" });
    const result = await new ApiService().getPolls();
    expect(result.kind === "value" && result.value).toEqual([]);
    expect(ctx.http.lastRequest()?.url).toBe(`${main}/v4/api/v1/poll`);
  });

  // The polls map errors differently from the page requests above: a 404 there is a
  // NotFoundFailure, but here it is an UnexpectedFailure that carries the exception's text.
  it.each<[string, Parameters<RequestTestContext["http"]["answer"]>[0], string]>([
    ["a 404", { status: 404, body: "none" }, "NotFoundErrorException(statusCode: 404, body: none)"],
    ["a 400", { status: 400, body: '{"code":"BAD","message":"no"}' }, "ApiLogicException(errorCode: BAD"],
    ["an object", { status: 200, body: "{}" }, "expected list, got object"],
  ])("turns %s into an unexpected failure with the error's text", async (_, answer, text) => {
    ctx.http.answer(answer);
    const failure = failureOf(await new ApiService().getPolls());
    expect(failure.kind).toBe("UnexpectedFailure");
    expect(failure.message).toContain(text);
    // One entry for the caught error (text and stack together), besides the request line and any fail line.
    const caught = ctx.devLines().filter((l) => l.includes(text) && !l.startsWith("API call fail"));
    expect(caught).toHaveLength(1);
  });
});

describe("fetchFeedPageByUrl", () => {
  // Tagging each call with its callback's name lets a test compare the whole list, which proves
  // both that the right callback ran and that no other did.
  type Call = ["failure", ApiFailure] | ["content", ContentPage] | ["hot", FeedServicePage];

  async function fetchByUrl(url: string, popularOnly = false): Promise<Call[]> {
    const calls: Call[] = [];
    await new ApiRepository().fetchFeedPageByUrl(url, (f) => void calls.push(["failure", f]), {
      popularOnly,
      onContentPage: (p) => void calls.push(["content", p]),
      onHotFeedPage: (p) => void calls.push(["hot", p]),
    });
    return calls;
  }

  it("sends a main API URL to the content-page request", async () => {
    ctx.http.answer({ status: 200, body: CONTENT_PAGE });
    const calls = await fetchByUrl(PAGE_URL, true);
    expect(calls.map(([k]) => k)).toEqual(["content"]);
    // The popular switch belongs to the feed service only.
    expect(ctx.http.lastRequest()?.url).toBe(PAGE_URL);
  });

  it("sends any other service URL to the feed service, with the popular switch", async () => {
    ctx.http.answer({ status: 200, body: '{"data":{"content":[],"nextPageUrl":""}}' });
    const url = `${settings.hosts.feed}/api/feeds/hot`;
    const calls = await fetchByUrl(url, true);
    expect(calls.map(([k]) => k)).toEqual(["hot"]);
    expect(ctx.http.lastRequest()?.url).toBe(`${url}?sortBy=popular`);
  });

  // In the second row the main host's text is only the user part of the URL, and the real host
  // follows the "@", so a plain prefix comparison would let it through. The third row relies on
  // main starting with "http:". isMainApiUrl accepts both schemes, as the next test shows, so
  // passing that check is not enough for a URL to be sent.
  it.each([
    ["another host", "https://feeds.example.test/api/feeds/hot"],
    ["the main host's text before an @", `${main}@feeds.example.test/v4/api/v1/videos/personalized`],
    ["the main host under the other scheme", `${main.replace(/^http:/, "https:")}/v4/api/v1/poll`],
  ])("refuses %s before anything is sent", async (_, url) => {
    const calls = await fetchByUrl(url);
    expect(calls.map(([k]) => k)).toEqual(["failure"]);
    expect(ctx.http.requests).toEqual([]);
  });

  it("tells main API URLs by scheme and exact host", () => {
    // URL.host includes a port that isn't the scheme's default, so the port is part of the exact
    // match. Text that can't be parsed must give false, although new URL would throw on it.
    const host = new URL(main).host;
    expect(isMainApiUrl(`http://${host}/x`)).toBe(true);
    expect(isMainApiUrl(`https://${host}/x`)).toBe(true);
    expect(isMainApiUrl(`ftp://${host}/x`)).toBe(false);
    expect(isMainApiUrl(`http://${host}.example.test/x`)).toBe(false);
    expect(isMainApiUrl("not a url")).toBe(false);
  });

  it("calls no step that was not given, and an error of a step is only logged", async () => {
    ctx.http.answer({ status: 200, body: CONTENT_PAGE });
    // Both calls share this list. It must stay empty even after the step throws, so a step's error
    // neither reaches onFailure nor rejects the awaited promise, which would fail the test.
    const failures: ApiFailure[] = [];
    await new ApiRepository().fetchFeedPageByUrl(PAGE_URL, (f) => void failures.push(f));
    expect(failures).toEqual([]);

    ctx.http.answer({ status: 200, body: CONTENT_PAGE });
    await new ApiRepository().fetchFeedPageByUrl(PAGE_URL, (f) => void failures.push(f), {
      onContentPage: () => {
        throw new TypeError("step broke");
      },
    });
    expect(failures).toEqual([]);
    expect(ctx.devLines().some((line) => line.includes("step broke"))).toBe(true);
  });
});
