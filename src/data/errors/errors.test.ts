/*
 * Checks the path a failed request takes: a raw response becomes a typed exception by its status,
 * a logic error's body is parsed into code, title and message, and whatever was thrown is turned
 * into a failure with texts for the screen. The last group checks that a result runs exactly one
 * of its two handlers. The tests share an English text table, set before each one, because
 * failures look up their generic titles in it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { HttpClientError } from "../../platform/http";
import { ApiResponse } from "../http/response";
import {
  ApiLogicException,
  ApiTimeoutException,
  NotFoundErrorException,
  ServerErrorException,
  UnhandledServerErrorException,
} from "./exceptions";
import { ApiError, UnexpectedFailure } from "./failures";
import { FormatException } from "./format";
import { mapErrorToFailure } from "./mapErrorToFailure";
import { apiErrorFromResponse, parseApiLogicException } from "./responseErrors";
import { ApiResult, fold } from "./result";

/**
 * Passing `{}` replaces the default headers as a whole, which is how a case gets a response
 * without a request id.
 */
const respond = (status: number, body: string, headers: Record<string, string> = { "x-req-id": "r-9" }) =>
  new ApiResponse(status, headers, new TextEncoder().encode(body));

/**
 * Code and message stand only inside `error`, so parsing this body has to reach into the nested
 * object and finds no title.
 */
const LOGIC_BODY = '{"error":{"code":"AUTH","message":"expired"}}';

beforeEach(() => {
  // Failures translate when `title` or `message` is read, not when they are built, so the table
  // must be in place before the assertions read them.
  setLocaleTable("en", {
    something_went_wrong_error_title: "Something went wrong",
    no_internet_connection_error_title: "No connection",
    no_internet_connection_error_msg: "Check your connection",
  });
});
afterEach(() => setLocaleTable("en", {}));

