// Any caught error to the failure a screen shows.

import { translateKey } from "../../base/l10n";
import { isJsonObject } from "../../base/lib/json";
import { HttpClientError } from "../../platform/http";
import { textOf } from "../../platform/log";
import {
  ApiLogicException,
  ApiTimeoutException,
  NotFoundErrorException,
  ServerErrorException,
  UnhandledServerErrorException,
} from "./exceptions";
import {
  type ApiFailure,
  ApiLogicFailure,
  ExceptionMessageFailure,
  NoInternetFailure,
  NotFoundFailure,
  PluginExceptionFailure,
  ServerErrorFailure,
  UnexpectedFailure,
  UnhandledStatusFailure,
} from "./failures";
import { isFormatError } from "./format";

/** Errors of the network: our time-out, a failed connection, an aborted or timed-out wait. */
function isNetworkError(error: unknown): boolean {
  // Failures with a class of their own are settled here; the name test below is for aborted or
  // timed-out waits, which are told apart only by their name.
  if (error instanceof ApiTimeoutException || error instanceof HttpClientError) return true;
  // The optional chaining matters because anything can be thrown: null and undefined give an
  // undefined name instead of a second error.
  const name = (error as { name?: unknown } | null)?.name;
  return (
    (error instanceof Error || error instanceof DOMException) &&
    (name === "AbortError" || name === "TimeoutError")
  );
}

/** A cloud plug-in's error: it names its plug-in and carries a code. */
function isPluginError(error: unknown): error is { plugin: string; code: string; message?: unknown } {
  return isJsonObject(error) && typeof error.plugin === "string" && typeof error.code === "string";
}

/**
 * The first matching test wins, and whatever matches none ends in UnexpectedFailure. A TypeError
 * from parseApiLogicException, for example, passes every class test and comes out as its text.
 */
export function mapErrorToFailure(error: unknown): ApiFailure {
  if (error instanceof ApiLogicException) {
    // Only a null or undefined server message gets the translated title; an empty one is kept as
    // "".
    const message = error.serverMessage ?? translateKey("something_went_wrong_error_title");
    return new ApiLogicFailure(message, error.title, error.xReqId);
  }
  if (isNetworkError(error)) return new NoInternetFailure();
  if (error instanceof ServerErrorException) return new ServerErrorFailure(error.body, error.xReqId);
  if (error instanceof UnhandledServerErrorException)
    return new UnhandledStatusFailure(error.body, error.xReqId);
  if (error instanceof NotFoundErrorException) return new NotFoundFailure(error.body);
  // A BodyDecodeException lands here through its base class, so its message is what the failure
  // carries.
  if (isFormatError(error)) return new ExceptionMessageFailure(error.message);
  if (isPluginError(error)) {
    return new PluginExceptionFailure(typeof error.message === "string" ? error.message : "");
  }
  return new UnexpectedFailure(textOf(error));
}
