// Process-wide values of the main screen that other parts read or write: whether the
// bars are shown, whether the short-video tab is up, and the key of the selected tab.
import { Observable } from "../../../base/state/observable";
import { serviceObject, serviceSlot } from "../../../base/state/services";

declare module "../../../base/state/services" {
  interface AppServices {
    shortVideoPlayback: ShortVideoPlayback | null;
    currentHomeTabKey: Observable<string>;
    shortVideoTabActive: Observable<boolean>;
    barsVisible: Observable<boolean>;
  }
}

/** While true the top bar is shown, the compose button too, and the bottom bar has its rule. */
export const barsVisible = serviceObject("barsVisible", () => new Observable<boolean>(true));

/** True while bottom tab 2 (short videos) is selected; the bottom bar then goes dark. */
export const shortVideoTabActive = serviceObject("shortVideoTabActive", () => new Observable<boolean>(false));

/**
 * The key of the selected home feed tab (its English name, written by the feed-tab host),
 * or the screen name of a bottom tab tapped here. Screen views and the compose rule read it.
 */
export const currentHomeTabKey = serviceObject("currentHomeTabKey", () => new Observable<string>(""));

/** Names the current home screen: the key with every space taken out. */
export function setCurrentHomeTabKey(key: string): void {
  currentHomeTabKey.value = key.replace(/ /g, "");
}

/** The screen names bottom-bar taps set for the tabs that have no feed tabs. */
export const KALEIDO_SCREEN_NAME = "kaleido_main_all";
export const NOTIFICATION_SCREEN_NAME = "notification_all";

/** The feed tab whose compose button is kept for readers with a complete profile. */
export const QUILLBOX_TAB_KEY = "QUILLBOX";

/** What the shell needs of the short-video tab's player. */
export interface ShortVideoPlayback {
  resume(): void;
  pause(): void;
}

const shortVideoPlayback = serviceSlot("shortVideoPlayback", () => null);

/** The short-video tab hands in its player while it is built (null when it goes). */
export function setShortVideoPlayback(playback: ShortVideoPlayback | null): void {
  shortVideoPlayback.set(playback);
}

export function currentShortVideoPlayback(): ShortVideoPlayback | null {
  return shortVideoPlayback.get();
}
