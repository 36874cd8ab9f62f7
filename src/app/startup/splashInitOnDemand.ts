// The initialisation behind the splash as a chunk of its own. It brings the request
// layer with every reader and the session's code, which the splash itself does not need
// to be drawn: the document fetches the chunk beside the entry, and it is asked for as
// soon as the entry runs, so the initialisation starts about when it did in line.

import type { SplashInitRun } from "../../core/shell/startHooks";
import { reportStepFailure } from "./stepFailures";

type RunInit = () => SplashInitRun;

async function loadInit(): Promise<RunInit> {
  const [{ initAppAtSplash }, { setSignOutAndRegisterAnonymous }] = await Promise.all([
    import("./initAppAtSplash"),
    import("../../core/session/ownProfile"),
  ]);
  // the one sign-out sequence lives with the profile code, which comes with the profile pages
  setSignOutAndRegisterAnonymous(() =>
    import("../../core/profile").then((profile) => profile.signOutAndRegisterAnonymous()),
  );
  return initAppAtSplash;
}

/**
 * Starts fetching the initialisation's code and answers the start hook that runs it once
 * the code is in. When the code cannot be fetched the run ends at once (recorded as a
 * failed step): the main screen's code fails the same way and the launch shows the error
 * view, rather than a splash that never ends.
 */
export function splashInitOnDemand(load: () => Promise<RunInit> = loadInit): () => SplashInitRun {
  const code = load();
  // the hook reports a failure when it runs; the promise itself must not go unhandled
  code.catch(() => {});
  return () => {
    const run = code.then(
      (initAppAtSplash) => initAppAtSplash(),
      (error: unknown) => {
        reportStepFailure(error, "initialisation code");
        return { ready: Promise.resolve(), ended: Promise.resolve() };
      },
    );
    return { ready: run.then((r) => r.ready), ended: run.then((r) => r.ended) };
  };
}
