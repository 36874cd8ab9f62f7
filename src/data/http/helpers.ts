// One helper per HTTP verb: add the request headers, log, send through the platform
// client with a 10 s limit, and give back the raw response whatever its status.

import type { ErrorEndpointCode } from "../../base/enums";
import type { HttpMethod } from "../../platform/http";
import { devLog, printLog, printsLines, redactHeaders } from "../../platform/log";
import { platform } from "../../platform/registry";
import { ApiTimeoutException } from "../errors/exceptions";
import { FormatException } from "../errors/format";
import { buildRequestHeaders, type HeaderMap } from "./headers";
import { checkHeaderDestination } from "./hostGuard";
import { ApiResponse } from "./response";
import { textForm } from "./textForm";
import { mergeQuery } from "./url";

/** The receiver of the verb helpers; made fresh for every request. */
export class ApiHttpHelper {
  /** The developer-log source name (kept as a constant: bundling renames classes). */
  static readonly logName = "ApiHttpHelper";
  get logName(): string {
    return ApiHttpHelper.logName;
  }
}

const HTTP_TIMEOUT_MS = 10_000;

function parseUrl(text: string): URL {
  try {
    return new URL(text);
  } catch {
    throw new FormatException(`Invalid URL: ${text}`, text);
  }
}

/** JSON text of a body; a value JSON cannot hold fails before anything is sent. */
function encodeJson(body: unknown): string {
  const text = JSON.stringify(body === undefined ? null : body);
  if (text === undefined)
    throw new TypeError(`Converting object to an encodable object failed: ${String(body)}`);
  return text;
}

async function send(
  method: HttpMethod,
  url: URL,
  headers: HeaderMap,
  body: string | Uint8Array | undefined,
  code: ErrorEndpointCode,
  signal?: AbortSignal,
  timeoutMs = HTTP_TIMEOUT_MS,
): Promise<ApiResponse> {
  checkHeaderDestination(url, headers);
  const client = platform().http;
  const controller = new AbortController();
  // the caller's signal ends the exchange as the time-out does
  if (signal?.aborted) controller.abort();
  signal?.addEventListener("abort", () => controller.abort(), { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new ApiTimeoutException(code));
      // The caller has its exception; the late answer is dropped.
      controller.abort();
    }, timeoutMs);
  });
  const request = {
    method,
    url: url.toString(),
    headers: Object.entries(headers),
    signal: controller.signal,
    ...(body === undefined ? {} : { body }),
  };
  try {
    const reply = await Promise.race([client.send(request), timeout]);
    return ApiResponse.of(reply);
  } finally {
    clearTimeout(timer);
  }
}

export interface GetOptions {
  /** Laid over the URL's own query. */
  readonly query?: Readonly<Record<string, string>>;
  /** Sent instead of the request headers. */
  readonly headers?: Readonly<HeaderMap>;
  /** Laid over the headers; a name given here replaces the same name. */
  readonly extraHeaders?: Readonly<HeaderMap>;
  /** Aborts the request when the answer is no longer wanted. */
  readonly signal?: AbortSignal;
}

export async function httpGet(
  helper: ApiHttpHelper,
  url: string,
  code: ErrorEndpointCode,
  options: GetOptions = {},
): Promise<ApiResponse> {
  const uri = parseUrl(url);
  if (options.query) mergeQuery(uri, options.query);
  devLog(`GET Method: ${uri}, body ${options.query ? textForm(options.query) : "null"}`, helper.logName);
  const headers: HeaderMap = { ...(options.headers ?? buildRequestHeaders()), ...options.extraHeaders };
  return send("GET", uri, headers, undefined, code, options.signal);
}

export interface PostOptions {
  /** Any JSON value; none sends an empty body. */
  readonly body?: unknown;
  /** Leaves the body out of the log line (sign-in proofs, support messages). */
  readonly quietBody?: boolean;
}

