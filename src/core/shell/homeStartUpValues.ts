// Process-wide callbacks the home start-up sets for the rest of the app, and the
// preference keys only it reads.

/** Set once the first-launch topic prompt has been shown. */
export const hasUserSelectedTopic = "hasUserSelectedTopic";
/** Set once the reader has a push frequency other than off, or has been asked again. */
export const hasUserReselectPn = "hasUserReselectPn";

/** The bottom tab of the home feeds. */
export const HOME_TAB = 0;

let mainScreenRedraw: () => void = () => {};
let bottomTabHandler: ((index: number) => void) | null = null;

/** Redraws the main screen; does nothing until the home start-up has run. */
export function rebuildMainScreen(): void {
  mainScreenRedraw();
}

export function setRebuildMainScreen(redraw: () => void): void {
  mainScreenRedraw = redraw;
}

/** Selects a bottom tab of the main screen; does nothing until the home start-up has set it. */
export function switchBottomTab(index: number): void {
  bottomTabHandler?.(index);
}

export function setSwitchBottomTab(handler: ((index: number) => void) | null): void {
  bottomTabHandler = handler;
}

/** Back to a fresh process (tests). */
export function resetHomeStartUpValues(): void {
  mainScreenRedraw = () => {};
  bottomTabHandler = null;
}
