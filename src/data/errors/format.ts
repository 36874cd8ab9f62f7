// Format errors: text that is not what it should be (JSON, a media type, bytes in a
// character set, a model read). They map to a failure that shows the error's message.

export class FormatException extends Error {
  override name = "FormatException";
  constructor(
    message = "",
    /** The offending text, when known. */
    readonly source?: string,
    readonly offset?: number,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message === "" ? "FormatException" : `FormatException: ${this.message}`;
  }
}

/**
 * A reply body that cannot be read as text in its charset. Every request path maps
 * it to the same failure, whatever it does with other errors.
 */
export class BodyDecodeException extends FormatException {
  constructor(message: string, offset?: number) {
    super(message, undefined, offset);
  }
}

/** Whether an error is a format error (ours, a model reader's, or a JSON syntax error). */
export function isFormatError(error: unknown): error is Error {
  return error instanceof FormatException || error instanceof SyntaxError || isNamedFormatError(error);
}

function isNamedFormatError(error: unknown): error is Error {
  return error instanceof Error && error.name === "FormatException";
}