export async function httpPost(
  helper: ApiHttpHelper,
  url: string,
  code: ErrorEndpointCode,
  options: PostOptions = {},
): Promise<ApiResponse> {
  const uri = parseUrl(url);
  const bodyText = options.body === undefined || options.body === null ? "" : encodeJson(options.body);
  const headers = buildRequestHeaders({ bodyText });
  // only harmless header values are printed, and the line is made only when it is
  if (printsLines()) printLog(`Headers: ${textForm(redactHeaders(headers))}`);
  devLog(
    `POST Method: ${uri} request body: ${options.quietBody ? "(not logged)" : bodyText}`,
    helper.logName,
  );
  return send("POST", uri, headers, bodyText, code);
}

/** A POST of ready-made bytes (a multipart form) under their own content type. */
export async function httpPostBytes(
  helper: ApiHttpHelper,
  url: string,
  code: ErrorEndpointCode,
  body: Uint8Array,
  contentType: string,
): Promise<ApiResponse> {
  const uri = parseUrl(url);
  const headers = { ...buildRequestHeaders({ bodyText: "" }), "Content-Type": contentType };
  devLog(`POST Method: ${uri} request body: ${body.length} bytes`, helper.logName);
  return send("POST", uri, headers, body, code);
}

/** PUT and PATCH: the body as JSON (null when none) with the request headers. */
async function sendJsonBody(
  method: "PUT" | "PATCH",
  helper: ApiHttpHelper,
  url: string,
  body: unknown,
  code: ErrorEndpointCode,
): Promise<ApiResponse> {
  const uri = parseUrl(url);
  const bodyText = encodeJson(body);
  // Each verb keeps its own log line: PUT shows the body's text form, PATCH its JSON.
  const logged = method === "PUT" ? `request body: ${textForm(body)}` : `request: ${bodyText}`;
  devLog(`${method} Method: ${uri} ${logged}`, helper.logName);
  return send(method, uri, buildRequestHeaders({ bodyText }), bodyText, code);
}

export function httpPut(
  helper: ApiHttpHelper,
  url: string,
  body: unknown,
  code: ErrorEndpointCode,
): Promise<ApiResponse> {
  return sendJsonBody("PUT", helper, url, body, code);
}

export function httpPatch(
  helper: ApiHttpHelper,
  url: string,
  body: unknown,
  code: ErrorEndpointCode,
): Promise<ApiResponse> {
  return sendJsonBody("PATCH", helper, url, body, code);
}

export async function httpDelete(
  helper: ApiHttpHelper,
  url: string,
  code: ErrorEndpointCode,
): Promise<ApiResponse> {
  const uri = parseUrl(url);
  devLog(`DELETE Method: ${uri}`, helper.logName);
  return send("DELETE", uri, buildRequestHeaders(), undefined, code);
}

/** One file part of a multipart form. */
export interface MultipartFile {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/** A file name as a quoted form-data parameter: no quote, backslash or line break can end it early. */
function quotedParameter(text: string): string {
  return `"${text.replace(/[\r\n"\\]/g, "_")}"`;
}

function multipartBody(boundary: string, file: MultipartFile): Uint8Array {
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\nContent-Disposition: form-data; name=${quotedParameter(file.field)}; ` +
      `filename=${quotedParameter(file.fileName)}\r\nContent-Type: ${file.contentType}\r\n` +
      `Content-Length: ${file.bytes.length}\r\n\r\n`,
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + file.bytes.length + tail.length);
  body.set(head, 0);
  body.set(file.bytes, head.length);
  body.set(tail, head.length + file.bytes.length);
  return body;
}

/** POST of one file as multipart form data, with the request headers and its own time limit. */
export async function httpPostMultipart(
  helper: ApiHttpHelper,
  url: string,
  code: ErrorEndpointCode,
  file: MultipartFile,
  timeoutMs: number,
): Promise<ApiResponse> {
  const uri = parseUrl(url);
  const boundary = `vantelo-${crypto.randomUUID()}`;
  const headers: HeaderMap = {
    ...buildRequestHeaders({ bodyText: "" }),
    "Content-Type": `multipart/form-data; boundary=${boundary}`,
  };
  devLog(`POST Method: ${uri} multipart: ${file.field} (${file.bytes.length} bytes)`, helper.logName);
  return send("POST", uri, headers, multipartBody(boundary, file), code, undefined, timeoutMs);
}
