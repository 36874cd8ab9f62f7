// The app's two themes: the one table of colours. The document gets it as custom
// properties (`themeStyleSheet`, put on by applyTheme); views take colours only from
// those properties, code that needs a colour value (the browser's theme colour) from here.
import { platform } from "../../platform/registry";

/** @internal tests */
export const themeTokenNames = [
  // colour scheme
  "primary",
  "on-primary",
  "secondary",
  "on-secondary",
  "error",
  "on-error",
  "background",
  "on-background",
  "surface",
  "on-surface",
  "primary-variant",
  "secondary-variant",
  // theme components
  "scaffold",
  "sheet",
  "app-bar",
  "bottom-bar",
  // shared view colours
  "page",
  "bar",
  "card",
  "text",
  "text-secondary",
  "text-hint",
  // the brand red as text on the page (lighter in the dark theme, so it reads on dark cards)
  "primary-text",
  // secondary text that reads on sheets and dialogs too
  "text-muted",
  "divider",
  "grey",
  "barrier",
  "scrim",
  "story-shade",
  "toast",
  "on-toast",
  "backdrop",
  "app-colour",
  // shell, dialogs and ads
  "shell",
  "nav-rule",
  "search-button",
  "on-search-button",
  "dialog",
  "video-nav-bar",
  "video-nav-rule",
  "video-nav-unselected",
  "compose-icon",
  "compose-shadow",
  "badge-text",
  "ad-backdrop",
  "on-ad",
  "media-viewer",
  "on-media-viewer",
  "ad-pill",
  // sign-in: the providers' own colours, the prompt sheet, the address field
  "facebook",
  "huawei",
  "on-brand",
  "sign-in-light",
  "on-sign-in-light",
  "sign-in-border",
  "sign-in-mail",
  "google-blue",
  "google-green",
  "google-yellow",
  "google-red",
  "prompt-sheet",
  "progress-done",
  "field",
  // a link in a text: the mention text's blue, deepened on light and lightened on dark so it reads on sheets
  "link",
] as const;

/** @internal tests */
export type ThemeTokenName = (typeof themeTokenNames)[number];
type ThemeBrightness = "light" | "dark";

export interface AppTheme {
  readonly brightness: ThemeBrightness;
  readonly colors: Readonly<Record<ThemeTokenName, string>>;
  /** Top corners of bottom sheets. */
  readonly sheetRadiusPx: number;
}

/**
 * The CSS custom property of a token: `var(--color-primary)`.
 * @internal tests
 */
export function themeVar(token: ThemeTokenName): string {
  return `--color-${token}`;
}

const BRAND_RED = "#ec3535";
const BRAND_YELLOW = "#f9dc5c";

let light: AppTheme | undefined;
let dark: AppTheme | undefined;

export function lightAppTheme(): AppTheme {
  light ??= Object.freeze({
    brightness: "light",
    sheetRadiusPx: 20,
    colors: Object.freeze({
      primary: BRAND_RED,
      "on-primary": "#ffffff",
      secondary: BRAND_YELLOW,
      "on-secondary": "#000000",
      error: "#b00020",
      "on-error": "#ffffff",
      background: "#f0f0f0",
      "on-background": "#000000",
      surface: "#ffffff",
      "on-surface": "#000000",
      "primary-variant": "#ffe1e1",
      "secondary-variant": "#018786",
      scaffold: "#f0f0f0",
      sheet: "#ffffff",
      "app-bar": "#ffffff",
      "bottom-bar": "#ffffff",
      page: "#f0f0f0",
      bar: "#ffffff",
      card: "#ffffff",
      text: "#000000",
      "text-secondary": "#979797",
      "text-hint": "rgba(0, 0, 0, 0.38)",
      "primary-text": BRAND_RED,
      "text-muted": "#6b6b6b",
      divider: "#e3e3e5",
      grey: "#979797",
      barrier: "rgba(0, 0, 0, 0.54)",
      scrim: "rgba(0, 0, 0, 0.3)",
      "story-shade": "rgba(0, 0, 0, 0.87)",
      toast: "rgba(50, 50, 50, 0.92)",
      "on-toast": "#ffffff",
      backdrop: "#d9d9dc",
      "app-colour": "rgba(255, 255, 255, 0.9)",
      shell: "#ffffff",
      "nav-rule": "#f0f0f0",
      "search-button": "rgba(236, 53, 53, 0.2)",
      "on-search-button": "#ec3535",
      dialog: "#ffffff",
      "video-nav-bar": "#000000",
      "video-nav-rule": "#393a3f",
      "video-nav-unselected": "#b2b2b2",
      "compose-icon": "#ffffff",
      "compose-shadow": "#b2b2b2",
      "badge-text": "#ffffff",
      "ad-backdrop": "#000000",
      "on-ad": "#ffffff",
      "media-viewer": "#000000",
      "on-media-viewer": "#ffffff",
      "ad-pill": "rgba(74, 74, 74, 0.5)",
      facebook: "#4267b2",
      huawei: "#c7102e",
      "on-brand": "#ffffff",
      "sign-in-light": "#ffffff",
      "on-sign-in-light": "#000000",
      "sign-in-border": "rgba(51, 51, 51, 0.2)",
      "sign-in-mail": "#f44336",
      "google-blue": "#4285f4",
      "google-green": "#34a853",
      "google-yellow": "#fbbc05",
      "google-red": "#ea4335",
      "prompt-sheet": "#ffffff",
      "progress-done": "#4caf50",
      field: "#e3e3e5",
      link: "#2059e8",
    }),
  });
  return light;
}

