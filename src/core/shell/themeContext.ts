// The theme the root chose at its last build, for views that need a colour value.
import { createContext, useContext } from "react";
import { type AppTheme, lightAppTheme } from "./theme";

export const AppThemeContext = createContext<AppTheme | null>(null);

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext) ?? lightAppTheme();
}
