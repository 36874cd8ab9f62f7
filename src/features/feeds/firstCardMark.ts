// A performance mark once the first feed card of the run is seen, for the start-up
// benchmark. The card may be drawn beneath the splash: it counts only once the splash
// has gone, after the next frame is out (the task after a frame callback).

import { serviceSlot } from "../../base/state/services";
import { whenUncovered } from "../../core/shell/launchCover";

/** @internal tests */
export const FIRST_FEED_CARD_MARK = "vantelo:first-feed-card";

declare module "../../base/state/services" {
  interface AppServices {
    firstCardMarked: boolean;
  }
}

const marked = serviceSlot("firstCardMarked", () => false);

export function markFirstFeedCard(): void {
  if (marked.get()) return;
  marked.set(true);
  whenUncovered(() =>
    requestAnimationFrame(() => setTimeout(() => performance.mark(FIRST_FEED_CARD_MARK), 0)),
  );
}
