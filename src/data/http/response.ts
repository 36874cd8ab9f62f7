// The raw response a helper gives back; the status is never judged here.

import type { HttpReply } from "../../platform/http";
import { charsetOf, decodeBytes } from "./charset";

export class ApiResponse {
  private decoded: string | undefined;

  constructor(
    readonly status: number,
    /** Lower-case header name to value. */
    readonly headers: Readonly<Record<string, string>>,
    readonly body: Uint8Array,
  ) {}

  static of(reply: HttpReply): ApiResponse {
    return new ApiResponse(reply.status, reply.headers, reply.body);
  }

  header(name: string): string | undefined {
    return this.headers[name.toLowerCase()];
  }

  /** The body decoded by the charset of its content type; a format error when the bytes are invalid. */
  get bodyText(): string {
    this.decoded ??= decodeBytes(this.body, charsetOf(this.header("content-type")));
    return this.decoded;
  }
}
