/*
 * Checks what errorViewTextsOf shows a reader for each kind of failure, and what it keeps for the
 * diagnostic line. An English table is set before each test, so the expected texts come through
 * the same key lookup the view uses. Failures are built directly or through mapErrorToFailure,
 * then compared by title and message. The last test empties the tables to reach the built-in
 * texts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setCurrentAppLanguage, setLocaleTable } from "../../base/l10n";
import { resetServices } from "../../base/state/services";
import { ApiLogicException, ServerErrorException } from "../../data/errors/exceptions";
import {
  ApiLogicFailure,
  NoInternetFailure,
  NotFoundFailure,
  ServerErrorFailure,
  UnexpectedFailure,
} from "../../data/errors/failures";
import { mapErrorToFailure } from "../../data/errors/mapErrorToFailure";
import { textOf } from "../../platform/log";
import { errorViewTextsOf, genericErrorTexts } from "./errorTexts";

beforeEach(() => {
  setLocaleTable("en", {
    something_went_wrong_error_title: "Something went wrong",
    something_went_wrong_error_msg: "Please try again in a moment.",
    no_internet_connection_error_title: "No internet connection",
    no_internet_connection_error_msg: "Check your connection and try again.",
  });
});
// One test switches to "ms"; without this the tests after it would look up their keys in that
// language.
afterEach(() => {
  setCurrentAppLanguage("en");
});

/**
 * Its title and message differ from the general texts, so a row shows which of the two reached the
 * reader.
 */
const logic = new ApiLogicException("E42", "Account locked", "Try again tomorrow.", "req-7", "GeS");
const generic = ["Something went wrong", "Please try again in a moment."];

describe("errorViewTextsOf", () => {
  // The first two rows differ only in `cause`. Without it the failure holds nothing but an
  // exception's text form, so the general texts show; with it the cause is mapped again and the
  // server's own title and message come out.
  it.each([
    [
      "a request function's failure holding an exception's text",
      new UnexpectedFailure(textOf(logic)),
      generic,
    ],
    [
      "an unexpected failure that kept its logic exception",
      Object.assign(new UnexpectedFailure(textOf(logic)), { cause: logic }),
      ["Account locked", "Try again tomorrow."],
    ],
    ["a mapped logic failure", mapErrorToFailure(logic), ["Account locked", "Try again tomorrow."]],
    [
      "a logic failure without a title",
      new ApiLogicFailure("Not allowed"),
      ["Something went wrong", "Not allowed"],
    ],
    [
      "no connection",
      new NoInternetFailure(),
      ["No internet connection", "Check your connection and try again."],
    ],
    [
      "a server error with its body",
      new ServerErrorFailure("<html>502 Bad Gateway</html>", "req-9"),
      generic,
    ],
    [
      "a mapped server error",
      mapErrorToFailure(new ServerErrorException(500, '{"trace":1}', null, "GeBE")),
      generic,
    ],
    ["a missing item", new NotFoundFailure("not found"), generic],
  ])("tells %s by its title and message", (_what, failure, [title, message]) => {
    const texts = errorViewTextsOf(failure);
    expect([texts.title, texts.message]).toEqual([title, message]);
    // The first row's failure carries the exception's text form as its message, so a class name
    // here would mean raw text had leaked to the reader.
    expect(texts.title).not.toContain("Exception");
    expect(texts.message).not.toContain("Exception");
  });

  it("reads the reader's language, and the general title only for a failure without its own", () => {
    setCurrentAppLanguage("ms");
    // The general message is left out of this table because nothing below reads it: both kinds of
    // failure told here bring their own message.
    setLocaleTable("ms", {
      no_internet_connection_error_title: "Tiada sambungan",
      no_internet_connection_error_msg: "Periksa sambungan",
      something_went_wrong_error_title: "Ada masalah",
    });
    const told = (failure: ApiLogicFailure | NoInternetFailure) => {
      const texts = errorViewTextsOf(failure);
      return [texts.title, texts.message];
    };
    expect(told(new NoInternetFailure())).toEqual(["Tiada sambungan", "Periksa sambungan"]);
    // A title left out and a null title must both give the general title in the current language;
    // only "Own" replaces it.
    expect([
      told(new ApiLogicFailure("Tidak dibenarkan")),
      told(new ApiLogicFailure("Tidak dibenarkan", null)),
      told(new ApiLogicFailure("Tidak dibenarkan", "Own")),
    ]).toEqual([
      ["Ada masalah", "Tidak dibenarkan"],
      ["Ada masalah", "Tidak dibenarkan"],
      ["Own", "Tidak dibenarkan"],
    ]);
  });

  it("keeps the raw text and the request id for the diagnostic line only", () => {
    const failure = new UnexpectedFailure(textOf(logic));
    const texts = errorViewTextsOf(new ServerErrorFailure("<html>502</html>", "req-9"));
    // The pair has a fixed order, raw form then request id. The id's text starts with a blank,
    // which separates the two when they are shown together.
    expect(texts.diagnostics).toEqual(["ServerErrorFailure(<html>502</html>)", " x-req-id: req-9"]);
    expect(errorViewTextsOf(failure).diagnostics[0]).toContain("ApiLogicException(errorCode: E42");
  });

  it("cuts a long raw text short", () => {
    const [raw] = errorViewTextsOf(new UnexpectedFailure("x".repeat(5000))).diagnostics;
    // The text is cut to 160 characters and gains one ellipsis, 161 in all, so 200 leaves some
    // room above the limit.
    expect(raw.length).toBeLessThan(200);
    expect(raw.endsWith("…")).toBe(true);
  });

  it("falls back to built-in texts while the locale tables are not loaded", () => {
    // Drops the table set in beforeEach, so the key lookup comes back empty and the built-in
    // English has to step in.
    resetServices();
    expect(genericErrorTexts()).toMatchObject({ title: "Something went wrong" });
    expect(errorViewTextsOf(null).message).toBe("Please try again in a moment.");
  });
});
