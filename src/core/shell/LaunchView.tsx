// The first page: the splash while the app initialises, then the main screen in its place.
import { lazy, Suspense } from "react";
import { appNavigatorKey } from "../navigation/Navigator";
import { SplashScreen } from "./SplashScreen";
import { appStartHooks, type SplashInitRun } from "./startHooks";

/** Marked when initialisation at the splash has ended; the start-up benchmark reads it. */
export const INIT_DONE_MARK = "vantelo:init-done";

const MainScreen = lazy(() => import("./MainEntry"));

function initAndMark(): SplashInitRun {
  const run = appStartHooks().initAppAtSplash();
  void run.ended.finally(() => performance.mark(INIT_DONE_MARK));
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
