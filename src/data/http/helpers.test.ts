/*
 * Exercises the verb helpers against a fake HTTP client: a case queues an answer where it needs
 * one, calls a helper, then reads back the recorded request, the printed lines or the developer
 * log. A fresh context is built before every test and undone afterwards, so queued answers, stored
 * preferences and log lines do not carry over. The cases cover the 10 s limit, query merging,
 * headers, body encoding, log masking, and the errors raised before anything is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userAuthTypePrefKey, userVtTokenKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { connectionError, HttpClientError, requestBodyText, requestHeader } from "../../platform/http";
import { devLogEntries } from "../../platform/log";
import { ApiTimeoutException } from "../errors/exceptions";
import { FormatException } from "../errors/format";
import { ApiHttpHelper, httpDelete, httpGet, httpPatch, httpPost, httpPut } from "./helpers";
import { ForeignHostError } from "./hostGuard";
import { type RequestTestContext, setUpRequestTest } from "./testing";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => {
  // Undone here and not inside the time-out cases, so that a failed assertion there cannot leave
  // later tests on a frozen clock.
  vi.useRealTimers();
  ctx.restore();
});

const base = settings.hosts.mainApi;
const helper = () => new ApiHttpHelper();
/**
 * Looks at the last request only; a test that sends several sees the final one. Throwing keeps a
 * missing request from surfacing as an undefined property.
 */
const sent = () => {
  const request = ctx.http.lastRequest();
  if (!request) throw new Error("nothing was sent");
  return request;
};

type Verb = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
/**
 * The argument order differs by verb: PUT and PATCH take the body before the endpoint code, POST
 * takes it inside the options. The default URL is on a configured host, so it passes the host
 * check; the refusal cases hand in a foreign one.
 */
const callVerb = (verb: Verb, url = `${base}/v4/api/v1/x`) => {
  switch (verb) {
    case "GET":
      return httpGet(helper(), url, "GeET");
    case "POST":
      return httpPost(helper(), url, "GeET", { body: { a: 1 } });
    case "PUT":
      return httpPut(helper(), url, { a: 1 }, "GeET");
    case "PATCH":
      return httpPatch(helper(), url, { a: 1 }, "GeET");
    case "DELETE":
      return httpDelete(helper(), url, "GeET");
  }
};
const VERBS: Verb[] = ["GET", "POST", "PUT", "PATCH", "DELETE"];

