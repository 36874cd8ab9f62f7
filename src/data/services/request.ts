// The one shape of every request function and repository method: a request
// function never throws and returns a result; a repository hands that result
// to exactly one callback.

import type { ErrorEndpointCode } from "../../base/enums";
import { devLog, devLogError, printLog, textOf } from "../../platform/log";
import type { ApiFailure } from "../errors/failures";
import { UnexpectedFailure } from "../errors/failures";
import { BodyDecodeException } from "../errors/format";
import { mapErrorToFailure } from "../errors/mapErrorToFailure";
import { apiErrorFromResponse, parseApiLogicException } from "../errors/responseErrors";
import { ApiResult } from "../errors/result";
import type { HeaderMap } from "../http/headers";
import { ApiHttpHelper, httpDelete, httpGet, httpPatch, httpPost, httpPut } from "../http/helpers";
import type { ApiResponse } from "../http/response";

type HttpVerb = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface JsonRequest<T> {
  readonly url: string;
  readonly code: ErrorEndpointCode;
  /** GET unless given. */
  readonly verb?: HttpVerb;
  /** GET only: laid over the URL's own query. */
  readonly query?: Readonly<Record<string, string>>;
  /** GET only: sent instead of the request headers. */
  readonly headers?: Readonly<HeaderMap>;
  /** GET only: laid over the headers. */
  readonly extraHeaders?: Readonly<HeaderMap>;
  /** GET only: aborts the request once its answer is no longer wanted. */
  readonly signal?: AbortSignal | undefined;
  /** The body of POST, PUT and PATCH. */
  readonly body?: unknown;
  /** POST only: the body stays out of the log line. */
  readonly quietBody?: boolean;
  /** Reads the model from the 200 body text; throws when the body does not fit. */
  readonly read: (bodyText: string) => T;
  /** A 404 becomes the logic exception read from the body, with no fail line. */
  readonly rule404?: boolean;
  /** Where the "SUCCESS: " line goes; printed by default. */
  readonly successLogChannel?: "print" | "devLog";
  /** What the "SUCCESS: " line names instead of the URL. */
  readonly successLabel?: string;
  /**
   * The line logged instead of the "SUCCESS: " line for a value read, which is then read
   * before any line; undefined keeps the "SUCCESS: " line.
   */
  readonly successLine?: (value: T) => string | undefined;
  /** Read the model before the success line, so an unreadable body logs no success. */
  readonly readBeforeSuccessLine?: boolean;
  /** The whole fail line, instead of "API call fail at: " + URL. */
  readonly failLine?: string;
  /** The fail line goes on with ", response: " and the reply body. */
  readonly failLineWithBody?: boolean;
  /** Where the fail line and a one-line error entry go; printed by default. */
  readonly failLogChannel?: "print" | "devLog";
  /**
   * How a caught error is logged: by default its text and then its stack as two
   * developer-log entries; "at" logs "Error at <URL>, <text>, <stack>" and "oneLine"
   * "<text>, <stack>", each as one entry on the fail channel.
   */
  readonly errorLine?: "at" | "oneLine";
  /** The failure a caught error becomes; by default an UnexpectedFailure with the error's text. */
  readonly mapError?: (error: unknown) => ApiFailure;
  /** The status of a success; 200 unless given. */
  readonly successStatus?: number;
  /** The failure any other status becomes, after the fail line, instead of its exception. */
  readonly failureOfReply?: (response: ApiResponse) => ApiFailure;
}

/** A reply refused by its own reading: handed on as it is, not logged as an error. */
class RefusedReply {
  constructor(readonly failure: ApiFailure) {}
}

