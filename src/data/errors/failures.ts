// The failure values that screens receive, and the error record they keep.

import { translateKey } from "../../base/l10n";

export type ApiFailureKind =
  | "ApiLogicFailure"
  | "NoInternetFailure"
  | "ServerErrorFailure"
  | "UnhandledStatusFailure"
  | "NotFoundFailure"
  | "ExceptionMessageFailure"
  | "PluginExceptionFailure"
  | "UnexpectedFailure";

export abstract class ApiFailure {
  abstract readonly kind: ApiFailureKind;

  constructor(
    protected readonly storedMessage: string,
    protected readonly storedTitle: string | null = null,
    readonly requestId: string | null = null,
  ) {}

  /** The stored title, else the current language's generic one. */
  get title(): string {
    return this.storedTitle ?? translateKey("something_went_wrong_error_title");
  }

  get message(): string {
    return this.storedMessage;
  }

  toString(): string {
    return `${this.kind}(${this.storedMessage})`;
  }
}

export class ApiLogicFailure extends ApiFailure {
  readonly kind = "ApiLogicFailure";
}

const NO_INTERNET_MESSAGE = "No internet connection";

export class NoInternetFailure extends ApiFailure {
  readonly kind = "NoInternetFailure";
  constructor() {
    super(NO_INTERNET_MESSAGE);
  }

  override get title(): string {
    return translateKey("no_internet_connection_error_title");
  }

  override get message(): string {
    return translateKey("no_internet_connection_error_msg");
  }
}

export class ServerErrorFailure extends ApiFailure {
  readonly kind = "ServerErrorFailure";
  constructor(body: string, requestId: string | null) {
    super(body, null, requestId);
  }
}

export class UnhandledStatusFailure extends ApiFailure {
  readonly kind = "UnhandledStatusFailure";
  constructor(body: string, requestId: string | null) {
    super(body, null, requestId);
  }
}

export class NotFoundFailure extends ApiFailure {
  readonly kind = "NotFoundFailure";
  constructor(body: string) {
    super(body);
  }
}

export class ExceptionMessageFailure extends ApiFailure {
  readonly kind = "ExceptionMessageFailure";
  constructor(message: string) {
    super(message);
  }
}

export class PluginExceptionFailure extends ApiFailure {
  readonly kind = "PluginExceptionFailure";
  constructor(message: string) {
    super(message);
  }
}

/** Anything else that went wrong; holds the error's text form. */
export class UnexpectedFailure extends ApiFailure {
  readonly kind = "UnexpectedFailure";
  /** The caught error it was made from, for views that show what it means rather than its text. */
  readonly cause: unknown;
  constructor(text: string, cause?: unknown) {
    super(text);
    this.cause = cause;
  }
}

/** What a screen keeps of a failure: its title and message, as read. */
export class ApiError {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  static fromFailure(failure: ApiFailure): ApiError {
    return new ApiError(failure.title, failure.message);
  }
}
