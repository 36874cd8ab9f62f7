// The one shape of every request function and repository method: a request
// function never throws and returns a result; a repository hands that result
// to exactly one callback.

import type { ErrorEndpointCode } from "../../core/enums";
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

export type HttpVerb = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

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
  /** The body of POST, PUT and PATCH. */
  readonly body?: unknown;
  /** Reads the model from the 200 body text; throws when the body does not fit. */
  readonly read: (bodyText: string) => T;
  /** A 404 becomes the logic exception read from the body, with no fail line. */
  readonly rule404?: boolean;
  /** Where the "SUCCESS: " line goes; printed by default. */
  readonly successLogChannel?: "print" | "devLog";
  /** What the "SUCCESS: " line names instead of the URL. */
  readonly successLabel?: string;
  /** The whole fail line, instead of "API call fail at: " + URL. */
  readonly failLine?: string;
  /** Read the model before the success line, so an unreadable body logs no success. */
  readonly readBeforeSuccessLine?: boolean;
}

function call(request: JsonRequest<unknown>): Promise<ApiResponse> {
  const helper = new ApiHttpHelper();
  const { url, code } = request;
  switch (request.verb ?? "GET") {
    case "GET":
      return httpGet(helper, url, code, {
        ...(request.query ? { query: request.query } : {}),
        ...(request.headers ? { headers: request.headers } : {}),
        ...(request.extraHeaders ? { extraHeaders: request.extraHeaders } : {}),
      });
    case "POST":
      return httpPost(helper, url, code, { body: request.body });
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
export function unexpectedFailureOf(error: unknown): ApiFailure {
  return error instanceof BodyDecodeException
    ? mapErrorToFailure(error)
    : new UnexpectedFailure(textOf(error));
}

/** The failure a request function returns for any error: logged with its stack. */
export function failureOf(error: unknown): ApiResult<never> {
  devLogError(error);
  return ApiResult.failure(unexpectedFailureOf(error));
}

export async function requestJson<T>(request: JsonRequest<T>): Promise<ApiResult<T>> {
  try {
    const response = await call(request);
    if (request.rule404 && response.status === 404) throw parseApiLogicException(response, request.code);
    if (response.status !== 200) {
      printLog(request.failLine ?? `API call fail at: ${request.url}`);
      throw apiErrorFromResponse(response, request.code);
    }
    const successLine = () => {
      const line = `SUCCESS: ${request.successLabel ?? request.url}, Response: ${response.bodyText}`;
      if (request.successLogChannel === "devLog") devLog(line);
      else printLog(line);
    };
    if (request.readBeforeSuccessLine) {
      const value = request.read(response.bodyText);
      successLine();
      return ApiResult.value(value);
    }
    successLine();
    return ApiResult.value(request.read(response.bodyText));
  } catch (error) {
    return failureOf(error);
  }
}

export type OnFailure = (failure: ApiFailure) => void | Promise<void>;
export type OnSuccess<T> = (value: T) => void | Promise<void>;

/**
 * Awaits the request and hands its result to one callback. An error thrown by a
 * callback reaches onFailure as a mapped failure, so both may run for one request;
 * this never throws.
 */
export async function runRepository<T>(
  request: () => Promise<ApiResult<T>>,
  onFailure: OnFailure,
  onSuccess: OnSuccess<T>,
): Promise<void> {
  try {
    const result = await request();
    await result.fold<void | Promise<void>>(onFailure, onSuccess);
  } catch (error) {
    devLog(textOf(error));
    try {
      await onFailure(mapErrorToFailure(error));
    } catch (again) {
      devLogError(again);
    }
  }
}
