// The dark theme the video screen forces while it is open. Video pages can open over
// each other, so each open page holds the theme and it is let go when the last
// page lets go: an inner page closing leaves the outer one dark.

import { forceDarkTheme } from "../../base/state/rebuild";
import { serviceSlot } from "../../base/state/services";

declare module "../../base/state/services" {
  interface AppServices {
    openVideoPages: number;
  }
}

const openVideoPages = serviceSlot("openVideoPages", () => 0);

/** Keeps the app dark until the answered release is called (once; later calls do nothing). */
export function holdVideoScreenDark(): () => void {
  openVideoPages.set(openVideoPages.get() + 1);
  forceDarkTheme.value = true;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    openVideoPages.set(openVideoPages.get() - 1);
    forceDarkTheme.value = openVideoPages.get() > 0;
  };
}
