// The value of every request function: a failure or a value, never both.

import type { ApiFailure } from "./failures";

/**
 * T appears only in the signature of fold, so that both classes can be called alike through the
 * union.
 */
class FailureResult<T = never> {
  readonly kind = "failure";
  constructor(readonly failure: ApiFailure) {}

  fold<R>(onFailure: (failure: ApiFailure) => R, _onValue: (value: T) => R): R {
    return onFailure(this.failure);
  }
}

class ValueResult<T> {
  readonly kind = "value";
  constructor(readonly value: T) {}

  fold<R>(_onFailure: (failure: ApiFailure) => R, onValue: (value: T) => R): R {
    return onValue(this.value);
  }
}

export type ApiResult<T> = FailureResult<T> | ValueResult<T>;

/**
 * Shares its name with the type above: ApiResult<T> annotates, while ApiResult.value(x) and
 * ApiResult.failure(f) build. Freezing keeps the two factories from being replaced.
 */
export const ApiResult = Object.freeze({
  failure<T = never>(failure: ApiFailure): FailureResult<T> {
    return new FailureResult<T>(failure);
  },
  value<T>(value: T): ValueResult<T> {
    return new ValueResult(value);
  },
});

/** Calls exactly one of the two functions. */
export function fold<T, R>(
  result: ApiResult<T>,
  onFailure: (failure: ApiFailure) => R,
  onValue: (value: T) => R,
): R {
  // The literal kind narrows the union, which is what lets each branch read failure or value.
  return result.kind === "failure" ? onFailure(result.failure) : onValue(result.value);
}
