// The first page: the splash while the app initialises, then the main screen in its place.
import { type ComponentType, lazy, Suspense } from "react";
import { appNavigatorKey } from "../navigation/Navigator";
import { SplashScreen } from "./SplashScreen";
import { appStartHooks, type SplashInitRun } from "./startHooks";

/** Marked when initialisation at the splash has ended; the start-up benchmark reads it. */
export const INIT_DONE_MARK = "vantelo:init-done";

let mainScreenLoad: Promise<{ default: ComponentType }> | undefined;

/** The main screen's code with what it needs wired; fetched once, from the splash on. */
function loadMainScreen(): Promise<{ default: ComponentType }> {
  mainScreenLoad ??= Promise.all([import("./MainEntry"), appStartHooks().prepareHome()]).then(
    ([entry]) => entry,
  );
  return mainScreenLoad;
}

const MainScreen = lazy(loadMainScreen);

function initAndMark(): SplashInitRun {
  const run = appStartHooks().initAppAtSplash();
  void run.ended.finally(() => performance.mark(INIT_DONE_MARK));
  // fetched while the splash plays, so the hand-over does not wait for it; a failure shows at the hand-over
  loadMainScreen().catch(() => {});
  return run;
}

function handOver(): void {
  appNavigatorKey.current?.replaceHome(
    <Suspense fallback={null}>
      <MainScreen />
    </Suspense>,
  );
}

export function LaunchView() {
  return <SplashScreen init={initAndMark} onHandOver={handOver} />;
}
