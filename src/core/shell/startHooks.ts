// The start-up work the shell runs but does not own: the composition root sets it
// before the root view is drawn, so the shell never imports the app layer.
import type { MainScreenHost } from "./mainScreenHost";

export interface AppStartHooks {
  /** The app's initialisation while the splash is up. */
  initAppAtSplash(): Promise<void>;
  /** The home start-up, once the main screen is on screen. */
  runHomeStartUp(host: MainScreenHost): Promise<void>;
  /** Stops what the home start-up left running. */
  disposeHomeStartUp(): void;
}

const none: AppStartHooks = {
  initAppAtSplash: () => Promise.resolve(),
  runHomeStartUp: () => Promise.resolve(),
  disposeHomeStartUp: () => {},
};

let hooks: AppStartHooks = none;

export function setAppStartHooks(next: Partial<AppStartHooks>): void {
  hooks = { ...none, ...next };
}

export function appStartHooks(): AppStartHooks {
  return hooks;
}
