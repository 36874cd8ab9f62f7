// Whether the splash still covers the main screen. The main screen is built beneath
// the splash once initialisation has ended, so what it draws counts as seen, and
// what it shows the reader (sheets, pages, dialogs) waits, until the splash has gone.
import { Observable, whenValue } from "../../base/state/observable";
import { serviceObject } from "../../base/state/services";

declare module "../../base/state/services" {
  interface AppServices {
    splashCovering: Observable<boolean>;
  }
}

/** True from the splash's start until it has gone; false where there is no splash. */
export const splashCovering = serviceObject("splashCovering", () => new Observable<boolean>(false));

/** Runs `step` once nothing covers the main screen, at once when nothing does; answers a cancel. */
export function whenUncovered(step: () => void): () => void {
  return whenValue(splashCovering, (covering) => !covering, step);
}

/** Resolves once nothing covers the main screen. */
function uncovered(): Promise<void> {
  return new Promise((resolve) => whenUncovered(resolve));
}

/** The longest wait for a frame: a page in the background gets none. */
const FRAME_WAIT_MS = 100;

/** Resolves once the next frame is out, or after FRAME_WAIT_MS when none comes. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== "function") {
      setTimeout(resolve, 0);
      return;
    }
    const bound = setTimeout(resolve, FRAME_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(bound);
        resolve();
      }, 0),
    );
  });
}

/**
 * Resolves once nothing covers the main screen and the frame that first shows it is
 * out, so that work queued for the splash's end does not hold that frame back.
 */
export async function uncoveredAndShown(): Promise<void> {
  await uncovered();
  await afterNextFrame();
}
