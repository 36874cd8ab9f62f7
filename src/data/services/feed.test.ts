/*
 * Calls the hot feed request against scripted replies and checks the URL and headers sent, the
 * decoded page, the printed lines and the failure kinds. A test queues its replies before the
 * call, then reads the recorded requests or printed lines from the context. Two tests clear the
 * shared services first: with headers given the call still succeeds, without them it fails before
 * anything is sent.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetServices } from "../../base/state/services";
import { connectionError, requestHeader } from "../../platform/http";
import { setAppPreferences } from "../../platform/preferences";
import { fold } from "../errors/result";
import { type RequestTestContext, setUpRequestTest } from "../http/testing";
import { feedItemReplies, feedPage } from "../models/fixtures/feedService";
import { ApiService } from "./apiService";
import { hotFeedUrl } from "./feed";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => ctx.restore());

const PAGE = feedPage([feedItemReplies.article, feedItemReplies.podcast], { nextPageUrl: "next-2" });

/**
 * A success becomes the word "value", so a test that expected a failure shows plainly what it got.
 */
function failureKind(result: Awaited<ReturnType<ApiService["getHotFeedPage"]>>): string {
  return fold(
    result,
    (f) => f.kind,
    () => "value",
  );
}

describe("getHotFeedPage", () => {
  it("reads the page and prints the success line with the decoded body", async () => {
    ctx.http.answer({ body: PAGE, headers: { "content-type": "application/json; charset=utf-8" } });
    const result = await new ApiService().getHotFeedPage(hotFeedUrl());
    // A failure folds to null, and the optional reads below then fail their comparison instead of
    // throwing.
    const page = fold(
      result,
      () => null,
      (p) => p,
    );
    expect(page?.items.map((i) => i.uniqueId)).toEqual(["f-art", "f-pod"]);
    expect(page?.nextPageUrl).toBe("next-2");
    const request = ctx.http.lastRequest();
    expect(request?.url).toBe(hotFeedUrl());
    expect(requestHeader(request!, "vttoken")).toBeDefined();
    expect(ctx.printed).toContain(`SUCCESS: ${hotFeedUrl()}, Response: ${PAGE}`);
  });

  it("asks for the popular sort only when the flag is set", async () => {
    // Two replies for two calls, used up in order; the recorded requests keep the same order.
    ctx.http.answer({ body: PAGE }, { body: PAGE });
    await new ApiService().getHotFeedPage(hotFeedUrl(), { popular: false });
    await new ApiService().getHotFeedPage(hotFeedUrl(), { popular: true });
    const [plain, popular] = ctx.http.requests.map((r) => new URL(r.url));
    // An empty query shows that a false flag adds no parameter at all.
    expect(plain?.search).toBe("");
    expect(popular?.searchParams.get("sortBy")).toBe("popular");
  });

  it("sends the given headers instead of the UI instance's, which it never reads", async () => {
    // With the services and preferences gone, the call can succeed only if it builds no headers
    // itself. The exact list below also shows that nothing is added to the given ones.
    resetServices();
    setAppPreferences(undefined);
    ctx.http.answer({ body: PAGE });
    const result = await new ApiService().getHotFeedPage(hotFeedUrl(), {
      headers: { app: "vantelo-android", vttoken: "given" },
    });
    expect(result.kind).toBe("value");
    expect(ctx.http.lastRequest()?.headers).toEqual([
      ["app", "vantelo-android"],
      ["vttoken", "given"],
    ]);
  });

  it("prints the failed status with the body and maps the exception", async () => {
    ctx.http.answer({ status: 503, body: "busy" });
    const result = await new ApiService().getHotFeedPage(hotFeedUrl());
    expect(failureKind(result)).toBe("ServerErrorFailure");
    expect(ctx.printed).toContain(`API call fail at: ${hotFeedUrl()}, response: busy`);
    // The error line is a second one beside the status line. Its end holds the error's text, so
    // only the start is compared.
    expect(ctx.printed.some((l) => l.startsWith(`Error at ${hotFeedUrl()}, `))).toBe(true);
  });

  // The body "{}" is valid JSON and fails later, when the page is read from it, yet it gives the
  // same kind as a body that does not parse.
  it.each([
    ["a lost connection", { error: connectionError() }, "NoInternetFailure"],
    ["a body that is not JSON", { body: "{oops" }, "ExceptionMessageFailure"],
    ["a page without its data object", { body: "{}" }, "ExceptionMessageFailure"],
    ["Latin-1 bytes labelled UTF-8", { body: new Uint8Array([0x7b, 0xe9, 0x7d]) }, "ExceptionMessageFailure"],
  ])("maps %s through the shared failure mapping", async (_name, answer, kind) => {
    ctx.http.answer(answer);
    expect(failureKind(await new ApiService().getHotFeedPage(hotFeedUrl()))).toBe(kind);
  });

  it("turns an error outside the exchange into an unexpected failure with its text", async () => {
    // Without given headers the call reads the cleared services and throws before the exchange
    // starts, which is why no request is recorded.
    resetServices();
    const result = await new ApiService().getHotFeedPage(hotFeedUrl());
    const failure = fold(
      result,
      (f) => f,
      () => null,
    );
    expect(failure?.kind).toBe("UnexpectedFailure");
    expect(failure?.message).toContain("read before it was set");
    expect(ctx.http.requests).toEqual([]);
  });

  it("decodes a Latin-1 reply by its charset", async () => {
    const text = feedPage([{ ...feedItemReplies.article, title: "Caf\u00e9" }]);
    const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
    ctx.http.answer({ body: bytes, headers: { "content-type": "application/json; charset=ISO-8859-1" } });
    const result = await new ApiService().getHotFeedPage(hotFeedUrl());
    expect(
      fold(
        result,
        () => "",
        (p) => p.items[0]?.title,
      ),
    ).toBe("Caf\u00e9");
  });
});
