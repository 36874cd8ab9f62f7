// The app root, its theme and the display choice.

export { forceDarkTheme, rebuildApp, setRebuildApp } from "../../base/state/rebuild";
export { APP_TITLE, AppRoot, type AppRootProps } from "./AppRoot";
export { isCompactMode, isDarkMode, platformPrefersDark } from "./displayMode";
export { ErrorBoundary, type ErrorBoundaryProps } from "./ErrorBoundary";
export * from "./mainScreen";
export * from "./theme";
export { AppThemeContext, useAppTheme } from "./themeContext";
