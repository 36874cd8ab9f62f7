// Page navigation: page records, pushPage/popPage, the navigator and dialogs.
import { appNavigatorKey } from "./Navigator";
import type { PageRecord } from "./pages";

export { appNavigatorKey, Navigator } from "./Navigator";
export { useBackHandler, useCanPop, useIsTopPage, useNavigator } from "./pageContext";
export { type NavigatorHandle, setRootBackHandler } from "./pageStack";
export * from "./pages";
export { type PageViewProps, registerPageView } from "./pageViews";
export { viewOnDemand } from "./viewOnDemand";

/** Opens the page on the app's navigator; settles with the page's result, or undefined. */
export function pushPage<T = unknown>(record: PageRecord): Promise<T | undefined> {
  const navigator = appNavigatorKey.current;
  // every caller runs under the mounted root; anything else is a programming error
  if (!navigator) throw new Error(`pushPage(${record.name}) called with no navigator mounted`);
  return navigator.push<T>(record);
}

/** Closes the top page with the result; false when only the home page is open. */
export function popPage(result?: unknown): boolean {
  return appNavigatorKey.current?.pop(result) ?? false;
}

/**
 * The system back action, as the browser's back button gives it.
 * @internal tests
 */
export function systemBack(): boolean {
  return appNavigatorKey.current?.back() ?? false;
}
