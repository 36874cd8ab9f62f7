// Whether the splash still covers the main screen. The main screen is built beneath
// the splash once initialisation has ended, so what it draws counts as seen, and
// what it shows the reader (sheets, pages, dialogs) waits, until the splash has gone.
import { Observable, whenValue } from "../../base/state/observable";

/** True from the splash's start until it has gone; false where there is no splash. */
export const splashCovering = new Observable<boolean>(false);

/** Runs `step` once nothing covers the main screen, at once when nothing does; answers a cancel. */
export function whenUncovered(step: () => void): () => void {
  return whenValue(splashCovering, (covering) => !covering, step);
}

/** Resolves once nothing covers the main screen. */
export function uncovered(): Promise<void> {
  return new Promise((resolve) => whenUncovered(resolve));
}
