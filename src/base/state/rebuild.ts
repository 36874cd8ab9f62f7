// App-wide display values: the root's rebuild callback and the dark theme forced by the video page.
import { Observable } from "./observable";

let rebuild: () => void = () => {};

/** Rebuilds the root (and with it the theme); does nothing until the root has set it. */
export function rebuildApp(): void {
  rebuild();
}

export function setRebuildApp(fn: () => void): void {
  rebuild = fn;
}

/** True while the video page is open: the root then uses the dark theme. */
export const forceDarkTheme = new Observable<boolean>(false);
