// Process-wide inputs of the request headers that no other module owns.

let selectedSubLanguages: readonly string[] = ["en"];
let adPreviewCode = "";
let debugAdPreviewCode = "";

/** The reader's additional content-language codes, in order. */
export function getSelectedSubLanguages(): readonly string[] {
  return selectedSubLanguages;
}

export function setSelectedSubLanguages(codes: readonly string[]): void {
  selectedSubLanguages = [...codes];
}

/**
 * Preview codes are short tokens; a longer text is no code.
 * @internal tests
 */
export const AD_PREVIEW_CODE_MAX_LENGTH = 128;

const VISIBLE_ASCII = /^[\x21-\x7e]+$/;

/** Whether a text can be an ad-preview code: visible ASCII only (it is sent as a header value), not too long. */
export function isAdPreviewCode(code: string): boolean {
  return code.length <= AD_PREVIEW_CODE_MAX_LENGTH && VISIBLE_ASCII.test(code);
}

/** The code of the last ad-preview deep link. */
export function getAdPreviewCode(): string {
  return adPreviewCode;
}

/** Keeps the code when it can be one; another text is refused and the last good code stays. */
export function setAdPreviewCode(code: string): boolean {
  if (!isAdPreviewCode(code)) return false;
  adPreviewCode = code;
  return true;
}

/** The code typed into the debug secret-code dialog; wins over the deep-link code. */
export function getDebugAdPreviewCode(): string {
  return debugAdPreviewCode;
}

export function setDebugAdPreviewCode(code: string): void {
  debugAdPreviewCode = code;
}

/**
 * Back to the start values (tests).
 * @internal tests
 */
export function resetHeaderInputs(): void {
  selectedSubLanguages = ["en"];
  adPreviewCode = "";
  debugAdPreviewCode = "";
}
