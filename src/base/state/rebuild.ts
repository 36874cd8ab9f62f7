// App-wide display values: the root's rebuild requests and the dark theme forced by the video page.
import { Observable } from "./observable";
import { serviceObject } from "./services";

declare module "./services" {
  interface AppServices {
    forceDarkTheme: Observable<boolean>;
    rebuildRequests: Observable<number>;
  }
}

/**
 * Counts the rebuilds asked for; the root and the displayed brightness listen. Until
 * the root listens, a rebuild does nothing.
 */
export const rebuildRequests = serviceObject("rebuildRequests", () => new Observable<number>(0));

/** Redraws what listens to app-wide values (the root's pages, the theme); no remount. */
export function rebuildApp(): void {
  rebuildRequests.value += 1;
}

/** True while the video page is open: the root then uses the dark theme. */
export const forceDarkTheme = serviceObject("forceDarkTheme", () => new Observable<boolean>(false));
