// The error a platform call fails with: a code, a message and optional details,
// as the native side of a method channel reports them.

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message = "",
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = "PlatformException";
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details)})`;
  }
}
