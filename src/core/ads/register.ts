// The splash ad's view is loaded when the first splash ad opens, not with the start-up code.
import { registerPageView, viewOnDemand } from "../navigation";

export function registerSplashAdPageView(): void {
  registerPageView(
    "SplashAdPage",
    viewOnDemand(() => import("./SplashAdPage").then((m) => ({ default: m.SplashAdPage }))),
  );
}
