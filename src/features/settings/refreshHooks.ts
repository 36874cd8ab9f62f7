// What a new language choice redraws: the feed lists reload their pages, the home
// screen and the app root draw again.

import { serviceObject } from "../../base/state/services";
import { rebuildMainScreen } from "../../core/navigation/mainScreenCalls";
import { devLogError } from "../../platform/log";

declare module "../../base/state/services" {
  interface AppServices {
    feedListReloads: Set<() => void>;
  }
}

const feedListReloads = serviceObject("feedListReloads", () => new Set<() => void>());

/** A feed list asks to reload when the reader's languages change; answers the function that stops it. */
export function onFeedListsReload(reload: () => void): () => void {
  feedListReloads.add(reload);
  return () => {
    feedListReloads.delete(reload);
  };
}

export function reloadFeedLists(): void {
  for (const reload of [...feedListReloads]) {
    try {
      reload();
    } catch (error) {
      devLogError(error, "reloadFeedLists");
    }
  }
}

export function rebuildHome(): void {
  rebuildMainScreen();
}
