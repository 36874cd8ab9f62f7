// The root view: the current theme, the page navigator with its home page, and the
// hosts of dialogs, the loading overlay and toasts. It listens to the app-wide values
// (the interface language, the brightness, rebuild requests) and on a change draws its
// pages again, keeping their state.
import { type ReactNode, useEffect, useLayoutEffect } from "react";
import { appLanguageCodes, currentAppLanguage } from "../../base/l10n";
import { rebuildRequests } from "../../base/state/rebuild";
import { useObservable } from "../../base/state/useObservable";
import { platform } from "../../platform/registry";
import { closeAllDialogs, DialogHost } from "../navigation/dialogs";
import type { HistoryPort } from "../navigation/historyBridge";
import { Navigator } from "../navigation/Navigator";
import styles from "./AppRoot.module.css";
import { applyThemeToDocument } from "./applyTheme";
import { type Brightness, displayBrightness } from "./displayMode";
import { ErrorBoundary } from "./ErrorBoundary";
import { LoadingOverlayHost, ToastHost } from "./OverlayHosts";
import { appThemeFor } from "./theme";
import { AppThemeContext } from "./themeContext";
import "./theme.css";

export const APP_TITLE = "Vantelo";

export interface AppRootProps {
  /** The first page (the launch view). */
  readonly home: ReactNode;
  /** The browser history the back button comes from; null for none (tests). */
  readonly history?: HistoryPort | null;
  readonly transitionMs?: number;
}

export function AppRoot({ home, history, transitionMs }: AppRootProps) {
  const rebuilds = useObservable(rebuildRequests);
  const language = useObservable(currentAppLanguage);
  const brightness = useObservable(displayBrightness);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  const theme = appThemeFor(brightness === "dark");
  const os = platform().osIdentity.current();
  useLayoutEffect(() => {
    applyThemeToDocument(theme, os);
    document.documentElement.lang = language;
  }, [theme, os, language]);

  const generation = pageGeneration(rebuilds, language, brightness);
  return (
    <AppThemeContext.Provider value={theme}>
      <div className={styles.app}>
        <ErrorBoundary context="while building the app root" onRetry={closeAllDialogs}>
          <Navigator home={home} generation={generation} history={history} transitionMs={transitionMs} />
          <DialogHost />
        </ErrorBoundary>
        <LoadingOverlayHost />
        <ToastHost />
      </div>
    </AppThemeContext.Provider>
  );
}

/**
 * A number that differs whenever one of the app-wide values does: the pages draw again
 * when it changes. Rebuilds count up; the language (three known, one for any other) and
 * the brightness each take their own digits, so no two states share a number.
 */
function pageGeneration(rebuilds: number, language: string, brightness: Brightness): number {
  const known = appLanguageCodes.indexOf(language as (typeof appLanguageCodes)[number]);
  const languageDigit = known < 0 ? appLanguageCodes.length : known;
  return (rebuilds * (appLanguageCodes.length + 1) + languageDigit) * 2 + (brightness === "dark" ? 1 : 0);
}
