// The reader's content-language sheet, for screens outside settings (the publisher
// page's empty message). Settings registers its sheet; until then opening it shows
// nothing and settles at once.
import { serviceSlot } from "../../base/state/services";
import { devLog } from "../../platform/log";

/** Shows the sheet; settles when it closes, with whether it was shown. */
export type LanguageSheetOpener = (options: { readonly whenReadable?: boolean }) => Promise<boolean>;

const notRegistered: LanguageSheetOpener = () => {
  devLog("the language sheet opened before settings registered it", "languageSheetOpener");
  return Promise.resolve(false);
};

declare module "../../base/state/services" {
  interface AppServices {
    languageSheetOpener: LanguageSheetOpener;
  }
}

const opener = serviceSlot("languageSheetOpener", () => notRegistered);

/** Settings puts its sheet here; null takes it back. */
export function registerLanguageSheet(next: LanguageSheetOpener | null): void {
  opener.set(next ?? notRegistered);
}

/**
 * The language sheet with the reader's languages read first: when they cannot be read
 * nothing shows, so the screen that asked keeps its own state.
 */
export function showLanguageSheet(): Promise<boolean> {
  return opener.get()({ whenReadable: true });
}
