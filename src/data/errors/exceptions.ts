// What a failed request becomes inside the request layer. Each names its endpoint.

import type { ErrorEndpointCode } from "../../core/enums";

function text(value: string | number | null | undefined): string {
  return value === null || value === undefined ? "null" : String(value);
}

/** The base of the request-layer exceptions (failures of the exchange, not programming errors). */
export abstract class ApiException extends Error {
  constructor(readonly endpointCode: ErrorEndpointCode) {
    super("");
  }

  /** The exception's text form; also its message, so every log shows the same text. */
  protected abstract describe(): string;

  override toString(): string {
    return this.describe();
  }
}

function settle(error: ApiException, name: string, form: string): void {
  error.name = name;
  error.message = form;
}

export class ApiLogicException extends ApiException {
  constructor(
    readonly errorCode: string,
    readonly title: string | null,
    readonly serverMessage: string | null,
    readonly xReqId: string | null,
    endpointCode: ErrorEndpointCode,
  ) {
    super(endpointCode);
    settle(this, "ApiLogicException", this.describe());
  }

  protected describe(): string {
    return (
      `ApiLogicException(errorCode: ${this.errorCode}, title: ${text(this.title)}, ` +
      `message: ${text(this.serverMessage)}, xReqId: ${text(this.xReqId)})`
    );
  }
}

export class ServerErrorException extends ApiException {
  constructor(
    readonly statusCode: number,
    readonly body: string,
    readonly xReqId: string | null,
    endpointCode: ErrorEndpointCode,
  ) {
    super(endpointCode);
    settle(this, "ServerErrorException", this.describe());
  }

  protected describe(): string {
    return `ServerErrorException(statusCode: ${this.statusCode}, body: ${this.body})`;
  }
}

export class UnhandledServerErrorException extends ApiException {
  constructor(
    readonly statusCode: number,
    readonly body: string,
    readonly xReqId: string | null,
    endpointCode: ErrorEndpointCode,
  ) {
    super(endpointCode);
    settle(this, "UnhandledServerErrorException", this.describe());
  }

  protected describe(): string {
    return `UnhandledServerErrorException(statusCode: ${this.statusCode}, body: ${this.body})`;
  }
}

export class NotFoundErrorException extends ApiException {
  constructor(
    readonly statusCode: number,
    readonly body: string,
    endpointCode: ErrorEndpointCode,
  ) {
    super(endpointCode);
    settle(this, "NotFoundErrorException", this.describe());
  }

  protected describe(): string {
    return `NotFoundErrorException(statusCode: ${this.statusCode}, body: ${this.body})`;
  }
}

/** The 10 s limit of a request passed before its response arrived. */
export class ApiTimeoutException extends ApiException {
  constructor(endpointCode: ErrorEndpointCode) {
    super(endpointCode);
    this.name = "ApiTimeoutException";
  }

  protected describe(): string {
    return "ApiTimeoutException";
  }
}