function call<T>(request: JsonRequest<T>): Promise<ApiResponse> {
  const helper = new ApiHttpHelper();
  const { url, code } = request;
  switch (request.verb ?? "GET") {
    case "GET":
      return httpGet(helper, url, code, {
        ...(request.query ? { query: request.query } : {}),
        ...(request.headers ? { headers: request.headers } : {}),
        ...(request.extraHeaders ? { extraHeaders: request.extraHeaders } : {}),
        ...(request.signal ? { signal: request.signal } : {}),
      });
    case "POST":
      return httpPost(helper, url, code, { body: request.body, quietBody: request.quietBody ?? false });
    case "PUT":
      return httpPut(helper, url, request.body, code);
    case "PATCH":
      return httpPatch(helper, url, request.body, code);
    case "DELETE":
      return httpDelete(helper, url, code);
  }
}

/**
 * What a request function makes of an error: an unexpected failure holding its text,
 * except a body that its charset cannot read, which maps as on every other path.
 */
function unexpectedFailureOf(error: unknown): ApiFailure {
  return error instanceof BodyDecodeException
    ? mapErrorToFailure(error)
    : new UnexpectedFailure(textOf(error), error);
}

/** The failure a request function returns for any error: logged with its stack. */
export function failureOf(error: unknown): ApiResult<never> {
  devLogError(error);
  return ApiResult.failure(unexpectedFailureOf(error));
}

function logOn(channel: "print" | "devLog" | undefined, line: string): void {
  if (channel === "devLog") devLog(line);
  else printLog(line);
}

function logCaught<T>(request: JsonRequest<T>, error: unknown): void {
  if (request.errorLine === undefined) {
    devLogError(error);
    return;
  }
  const stack = error instanceof Error ? (error.stack ?? "") : "";
  const at = request.errorLine === "at" ? `Error at ${request.url}, ` : "";
  logOn(request.failLogChannel, `${at}${textOf(error)}, ${stack}`);
}

/** The model of a 200 reply, with its log line; any other status throws its exception. */
function readReply<T>(request: JsonRequest<T>, response: ApiResponse): T {
  if (request.rule404 && response.status === 404) throw parseApiLogicException(response, request.code);
  if (response.status !== (request.successStatus ?? 200)) {
    const line = request.failLine ?? `API call fail at: ${request.url}`;
    logOn(
      request.failLogChannel,
      request.failLineWithBody ? `${line}, response: ${response.bodyText}` : line,
    );
    if (request.failureOfReply) throw new RefusedReply(request.failureOfReply(response));
    throw apiErrorFromResponse(response, request.code);
  }
  const successLine = () => `SUCCESS: ${request.successLabel ?? request.url}, Response: ${response.bodyText}`;
  if (request.readBeforeSuccessLine || request.successLine) {
    const value = request.read(response.bodyText);
    logOn(request.successLogChannel, request.successLine?.(value) ?? successLine());
    return value;
  }
  logOn(request.successLogChannel, successLine());
  return request.read(response.bodyText);
}

export async function requestJson<T>(request: JsonRequest<T>): Promise<ApiResult<T>> {
  try {
    return ApiResult.value(readReply(request, await call(request)));
  } catch (error) {
    if (error instanceof RefusedReply) return ApiResult.failure(error.failure);
    logCaught(request, error);
    return ApiResult.failure((request.mapError ?? unexpectedFailureOf)(error));
  }
}

export type OnFailure = (failure: ApiFailure) => void | Promise<void>;
export type OnSuccess<T> = (value: T) => void | Promise<void>;

/** For the reads whose screens have nothing to do on a failure. */
export const ignoreFailure: OnFailure = () => {};

/**
 * Awaits the request and hands its result to exactly one callback. A request that
 * throws after all becomes the mapped failure; an error thrown by the callback is
 * only logged, so the other callback never runs for the same request. Never throws.
 */
export async function runRepository<T>(
  request: () => Promise<ApiResult<T>>,
  onFailure: OnFailure,
  onSuccess: OnSuccess<T>,
): Promise<void> {
  let result: ApiResult<T>;
  try {
    result = await request();
  } catch (error) {
    devLog(textOf(error));
    result = ApiResult.failure(mapErrorToFailure(error));
  }
  try {
    await result.fold<void | Promise<void>>(onFailure, onSuccess);
  } catch (error) {
    devLogError(error);
  }
}
