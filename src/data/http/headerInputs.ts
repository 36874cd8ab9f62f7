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

/** The code of the last ad-preview deep link. */
export function getAdPreviewCode(): string {
  return adPreviewCode;
}

export function setAdPreviewCode(code: string): void {
  adPreviewCode = code;
}

/** The code typed into the debug secret-code dialog; wins over the deep-link code. */
export function getDebugAdPreviewCode(): string {
  return debugAdPreviewCode;
}

export function setDebugAdPreviewCode(code: string): void {
  debugAdPreviewCode = code;
}

/** Back to the start values (tests). */
export function resetHeaderInputs(): void {
  selectedSubLanguages = ["en"];
  adPreviewCode = "";
  debugAdPreviewCode = "";
}
