// The root view: the current theme, the page navigator with its home page, and the
// hosts of dialogs, the loading overlay and toasts. It draws again only when
// rebuildApp is called (or the forced dark theme or the platform brightness changes).
import { type ReactNode, useEffect, useLayoutEffect, useReducer } from "react";
import { getCurrentAppLanguage } from "../../base/l10n";
import { forceDarkTheme, setRebuildApp } from "../../base/state/rebuild";
import { platform } from "../../platform/registry";
import { closeAllDialogs, DialogHost } from "../navigation/dialogs";
import type { HistoryPort } from "../navigation/historyBridge";
import { Navigator } from "../navigation/Navigator";
import styles from "./AppRoot.module.css";
import { applyThemeToDocument } from "./applyTheme";
import { DARK_SCHEME_QUERY, isDarkMode } from "./displayMode";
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
  const [generation, rebuild] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    setRebuildApp(rebuild);
  });
  useEffect(
    () => () => {
      setRebuildApp(() => {});
    },
    [],
  );
  useEffect(() => forceDarkTheme.subscribe(() => rebuild()), []);
  useEffect(() => watchPlatformBrightness(rebuild), []);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  const theme = appThemeFor(isDarkMode() || forceDarkTheme.value);
  const os = platform().osIdentity.current();
  const language = getCurrentAppLanguage();
  useLayoutEffect(() => {
    applyThemeToDocument(theme, os);
    document.documentElement.lang = language;
  }, [theme, os, language]);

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

function watchPlatformBrightness(onChange: () => void): () => void {
  if (typeof globalThis.matchMedia !== "function") return () => {};
  const query = globalThis.matchMedia(DARK_SCHEME_QUERY);
  if (typeof query?.addEventListener !== "function") return () => {};
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}
