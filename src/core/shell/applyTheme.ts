// Puts the current theme on the document: the theme table's colours once, as custom
// properties, then the root element's data-theme picks one block of them; a change of
// theme eases the colours over.
import { type AppTheme, THEME_CHANGE_MS, themeStyleSheet } from "./theme";

const COLOURS_ID = "theme-colours";

let changeTimer: ReturnType<typeof setTimeout> | undefined;

export function applyThemeToDocument(theme: AppTheme, os: string, doc: Document = document): void {
  const root = doc.documentElement;
  putColours(doc);
  const previous = root.dataset.theme;
  root.dataset.theme = theme.brightness;
  root.dataset.os = os;
  themeColorMeta(doc).content = theme.colors["app-colour"];
  if (previous === undefined || previous === theme.brightness) return;
  root.dataset.themeChanging = "";
  clearTimeout(changeTimer);
  changeTimer = setTimeout(() => {
    delete root.dataset.themeChanging;
  }, THEME_CHANGE_MS);
}

function putColours(doc: Document): void {
  if (doc.getElementById(COLOURS_ID)) return;
  const style = doc.createElement("style");
  style.id = COLOURS_ID;
  style.textContent = themeStyleSheet();
  doc.head.append(style);
}

/** The colour the system's task switcher and the browser's toolbar show. */
function themeColorMeta(doc: Document): HTMLMetaElement {
  const found = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (found) return found;
  const meta = doc.createElement("meta");
  meta.name = "theme-color";
  doc.head.append(meta);
  return meta;
}
