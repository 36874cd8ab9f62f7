// What the error view tells a reader about a failure. A reader sees the title and
// message a caught error maps to (no connection, the server's own words for a logic
// error, else the general texts); the failure's raw text, which may be an exception's
// text form, goes only into the view's small diagnostic line.

import { translateKey } from "../../base/l10n";
import {
  type ApiFailure,
  ApiLogicFailure,
  NoInternetFailure,
  UnexpectedFailure,
} from "../../data/errors/failures";
import { mapErrorToFailure } from "../../data/errors/mapErrorToFailure";

export interface ErrorViewTexts {
  readonly title: string;
  readonly message: string;
  /** The diagnostic line's texts: the failure's raw form and its request id. */
  readonly diagnostics: readonly [string, string];
}

// The first views may fail before the locale tables have loaded.
const beforeTablesLoad: Readonly<Record<string, string>> = {
  something_went_wrong_error_title: "Something went wrong",
  something_went_wrong_error_msg: "Please try again in a moment.",
  try_again_button: "Try again",
};

/** The key's text, or its built-in English while the tables are not loaded. */
export function errorViewText(key: keyof typeof beforeTablesLoad & string): string {
  return translateKey(key) || (beforeTablesLoad[key] ?? "");
}

/** The general texts, for a view that has no failure of its own to show. */
export function genericErrorTexts(): ErrorViewTexts {
  return {
    title: errorViewText("something_went_wrong_error_title"),
    message: errorViewText("something_went_wrong_error_msg"),
    diagnostics: ["", ""],
  };
}

/** A diagnostic line stays one short line or two, whatever the server answered. */
const DIAGNOSTIC_LIMIT = 160;

function shortened(text: string): string {
  return text.length > DIAGNOSTIC_LIMIT ? `${text.slice(0, DIAGNOSTIC_LIMIT)}…` : text;
}

/**
 * The failure the reader is told about: an unexpected failure that kept the error it
 * was made from is told as that error maps.
 */
function toldFailure(failure: ApiFailure): ApiFailure {
  if (!(failure instanceof UnexpectedFailure)) return failure;
  const cause = (failure as { readonly cause?: unknown }).cause;
  return cause === undefined ? failure : mapErrorToFailure(cause);
}

export function errorViewTextsOf(failure: ApiFailure | null | undefined): ErrorViewTexts {
  if (!failure) return genericErrorTexts();
  const told = toldFailure(failure);
  const diagnostics: [string, string] = [
    shortened(failure.toString()),
    failure.requestId ? ` x-req-id: ${failure.requestId}` : "",
  ];
  if (told instanceof NoInternetFailure || told instanceof ApiLogicFailure) {
    return { title: told.title, message: told.message, diagnostics };
  }
  return { ...genericErrorTexts(), diagnostics };
}
