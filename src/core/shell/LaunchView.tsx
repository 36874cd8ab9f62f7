// The first page: the splash while the app initialises. Once initialisation has ended
// the main screen is built beneath it (inert, its start-up running), so at the
// hand-over the splash only fades away from a shell that is already drawn.
import { type ComponentType, startTransition, useEffect, useLayoutEffect, useMemo, useState } from "react";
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

function initAndMark(): SplashInitRun {
  const run = appStartHooks().initAppAtSplash();
  void run.ended.finally(() => performance.mark(INIT_DONE_MARK));
  return run;
}

type Stage = "splash" | "beneath" | "handedOver" | "shown";

/** Reports once that the tree it closes has been committed to the page. */
function WhenDrawn({ onDrawn }: { onDrawn: () => void }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return null;
}

export function LaunchView() {
  const [stage, setStage] = useState<Stage>("splash");
  // The loaded component, not a lazy one under Suspense: React holds a suspended
  // boundary's content back for up to 300 ms after its fallback, which would keep the
  // shell from being drawn beneath the splash until the hand-over.
  const [MainScreen, setMainScreen] = useState<ComponentType | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  // The splash hands over only once the shell beneath is drawn: an urgent hand-over of
  // a shell still building in its transition would draw all of it again in one block.
  const [drawn, setDrawn] = useState(false);
  const [markDrawn] = useState(() => () => setDrawn(true));
  // one element, so the stage's own redraws leave the shell alone
  const shell = useMemo(() => (MainScreen ? <MainScreen /> : null), [MainScreen]);
  const next = (to: Stage) => () => setStage((at) => (order(at) < order(to) ? to : at));
  // Drawn beneath the splash as a transition: React renders the shell in slices, so the
  // splash animation keeps its frames; the hand-over waits for the commit.
  const beneath = () => startTransition(next("beneath"));
  const covered = stage === "beneath";
  const wanted = stage !== "splash";
  // fetched while the splash plays, so the hand-over does not wait for it
  useEffect(() => {
    let live = true;
    loadMainScreen().then(
      (entry) => live && setMainScreen(() => entry.default),
      (error: unknown) => live && setLoadError(() => error),
    );
    return () => {
      live = false;
    };
  }, []);
  // a failed load shows, once the shell is due, through the root's error boundary
  if (wanted && loadError !== null) throw loadError;
  return (
    <>
      {wanted && shell && (
        <div className={styles.main} inert={covered} aria-hidden={covered || undefined}>
          {shell}
          <WhenDrawn onDrawn={markDrawn} />
        </div>
      )}
      {stage !== "shown" && (
        <SplashScreen
          init={initAndMark}
          onInitEnded={beneath}
          onHandOver={next("handedOver")}
          onGone={next("shown")}
          beneathDrawn={drawn}
        />
      )}
    </>
  );
}

function order(stage: Stage): number {
  return ["splash", "beneath", "handedOver", "shown"].indexOf(stage);
}
