// Turning a non-success response into the exception its status calls for.

import type { ErrorEndpointCode } from "../../base/enums";
import { isJsonObject, type JsonObject } from "../../base/lib/json";
import type { ApiResponse } from "../http/response";
import { decodeJson } from "../models/json";
import {
  type ApiException,
  ApiLogicException,
  NotFoundErrorException,
  ServerErrorException,
  UnhandledServerErrorException,
} from "./exceptions";

const LOGIC_STATUSES = new Set([400, 401, 403, 422]);

/** The exception for a response; returned, never thrown here. Reading the body may fail. */
export function apiErrorFromResponse(response: ApiResponse, code: ErrorEndpointCode): ApiException {
  const status = response.status;
  if (LOGIC_STATUSES.has(status)) return parseApiLogicException(response, code);
  if (status === 404) return new NotFoundErrorException(status, response.bodyText, code);
  const xReqId = response.header("x-req-id") ?? null;
  if (status < 500) return new UnhandledServerErrorException(status, response.bodyText, xReqId, code);
  return new ServerErrorException(status, response.bodyText, xReqId, code);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function optionalText(value: unknown, key: string): string | null {
  if (!present(value)) return null;
  if (typeof value !== "string") throw new TypeError(`error body "${key}" is not a text`);
  return value;
}

/** The `error` object, needed when a key is missing at the top level. */
function nested(body: JsonObject, key: string): unknown {
  const error = body.error;
  if (!isJsonObject(error)) throw new TypeError(`error body lacks "${key}" and an "error" object`);
  return error[key];
}

/**
 * Reads {code, title, message} or {title, error: {code, message}} from the body.
 * A body that is not JSON is a format error; a wrong shape is a type error.
 */
export function parseApiLogicException(response: ApiResponse, code: ErrorEndpointCode): ApiLogicException {
  const body = decodeJson(response.bodyText);
  if (!isJsonObject(body)) throw new TypeError("error body is not a JSON object");
  const errorCode = present(body.code) ? body.code : nested(body, "code");
  if (typeof errorCode !== "string") throw new TypeError('error body "code" is not a text');
  const title = optionalText(body.title, "title");
  const message = optionalText(present(body.message) ? body.message : nested(body, "message"), "message");
  return new ApiLogicException(errorCode, title, message, response.header("x-req-id") ?? null, code);
}
