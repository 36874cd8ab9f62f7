// The HTTP client: one request in, status, lower-case headers and body bytes out.
// The browser client is fetch; the fake answers from a script and records requests.

import { CallLog } from "./registry";

declare module "./registry" {
  interface PlatformFacilities {
    http: HttpFacility;
  }
}

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  /** Header names and values in the order they are sent. */
  readonly headers: readonly (readonly [string, string])[];
  readonly body?: Uint8Array | string;
  readonly signal?: AbortSignal;
}

export interface HttpReply {
  readonly status: number;
  /** Lower-case header name to value. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpFacility {
  send(request: HttpRequest): Promise<HttpReply>;
}

/** The connection failed (no network, host not found, reset, TLS): the client's own error. */
export class HttpClientError extends Error {
  override readonly name = "HttpClientError";
  constructor(
    message: string,
    readonly url = "",
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Browsers refuse to let a page set these; the value stays in the request record only. */
const BROWSER_OWNED_HEADERS = new Set(["user-agent"]);

export class BrowserHttpFacility implements HttpFacility {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    // Built outside the try: a header value fetch cannot carry is our fault, not the network's.
    const headers = new Headers();
    for (const [name, value] of request.headers) {
      if (!BROWSER_OWNED_HEADERS.has(name.toLowerCase())) headers.append(name, value);
    }
    const init: RequestInit = {
      method: request.method,
      headers,
      credentials: "omit",
      redirect: "follow",
    };
    if (request.body !== undefined) init.body = request.body as BodyInit;
    if (request.signal) init.signal = request.signal;
    try {
      const response = await this.fetchFn(request.url, init);
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        replyHeaders[name.toLowerCase()] = value;
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: replyHeaders, body };
    } catch (error) {
      // fetch reports every network failure as a TypeError; an abort stays as it is.
      if (error instanceof TypeError) {
        throw new HttpClientError(error.message || "connection failed", request.url, { cause: error });
      }
      throw error;
    }
  }
}

/**
 * One scripted answer of the fake.
 * @internal tests
 */
export interface FakeHttpAnswer {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** A text is sent as UTF-8 bytes. */
  readonly body?: string | Uint8Array;
  /** Sent as JSON with "application/json; charset=utf-8" unless headers name a content type. */
  readonly json?: unknown;
  /** Answer after this many milliseconds (fake timers drive it). */
  readonly delayMs?: number;
  /** Thrown instead of answering, after the delay. */
  readonly error?: unknown;
}

/** @internal tests */
export type FakeHttpHandler = (request: HttpRequest) => FakeHttpAnswer | Promise<FakeHttpAnswer>;

/**
 * An error the fake throws to stand for a failed connection.
 * @internal tests
 */
export function connectionError(message = "Failed to fetch", url = ""): HttpClientError {
  return new HttpClientError(message, url);
}

function abortError(): Error {
  return new DOMException("This operation was aborted", "AbortError");
}

function waitFor(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(abortError());
    const timer = setTimeout(() => {
      signal?.removeEventListener("abort", onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(abortError());
    };
    signal?.addEventListener("abort", onAbort, { once: true });
  });
}

/** @internal tests */
export class FakeHttpFacility implements HttpFacility {
  readonly log = new CallLog();
  readonly requests: HttpRequest[] = [];
  private readonly queue: FakeHttpAnswer[] = [];

  /** Without a script or handler every request gets an empty 404. */
  constructor(private handler?: FakeHttpHandler) {}

  /** Queues answers, used in order before the handler. */
  answer(...answers: FakeHttpAnswer[]): this {
    this.queue.push(...answers);
    return this;
  }

  handle(handler: FakeHttpHandler): this {
    this.handler = handler;
    return this;
  }

  lastRequest(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    this.log.record("send", request.method, request.url);
    const answer = this.queue.shift() ?? (this.handler ? await this.handler(request) : { status: 404 });
    if (answer.delayMs) await waitFor(answer.delayMs, request.signal);
    else if (request.signal?.aborted) throw abortError();
    if (answer.error !== undefined) throw answer.error;
    return replyOf(answer);
  }
}

function replyOf(answer: FakeHttpAnswer): HttpReply {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = value;
  let body = answer.body;
  if (answer.json !== undefined) {
    body = JSON.stringify(answer.json);
    headers["content-type"] ??= "application/json; charset=utf-8";
  }
  const bytes = typeof body === "string" ? new TextEncoder().encode(body) : (body ?? new Uint8Array());
  return { status: answer.status ?? 200, headers, body: bytes };
}

/**
 * The text of a recorded request body (UTF-8 for bytes), "" when there is none.
 * @internal tests
 */
export function requestBodyText(request: HttpRequest): string {
  if (request.body === undefined) return "";
  return typeof request.body === "string" ? request.body : new TextDecoder().decode(request.body);
}

/**
 * A recorded request's header by name, case-insensitive.
 * @internal tests
 */
export function requestHeader(request: HttpRequest, name: string): string | undefined {
  const lower = name.toLowerCase();
  return request.headers.find(([n]) => n.toLowerCase() === lower)?.[1];
}
