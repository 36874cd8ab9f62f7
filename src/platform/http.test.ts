/*
 * Checks the fetch-backed HTTP client and its scripted fake without touching the network. The
 * browser client gets a substitute fetch through its constructor, so the tests can inspect the
 * arguments it passes on and choose how the call fails. The fake is driven through its queue,
 * handler and request record, and the abort case also runs on fake timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserHttpFacility, FakeHttpFacility, HttpClientError, requestBodyText } from "./http";

// Runs after failed tests too, so the fake clock set in the last case cannot leak into others.
afterEach(() => vi.useRealTimers());

describe("BrowserHttpFacility", () => {
  it("sends through fetch without cookies, following redirects, and leaves user-agent to the browser", async () => {
    const fetchFn = vi.fn(
      async (_url: RequestInfo | URL, _init?: RequestInit) =>
        new Response(new Uint8Array([0xe6, 0x96, 0xb0]), {
          status: 201,
          headers: { "Content-Type": "application/json", "X-Req-Id": "r-1" },
        }),
    );
    const reply = await new BrowserHttpFacility(fetchFn).send({
      method: "POST",
      url: "http://127.0.0.1:9/p",
      headers: [
        ["vttoken", "t"],
        ["user-agent", "vantelo-android-1-1-null"],
        ["Content-Type", "application/json; charset=UTF-8"],
      ],
      body: "{}",
    });
    const [url, init] = fetchFn.mock.calls[0]!;
    const headers = init?.headers as Headers;
    expect([url, init?.method, init?.credentials, init?.redirect, init?.body]).toEqual([
      "http://127.0.0.1:9/p",
      "POST",
      "omit",
      "follow",
      "{}",
    ]);
    // Headers iterates its names in lower case and sorted, so content-type comes before vttoken
    // although it was added later. The user-agent entry is missing because the client skips it
    // while copying.
    expect([...headers.keys()]).toEqual(["content-type", "vttoken"]);
    expect(reply.status).toBe(201);
    expect(reply.headers).toMatchObject({ "content-type": "application/json", "x-req-id": "r-1" });
    expect([...reply.body]).toEqual([0xe6, 0x96, 0xb0]);
  });

  it("turns fetch's network TypeError into a client error and lets an abort through", async () => {
    const failing = new BrowserHttpFacility(async () => {
      throw new TypeError("Failed to fetch");
    });
    const request = { method: "GET", url: "http://127.0.0.1:9/", headers: [] } as const;
    await expect(failing.send(request)).rejects.toBeInstanceOf(HttpClientError);
    const aborting = new BrowserHttpFacility(async () => {
      throw new DOMException("aborted", "AbortError");
    });
    await expect(aborting.send(request)).rejects.toMatchObject({ name: "AbortError" });
  });

  it("reports a header value fetch cannot carry as our own error, not the network's", async () => {
    // The bare mock is never reached: appending the non-Latin value to Headers throws first,
    // outside the client's try block. Moving that step inside the block would turn the TypeError
    // into an HttpClientError and fail this test.
    const facility = new BrowserHttpFacility(vi.fn());
    const sending = facility.send({
      method: "GET",
      url: "http://127.0.0.1:9/",
      headers: [["app_model", "小米"]],
    });
    await expect(sending).rejects.toBeInstanceOf(TypeError);
    await expect(sending).rejects.not.toBeInstanceOf(HttpClientError);
  });
});

describe("FakeHttpFacility", () => {
  it("records requests and answers from the script, then the handler, then an empty 404", async () => {
    // Two queued answers serve the first two requests. The third finds the queue empty and no
    // handler, hence 404, and the fourth reaches the handler set just before it.
    const fake = new FakeHttpFacility().answer({ json: { a: 1 } }, { status: 500, body: "x" });
    const send = (url: string) => fake.send({ method: "GET", url, headers: [["k", "v"]] });
    const first = await send("http://h/1");
    expect([first.status, first.headers["content-type"], new TextDecoder().decode(first.body)]).toEqual([
      200,
      "application/json; charset=utf-8",
      '{"a":1}',
    ]);
    expect((await send("http://h/2")).status).toBe(500);
    expect((await send("http://h/3")).status).toBe(404);
    fake.handle((r) => ({ body: r.url }));
    expect(new TextDecoder().decode((await send("http://h/4")).body)).toBe("http://h/4");
    expect(fake.requests.map((r) => r.url)).toEqual(["http://h/1", "http://h/2", "http://h/3", "http://h/4"]);
    expect(fake.log.names()).toEqual(["send", "send", "send", "send"]);
  });

  it("waits on the clock and stops waiting when the request is aborted", async () => {
    // Must precede send, which starts its delay timer straight away; a real timer would ignore the
    // advance below.
    vi.useFakeTimers();
    const fake = new FakeHttpFacility().answer({ delayMs: 5_000 });
    const controller = new AbortController();
    const pending = fake.send({
      method: "POST",
      url: "http://h/",
      headers: [],
      body: "b",
      signal: controller.signal,
    });
    // Both outcomes are handled before the clock moves, so the rejection is never left unhandled,
    // and an answer would show up as a plain mismatch.
    const outcome = pending.then(
      () => "answered",
      (e: Error) => e.name,
    );
    // Advances 1,000 of the 5,000 ms, so the abort lands while the fake is still waiting.
    await vi.advanceTimersByTimeAsync(1_000);
    controller.abort();
    expect(await outcome).toBe("AbortError");
    // The fake records a request before it waits, so an aborted one can still be read.
    expect(requestBodyText(fake.requests[0]!)).toBe("b");
  });
});
