import { ScreenState } from "../../base/state/screenState";
import type { ReloadableWebView } from "./readingSteps";

type NoProps = Record<string, never>;

/**
 * The in-app browser with its share and open-in-browser menu.
 */
export class InAppBrowserPageState extends ScreenState<NoProps> {
  webView: ReloadableWebView | null = null;
}
