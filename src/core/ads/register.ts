// The splash ad's view is loaded when the first splash ad opens, not with the start-up code.
import { lazy } from "react";
import { registerPageView } from "../navigation";

export function registerSplashAdPageView(): void {
  registerPageView(
    "SplashAdPage",
    lazy(() => import("./SplashAdPage").then((m) => ({ default: m.SplashAdPage }))),
  );
}
