// What a failed request becomes inside the request layer. Each names its endpoint.

import type { ErrorEndpointCode } from "../../base/enums";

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

/** A failed status with the body it came with; the three kinds differ only in name and request id. */
abstract class StatusBodyException extends ApiException {
  constructor(
    private readonly kind: string,
    readonly statusCode: number,
    readonly body: string,
    endpointCode: ErrorEndpointCode,
  ) {
    super(endpointCode);
    settle(this, kind, this.describe());
  }

  protected describe(): string {
    return `${this.kind}(statusCode: ${this.statusCode}, body: ${this.body})`;
  }
}

export class ServerErrorException extends StatusBodyException {
  constructor(
    statusCode: number,
    body: string,
    readonly xReqId: string | null,
    endpointCode: ErrorEndpointCode,
  ) {
    super("ServerErrorException", statusCode, body, endpointCode);
  }
}

export class UnhandledServerErrorException extends StatusBodyException {
  constructor(
    statusCode: number,
    body: string,
    readonly xReqId: string | null,
    endpointCode: ErrorEndpointCode,
  ) {
    super("UnhandledServerErrorException", statusCode, body, endpointCode);
  }
}

export class NotFoundErrorException extends StatusBodyException {
  constructor(statusCode: number, body: string, endpointCode: ErrorEndpointCode) {
    super("NotFoundErrorException", statusCode, body, endpointCode);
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
