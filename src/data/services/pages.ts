// How a page fetched by its full URL (main API content pages, Quillbox post pages)
// maps a caught error: the failures of the exchange as the screens show them.

import { textOf } from "../../platform/log";
import type { ApiFailure } from "../errors/failures";
import { UnexpectedFailure } from "../errors/failures";
import { mapErrorToFailure } from "../errors/mapErrorToFailure";
import { JsonReadError } from "../models/json";

/**
 * A reply of the wrong shape is a fault of the data, not of the exchange: it stays an
 * unexpected failure with its text. Text that is not JSON at all maps like any format error.
 */
function isShapeFault(error: unknown): boolean {
  return error instanceof JsonReadError && !(error.path === "" && error.problem.startsWith("not JSON"));
}

export function pageFailureOf(error: unknown): ApiFailure {
  return isShapeFault(error) ? new UnexpectedFailure(textOf(error), error) : mapErrorToFailure(error);
}
