import { serviceSlot } from "../../base/state/services";
// The two calls into the main screen that pages and routers make: select a bottom tab,
// redraw. The main screen and the home start-up set them; until then they do nothing.

/** The bottom tab of the home feeds; also its key, as text, in the feed-tab registries. */
export const HOME_TAB = 0;

declare module "../../base/state/services" {
  interface AppServices {
    bottomTabHandler: ((index: number) => void) | null;
    mainScreenRedraw: () => void;
  }
}

const mainScreenRedraw = serviceSlot("mainScreenRedraw", () => () => {});
const bottomTabHandler = serviceSlot("bottomTabHandler", () => null);

/** Redraws the main screen; does nothing until the main screen is up. */
export function rebuildMainScreen(): void {
  mainScreenRedraw.get()();
}

export function setRebuildMainScreen(redraw: () => void): void {
  mainScreenRedraw.set(redraw);
}

/** Selects a bottom tab of the main screen; does nothing until the home start-up has set it. */
export function switchBottomTab(index: number): void {
  bottomTabHandler.get()?.(index);
}

export function setSwitchBottomTab(handler: ((index: number) => void) | null): void {
  bottomTabHandler.set(handler);
}