describe("time-out", () => {
  it.each(VERBS)("%s fails with ApiTimeoutException after 10 s and drops the late answer", async (verb) => {
    vi.useFakeTimers();
    // The answer is due 500 ms after the 10,000 ms limit, so the time-out wins the race inside the
    // helper.
    ctx.http.answer({ status: 200, body: "late", delayMs: 10_500 });
    // The rejection handler must be attached before the clock moves, or the time-out would reject
    // a promise nobody handles yet. Both outcomes become plain values, so a wrongly successful
    // call shows up as "answered" in the assertion below.
    const outcome = callVerb(verb).then(
      () => "answered",
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(10_500);
    const error = await outcome;
    expect(error).toBeInstanceOf(ApiTimeoutException);
    expect((error as ApiTimeoutException).endpointCode).toBe("GeET");
    expect(sent().signal?.aborted).toBe(true);
  });

  it("returns an answer that comes after 9.9 s", async () => {
    vi.useFakeTimers();
    ctx.http.answer({ status: 200, body: "in time", delayMs: 9_900 });
    const pending = httpGet(helper(), `${base}/x`, "GeET");
    await vi.advanceTimersByTimeAsync(9_900);
    const response = await pending;
    expect(response.bodyText).toBe("in time");
    // Takes the clock to 10.9 s, past the limit. If the timer were not cleared once the answer
    // arrived, it would fire at 10 s and abort the signal.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sent().signal?.aborted).toBe(false);
  });
});

describe("httpGet", () => {
  // Pairs of the URL that survive keep their exact spelling, while the map is form-encoded and
  // appended. With page=2&sort=old and a map of sort=new, the old sort pair is dropped, page=2
  // stays, and sort=new follows. Hence %20 from the URL stays as it is, but a space from the map
  // turns into a plus sign.
  it.each([
    ["keeps the URL's own page", "/list?page=2", { sort: "new" }, "/list?page=2&sort=new"],
    [
      "the map's value wins for a key in both",
      "/list?page=2&sort=old",
      { sort: "new" },
      "/list?page=2&sort=new",
    ],
    ["keeps the URL's own encoding", "/s?q=a%20b", { lang: "zh" }, "/s?q=a%20b&lang=zh"],
    [
      "encodes the map in its order",
      "/list",
      { q: "新 闻", a: "&=" },
      "/list?q=%E6%96%B0+%E9%97%BB&a=%26%3D",
    ],
    ["sends a next-page URL unchanged without a map", "/list?page=2&x=%2F", undefined, "/list?page=2&x=%2F"],
  ])("query: %s", async (_name, path, query, expected) => {
    await httpGet(helper(), `${base}${path}`, "GeET", query ? { query } : {});
    expect(sent().url).toBe(`${base}${expected}`);
  });

  it("logs the URL and the query map to the developer log", async () => {
    await httpGet(helper(), `${base}/list`, "GeET", { query: { page: "3" } });
    await httpGet(helper(), `${base}/list`, "GeET");
    const entries = devLogEntries().filter((e) => e.message.startsWith("GET Method: "));
    // The URL is logged after the merge, so page=3 appears in it as well as in the map's text
    // form.
    expect(entries.map((e) => [e.name, e.message])).toEqual([
      ["ApiHttpHelper", `GET Method: ${base}/list?page=3, body {page: 3}`],
      ["ApiHttpHelper", `GET Method: ${base}/list, body null`],
    ]);
    expect(ctx.printed).toEqual([]);
  });

  it("sends the request headers with Content-Type and no body; extra headers replace by name", async () => {
    // Extra headers are spread last, and an empty string is still a value: it blanks the header
    // without removing it.
    await httpGet(helper(), `${base}/x`, "GeCI", { extraHeaders: { vttoken: "", app: "" } });
    const request = sent();
    expect(request.method).toBe("GET");
    expect(request.body).toBeUndefined();
    expect(requestHeader(request, "vttoken")).toBe("");
    expect(requestHeader(request, "app")).toBe("");
    expect(requestHeader(request, "Content-Type")).toBe("application/json; charset=UTF-8");
    expect(requestHeader(request, "user-agent")).toBe("vantelo-android-4.12.0-412-null");
    expect(request.headers.filter(([n]) => n === "vttoken")).toHaveLength(1);
  });

  it("sends given headers instead of the request headers", async () => {
    // Given headers replace the whole built set, so not even Content-Type is added.
    await httpGet(helper(), `${base}/x`, "GeET", { headers: { accept: "text/plain" } });
    expect(sent().headers).toEqual([["accept", "text/plain"]]);
  });
});

describe("bodies and the Headers line", () => {
  // An absent POST body is sent as empty text without a content type, whereas PUT encodes
  // undefined as the JSON text null and so does carry one.
  it.each([
    ["POST without a body", () => httpPost(helper(), `${base}/p`, "GeET"), "", false],
    ["POST with {}", () => httpPost(helper(), `${base}/p`, "GeET", { body: {} }), "{}", true],
    [
      "POST with text",
      () => httpPost(helper(), `${base}/p`, "GeET", { body: { t: "新" } }),
      '{"t":"新"}',
      true,
    ],
    ["PUT without a body", () => httpPut(helper(), `${base}/p`, undefined, "GeET"), "null", true],
    ["PATCH", () => httpPatch(helper(), `${base}/p`, { n: 1 }, "GeET"), '{"n":1}', true],
  ])("%s", async (_name, run, body, hasContentType) => {
    await run();
    expect(requestBodyText(sent())).toBe(body);
    expect(requestHeader(sent(), "Content-Type") !== undefined).toBe(hasContentType);
  });

  // Like GET, DELETE builds its headers without passing any body text, which keeps the content
  // type; passing an empty text, as POST does, leaves it out.
  it("DELETE sends no body but the JSON content type", async () => {
    await httpDelete(helper(), `${base}/d/1`, "DC");
    expect([sent().method, sent().body, requestHeader(sent(), "Content-Type")]).toEqual([
      "DELETE",
      undefined,
      "application/json; charset=UTF-8",
    ]);
  });

  it("prints the Headers line once per POST with the tokens masked, and sends the real token", async () => {
    // Stored before the call because the headers are built anew for each request.
    await ctx.prefs.setString(userAuthTypePrefKey, "google");
    await ctx.prefs.setString(userVtTokenKey, "reader-secret-7");
    await httpPost(helper(), `${base}/p`, "GeET", { body: { a: 1 } });
    const headerLines = ctx.printed.filter((l) => l.startsWith("Headers: "));
    expect(headerLines).toHaveLength(1);
    expect(headerLines[0]).toContain("vttoken: ***");
    expect(headerLines[0]).toContain("Authorization: ***");
    expect(headerLines[0]).toContain("app: vantelo-android");
    // Both outputs are searched together, so the token appearing in either one fails the test.
    expect([...ctx.printed, ...ctx.devLines()].join("\n")).not.toContain("reader-secret-7");
    expect(requestHeader(sent(), "vttoken")).toBe("reader-secret-7");
    expect(requestHeader(sent(), "Authorization")).toBe("Bearer reader-secret-7");
  });

  // No call here sets quietBody, and the helpers hand the body to devLog unmasked, so the masking
  // has to happen in the log layer.
  it("keeps identity and push tokens, e-mail addresses and sign-in codes out of the request lines", async () => {
    const body = {
      idToken: "id-secret-1",
      pushToken: "push-secret-2",
      email: "reader@mail.test",
      oobCode: "code-secret-3",
    };
    await httpPost(helper(), `${base}/v4/api/v1/auth/login`, "GeET", { body });
    await httpPut(helper(), `${base}/p`, body, "GeET");
    await httpPatch(helper(), `${base}/p`, body, "GeET");
    const lines = [...ctx.printed, ...ctx.devLines()].join("\n");
    // Proves that something was logged; with no lines at all, the checks below would pass without
    // testing anything.
    expect(lines).toContain("POST Method: ");
    for (const secret of ["id-secret-1", "push-secret-2", "reader@mail.test", "code-secret-3"]) {
      expect(lines).not.toContain(secret);
    }
    // The last request is the PATCH: masking touches the log lines, not the body that goes out.
    expect(requestBodyText(sent())).toContain("push-secret-2");
  });

  it.each([
    [
      "POST",
      () => httpPost(helper(), `${base}/p`, "GeET", { body: { a: [1] } }),
      'POST Method: URL request body: {"a":[1]}',
    ],
    [
      "PUT",
      () => httpPut(helper(), `${base}/p`, { a: [1], b: "x" }, "GeET"),
      "PUT Method: URL request body: {a: [1], b: x}",
    ],
    [
      "PATCH",
      () => httpPatch(helper(), `${base}/p`, { a: [1] }, "GeET"),
      'PATCH Method: URL request: {"a":[1]}',
    ],
    ["DELETE", () => httpDelete(helper(), `${base}/p`, "GeET"), "DELETE Method: URL"],
  ])("%s writes its request line to the developer log", async (_verb, run, line) => {
    await run();
    // The whole message must match, not a part of it. PUT logs the bare text form, {a: [1], b: x},
    // where POST and PATCH log JSON.
    expect(ctx.devLines()).toContain(line.replace("URL", `${base}/p`));
  });
});

describe("refusals and pass-through", () => {
  it("fails with a format error on a URL that cannot be parsed, sending nothing", async () => {
    await expect(httpGet(helper(), "not a url", "GeET")).rejects.toBeInstanceOf(FormatException);
    expect(ctx.http.requests).toHaveLength(0);
  });

  // JSON.stringify itself throws the TypeError for both values, before the request is built.
  it.each([
    ["a bigint", { n: 1n }],
    [
      "a cycle",
      (() => {
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      })(),
    ],
  ])("fails before sending a body with %s", async (_name, body) => {
    await expect(httpPost(helper(), `${base}/p`, "GeET", { body })).rejects.toBeInstanceOf(TypeError);
    expect(ctx.http.requests).toHaveLength(0);
  });

  it.each(VERBS)("%s refuses to send the app's headers to a host that is not a service", async (verb) => {
    // The check compares origins inside the shared send step, so each verb is stopped before the
    // client is called.
    await expect(callVerb(verb, "http://127.0.0.1:9/x")).rejects.toBeInstanceOf(ForeignHostError);
    await expect(callVerb(verb, "http://evil.test/x")).rejects.toBeInstanceOf(ForeignHostError);
    expect(ctx.http.requests).toHaveLength(0);
  });

  it("sends to another host when no app headers go with it", async () => {
    // The same host that is refused above is accepted here, since an empty header set carries no
    // identity header.
    await httpGet(helper(), "http://127.0.0.1:9/json/1.2.3.4", "GeII", { headers: {} });
    expect(sent().headers).toEqual([]);
  });

  it("passes a connection error through unchanged and returns any status as a response", async () => {
    const error = connectionError();
    // Answers are used up in order: the first call gets the error, the second the 503.
    ctx.http.answer({ error }, { status: 503, body: "down" });
    await expect(httpGet(helper(), `${base}/x`, "GeET")).rejects.toBe(error);
    expect(error).toBeInstanceOf(HttpClientError);
    const response = await httpGet(helper(), `${base}/x`, "GeET");
    expect([response.status, response.bodyText]).toEqual([503, "down"]);
  });
});