describe("apiErrorFromResponse", () => {
  // Neighbours such as 402, 405, 421 and 423 show that the logic statuses are single values, not a
  // range. Even 200 and 302 count as unhandled once they get here.
  it.each([
    [400, ApiLogicException],
    [401, ApiLogicException],
    [403, ApiLogicException],
    [422, ApiLogicException],
    [404, NotFoundErrorException],
    [402, UnhandledServerErrorException],
    [405, UnhandledServerErrorException],
    [421, UnhandledServerErrorException],
    [423, UnhandledServerErrorException],
    [429, UnhandledServerErrorException],
    [499, UnhandledServerErrorException],
    [200, UnhandledServerErrorException],
    [302, UnhandledServerErrorException],
    [500, ServerErrorException],
    [503, ServerErrorException],
  ])("status %i gives %o", (status, kind) => {
    // The body is the same for every row, so the status alone decides the class. It has to be
    // valid JSON because the logic statuses parse it.
    const error = apiErrorFromResponse(respond(status, LOGIC_BODY), "GeET");
    expect(error).toBeInstanceOf(kind);
    expect(error.endpointCode).toBe("GeET");
  });

  // The expected ids differ on purpose: a missing header gives null, while the not-found exception
  // has no `xReqId` field at all and so reads as undefined.
  it.each([
    [respond(503, "down"), "ServerErrorException(statusCode: 503, body: down)", "r-9"],
    [respond(429, "slow", {}), "UnhandledServerErrorException(statusCode: 429, body: slow)", null],
    [respond(404, "gone"), "NotFoundErrorException(statusCode: 404, body: gone)", undefined],
  ])("keeps status, body text and request id: %#", (response, text, xReqId) => {
    const error = apiErrorFromResponse(response, "GeET");
    expect(String(error)).toBe(text);
    expect((error as { xReqId?: string | null }).xReqId).toBe(xReqId);
  });

  // 403 is a logic status, so its body is parsed as JSON. With HTML the parse error is thrown out
  // of the call instead of an exception being returned.
  it("fails with the format error of a 403 whose body is an HTML page", () => {
    // If nothing were thrown, this would yield undefined and the instance check below would fail.
    const error = (() => {
      try {
        apiErrorFromResponse(respond(403, "<html><body>Forbidden</body></html>"), "GeET");
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(FormatException);
    expect(mapErrorToFailure(error).kind).toBe("ExceptionMessageFailure");
  });
});

describe("parseApiLogicException", () => {
  // Each field falls back on its own: in the third row the title comes from the top level while
  // code and message come from `error`. A null message at the top counts as missing, so the fourth
  // row gives "inner".
  it.each([
    [LOGIC_BODY, "AUTH", null, "expired"],
    ['{"code":"C1","title":"T","message":"M","error":{"code":"X","message":"Y"}}', "C1", "T", "M"],
    ['{"title":"T","error":{"code":"E2","message":"inner"}}', "E2", "T", "inner"],
    ['{"code":"C3","message":null,"error":{"message":"inner"}}', "C3", null, "inner"],
    ['{"code":"C4","title":null,"error":{}}', "C4", null, null],
  ])("reads %s", (body, errorCode, title, message) => {
    const e = parseApiLogicException(respond(401, body), "GeS");
    expect([e.errorCode, e.title, e.serverMessage, e.xReqId, e.endpointCode]).toEqual([
      errorCode,
      title,
      message,
      "r-9",
      "GeS",
    ]);
  });

  // Text that is not JSON gives a format error, but valid JSON of the wrong shape gives a
  // TypeError. The two later map to different failure kinds.
  it.each([
    ["not JSON", "oops", FormatException],
    ["a list", "[]", TypeError],
    ["no code and no error object", '{"message":"m"}', TypeError],
    ["a code that is not a text", '{"code":401,"message":"m"}', TypeError],
    ["a title that is not a text", '{"code":"C","title":3,"message":"m"}', TypeError],
    ["no message and no error object", '{"code":"C"}', TypeError],
  ])("fails on %s", (_name, body, kind) => {
    expect(() => parseApiLogicException(respond(400, body), "GeS")).toThrow(kind);
  });

  it("writes its text form with null for missing values", () => {
    const e = new ApiLogicException("AUTH", null, "expired", null, "GeS");
    expect(String(e)).toBe("ApiLogicException(errorCode: AUTH, title: null, message: expired, xReqId: null)");
  });
});

describe("mapErrorToFailure", () => {
  const abort = new DOMException("aborted", "AbortError");
  // A plain Error carrying only the name, so the mapping has to recognise it without a class of
  // its own.
  const timeoutNamed = Object.assign(new Error("wait ran out"), { name: "TimeoutError" });
  const plugin = Object.assign(new Error("blocked"), { plugin: "cloud_auth", code: "too-many-requests" });
  // Not an Error at all: the `plugin` field has to be enough, and the absent message becomes an
  // empty text.
  const pluginNoMessage = { plugin: "cloud_auth", code: "x" };
  // Takes a real syntax error from the engine, because its wording differs between engines; the
  // row below compares with this same message.
  const jsonSyntax = (() => {
    try {
      JSON.parse("{");
    } catch (e) {
      return e;
    }
  })();
  // Shares only its name with the imported `FormatException` class, so an instance check alone
  // would miss it.
  const modelReadError = Object.assign(new Error("data[0].name: expected text, got number"), {
    name: "FormatException",
  });

  // Columns are name, error, kind, title, message and request id. A logic error without a message
  // shows the generic title in both places, and a TypeError keeps its "TypeError: " prefix where a
  // format error shows the bare message.
  it.each([
    [
      "logic, title and message",
      new ApiLogicException("C", "T", "M", "r1", "GeS"),
      "ApiLogicFailure",
      "T",
      "M",
      "r1",
    ],
    [
      "logic without title or message",
      new ApiLogicException("C", null, null, null, "GeS"),
      "ApiLogicFailure",
      "Something went wrong",
      "Something went wrong",
      null,
    ],
    [
      "our time-out",
      new ApiTimeoutException("GeET"),
      "NoInternetFailure",
      "No connection",
      "Check your connection",
      null,
    ],
    [
      "a failed connection",
      new HttpClientError("Failed to fetch"),
      "NoInternetFailure",
      "No connection",
      "Check your connection",
      null,
    ],
    ["an abort", abort, "NoInternetFailure", "No connection", "Check your connection", null],
    ["a timed-out wait", timeoutNamed, "NoInternetFailure", "No connection", "Check your connection", null],
    [
      "server error",
      new ServerErrorException(502, "bad gw", "r2", "GeET"),
      "ServerErrorFailure",
      "Something went wrong",
      "bad gw",
      "r2",
    ],
    [
      "unhandled status",
      new UnhandledServerErrorException(429, "slow", "r3", "GeET"),
      "UnhandledStatusFailure",
      "Something went wrong",
      "slow",
      "r3",
    ],
    [
      "not found",
      new NotFoundErrorException(404, "gone", "GeET"),
      "NotFoundFailure",
      "Something went wrong",
      "gone",
      null,
    ],
    [
      "our format error",
      new FormatException("Invalid media type: x"),
      "ExceptionMessageFailure",
      "Something went wrong",
      "Invalid media type: x",
      null,
    ],
    [
      "a JSON syntax error",
      jsonSyntax,
      "ExceptionMessageFailure",
      "Something went wrong",
      (jsonSyntax as Error).message,
      null,
    ],
    [
      "a model read error",
      modelReadError,
      "ExceptionMessageFailure",
      "Something went wrong",
      "data[0].name: expected text, got number",
      null,
    ],
    ["a plug-in error", plugin, "PluginExceptionFailure", "Something went wrong", "blocked", null],
    [
      "a plug-in error without message",
      pluginNoMessage,
      "PluginExceptionFailure",
      "Something went wrong",
      "",
      null,
    ],
    [
      "a type error",
      new TypeError("x is not a function"),
      "UnexpectedFailure",
      "Something went wrong",
      "TypeError: x is not a function",
      null,
    ],
    ["a thrown text", "boom", "UnexpectedFailure", "Something went wrong", "boom", null],
  ])("%s", (_name, error, kind, title, message, requestId) => {
    const failure = mapErrorToFailure(error);
    expect([failure.kind, failure.title, failure.message, failure.requestId]).toEqual([
      kind,
      title,
      message,
      requestId,
    ]);
  });

  it("stores the fixed no-internet text and an ApiError keeps title then message", () => {
    const failure = mapErrorToFailure(new ApiTimeoutException("GeET"));
    // The text form uses the stored English constant, while `message` is translated, so logs read
    // the same in every language.
    expect(String(failure)).toBe("NoInternetFailure(No internet connection)");
    expect(ApiError.fromFailure(failure)).toEqual(new ApiError("No connection", "Check your connection"));
  });
});

describe("ApiResult", () => {
  it.each([
    ["value", ApiResult.value(7), ["value", 7]],
    ["failure", ApiResult.failure<number>(new UnexpectedFailure("x")), ["failure", "x"]],
  ])("folds a %s into exactly one branch", (_name, result, expected) => {
    // Both the method and the free function write here, so two equal entries prove that each ran
    // one handler once; a second branch firing would lengthen the list.
    const calls: unknown[][] = [];
    const onFailure = (f: { message: string }) => calls.push(["failure", f.message]);
    const onValue = (v: number) => calls.push(["value", v]);
    result.fold(onFailure, onValue);
    fold(result, onFailure, onValue);
    expect(calls).toEqual([expected, expected]);
  });
});
