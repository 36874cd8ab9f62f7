// The start-up work the shell runs but does not own: the composition root sets it
// before the root view is drawn, so the shell never imports the app layer.

import { serviceSlot } from "../../base/state/services";
import type { MainScreenHost } from "./mainScreenHost";

/** One run of the initialisation behind the splash. Neither promise rejects. */
export interface SplashInitRun {
  /** The locale tables and the stored preferences are in place: the shell may draw. */
  readonly ready: Promise<void>;
  /** Every step has ended; work handed to the background (registration retries) is not waited for. */
  readonly ended: Promise<void>;
}

export interface AppStartHooks {
  /** The app's initialisation while the splash is up. */
  initAppAtSplash(): SplashInitRun;
  /**
   * Loads and wires what the main screen needs (its pages and tabs, the link router,
   * the home start-up); the shell awaits it with the main screen's own code, so none
   * of it rides in the first load. Rejects when that code cannot be loaded.
   */
  prepareHome(): Promise<void>;
  /** The home start-up, once the main screen is on screen. */
  runHomeStartUp(host: MainScreenHost): Promise<void>;
  /** Stops what the home start-up left running. */
  disposeHomeStartUp(): void;
}

const settled = Promise.resolve();

const none: AppStartHooks = {
  initAppAtSplash: () => ({ ready: settled, ended: settled }),
  prepareHome: () => settled,
  runHomeStartUp: () => Promise.resolve(),
  disposeHomeStartUp: () => {},
};

declare module "../../base/state/services" {
  interface AppServices {
    appStartHooks: AppStartHooks;
  }
}

const hooks = serviceSlot("appStartHooks", () => none);

export function setAppStartHooks(next: Partial<AppStartHooks>): void {
  hooks.set({ ...none, ...next });
}

export function appStartHooks(): AppStartHooks {
  return hooks.get();
}
