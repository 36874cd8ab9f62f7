// The first page: the splash while the app initialises. Once initialisation has ended
// the main screen is built beneath it (inert, its start-up running), so at the
// hand-over the splash only fades away from a shell that is already drawn.
import { type ComponentType, lazy, Suspense, useState } from "react";
import styles from "./LaunchView.module.css";
import { SplashScreen } from "./SplashScreen";
import { appStartHooks, type SplashInitRun } from "./startHooks";

/** Marked when initialisation at the splash has ended; the start-up benchmark reads it. */
const INIT_DONE_MARK = "vantelo:init-done";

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

type Stage = "splash" | "beneath" | "handedOver" | "shown";

export function LaunchView() {
  const [stage, setStage] = useState<Stage>("splash");
  const next = (to: Stage) => () => setStage((at) => (order(at) < order(to) ? to : at));
  const covered = stage === "beneath";
  return (
    <>
      {stage !== "splash" && (
        <div className={styles.main} inert={covered} aria-hidden={covered || undefined}>
          <Suspense fallback={null}>
            <MainScreen />
          </Suspense>
        </div>
      )}
      {stage !== "shown" && (
        <SplashScreen
          init={initAndMark}
          onInitEnded={next("beneath")}
          onHandOver={next("handedOver")}
          onGone={next("shown")}
        />
      )}
    </>
  );
}

function order(stage: Stage): number {
  return ["splash", "beneath", "handedOver", "shown"].indexOf(stage);
}
