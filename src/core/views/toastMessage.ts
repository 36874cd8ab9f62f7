// The failure toast of the sheets: the title over the message, or the message alone.
import type { ApiFailure } from "../../data/errors/failures";
import { platform } from "../../platform/registry";

function showToastMessage(message: string, title?: string | null): void {
  platform().toast.show(title ? `${title}\n${message}` : message);
}

export function showFailureToast(failure: ApiFailure): void {
  showToastMessage(failure.message, failure.title);
}
