// Process-wide inputs of the request headers that no other module owns.

import { serviceSlot } from "../../base/state/services";

interface HeaderInputs {
  selectedSubLanguages: readonly string[];
  adPreviewCode: string;
  debugAdPreviewCode: string;
}

declare module "../../base/state/services" {
  interface AppServices {
    headerInputs: HeaderInputs;
  }
}

const inputs = serviceSlot("headerInputs", () => ({
  selectedSubLanguages: ["en"],
  adPreviewCode: "",
  debugAdPreviewCode: "",
}));

/** The reader's additional content-language codes, in order. */
export function getSelectedSubLanguages(): readonly string[] {
  return inputs.get().selectedSubLanguages;
}

export function setSelectedSubLanguages(codes: readonly string[]): void {
  inputs.get().selectedSubLanguages = [...codes];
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
  return inputs.get().adPreviewCode;
}

/** Keeps the code when it can be one; another text is refused and the last good code stays. */
export function setAdPreviewCode(code: string): boolean {
  if (!isAdPreviewCode(code)) return false;
  inputs.get().adPreviewCode = code;
  return true;
}

/** The code typed into the debug secret-code dialog; wins over the deep-link code. */
export function getDebugAdPreviewCode(): string {
  return inputs.get().debugAdPreviewCode;
}

export function setDebugAdPreviewCode(code: string): void {
  inputs.get().debugAdPreviewCode = code;
}
