// The texts that failures show on error views and toasts.
import { translateKey } from "./translate";

/** Title of the no-connection failure (time-outs and connection errors). */
export function noInternetErrorTitle(): string {
  return translateKey("no_internet_connection_error_title");
}

/** Message of the no-connection failure. */
export function noInternetErrorMessage(): string {
  return translateKey("no_internet_connection_error_msg");
}

/** The general failure title, also the message of a logic failure that came without one. */
function somethingWentWrongTitle(): string {
  return translateKey("something_went_wrong_error_title");
}

/** A failure's own title when it has one, else the general failure title. */
export function failureTitleText(title: string | null | undefined): string {
  return title ?? somethingWentWrongTitle();
}