/** @internal tests */
export function darkAppTheme(): AppTheme {
  dark ??= Object.freeze({
    brightness: "dark",
    sheetRadiusPx: 20,
    colors: Object.freeze({
      primary: BRAND_RED,
      "on-primary": "#000000",
      secondary: BRAND_YELLOW,
      "on-secondary": "#000000",
      error: "#cf6679",
      "on-error": "#000000",
      background: "#f0f0f0",
      "on-background": "#ffffff",
      surface: "#121212",
      "on-surface": "#ffffff",
      "primary-variant": "#ffe1e1",
      "secondary-variant": "#03dac6",
      scaffold: "#000000",
      sheet: "#393a3f",
      "app-bar": "#000000",
      "bottom-bar": "#000000",
      page: "#121212",
      bar: "#121212",
      card: "#1c1c1e",
      text: "#ffffff",
      "text-secondary": "#979797",
      "text-hint": "rgba(255, 255, 255, 0.5)",
      "primary-text": "#ff8a8a",
      "text-muted": "#b2b2b2",
      divider: "rgba(255, 255, 255, 0.12)",
      grey: "#979797",
      barrier: "rgba(0, 0, 0, 0.54)",
      scrim: "rgba(0, 0, 0, 0.3)",
      "story-shade": "rgba(0, 0, 0, 0.87)",
      toast: "rgba(230, 230, 232, 0.92)",
      "on-toast": "#000000",
      backdrop: "#0a0a0b",
      "app-colour": "rgba(37, 38, 43, 0.9)",
      shell: "#000000",
      "nav-rule": "#393a3f",
      "search-button": "#4d4e55",
      "on-search-button": "#ffffff",
      dialog: "#25262b",
      "video-nav-bar": "#000000",
      "video-nav-rule": "#393a3f",
      "video-nav-unselected": "#b2b2b2",
      "compose-icon": "#ffffff",
      "compose-shadow": "#b2b2b2",
      "badge-text": "#ffffff",
      "ad-backdrop": "#000000",
      "on-ad": "#ffffff",
      "media-viewer": "#000000",
      "on-media-viewer": "#ffffff",
      "ad-pill": "rgba(74, 74, 74, 0.5)",
      facebook: "#4267b2",
      huawei: "#c7102e",
      "on-brand": "#ffffff",
      "sign-in-light": "#ffffff",
      "on-sign-in-light": "#000000",
      "sign-in-border": "rgba(51, 51, 51, 0.2)",
      "sign-in-mail": "#f44336",
      "google-blue": "#4285f4",
      "google-green": "#34a853",
      "google-yellow": "#fbbc05",
      "google-red": "#ea4335",
      "prompt-sheet": "#25262b",
      "progress-done": "#4caf50",
      field: "#393a3f",
      link: "#82b1ff",
    }),
  });
  return dark;
}

/** Both themes as custom properties; the root element's data-theme picks one block. */
export function themeStyleSheet(): string {
  return [lightAppTheme(), darkAppTheme()]
    .map((theme) => {
      const lines = themeTokenNames.map((token) => `  ${themeVar(token)}: ${theme.colors[token]};`);
      return `:root[data-theme="${theme.brightness}"] {\n  color-scheme: ${theme.brightness};\n${lines.join("\n")}\n}`;
    })
    .join("\n\n");
}

export function appThemeFor(isDark: boolean): AppTheme {
  return isDark ? darkAppTheme() : lightAppTheme();
}

/** How long colours take to follow a theme change. */
export const THEME_CHANGE_MS = 200;

/** @internal tests */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

const FALLBACK_FONTS = "system-ui, -apple-system, sans-serif";

function onIos(): boolean {
  return platform().osIdentity.current() === "ios";
}

let baseStyle: TextStyle | undefined;
let boldTitle: TextStyle | undefined;
let mediumLabel: TextStyle | undefined;

/** @internal tests */
export function platformBaseTextStyle(): TextStyle {
  baseStyle ??= Object.freeze({
    fontFamily: `${onIos() ? '"SF Pro Display"' : '"Roboto"'}, ${FALLBACK_FONTS}`,
  });
  return baseStyle;
}

/** @internal tests */
export function boldTitleTextStyle(): TextStyle {
  boldTitle ??= Object.freeze({ ...platformBaseTextStyle(), fontSize: 16, fontWeight: 700 });
  return boldTitle;
}

/** @internal tests */
export function mediumLabelTextStyle(): TextStyle {
  mediumLabel ??= Object.freeze(
    onIos()
      ? { fontFamily: `"SF UI Text", ${FALLBACK_FONTS}`, fontSize: 16, fontWeight: 600 }
      : { fontFamily: `"Roboto", ${FALLBACK_FONTS}`, fontSize: 16, fontWeight: 500 },
  );
  return mediumLabel;
}

/**
 * Forgets the styles built for one OS (tests switch the simulated OS).
 * @internal tests
 */
export function resetTextStyles(): void {
  baseStyle = undefined;
  boldTitle = undefined;
  mediumLabel = undefined;
}
