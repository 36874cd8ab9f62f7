// What a page's views know about the page they sit in.
import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import type { BackHandler, NavigatorHandle, PageStack } from "./pageStack";
import type { PageRecord } from "./pages";

export interface PageContextValue {
  readonly id: number;
  readonly record: PageRecord | null;
  readonly stack: PageStack;
}

export const PageContext = createContext<PageContextValue | null>(null);

/** The navigator the calling view sits under, or null outside one. */
export function useNavigator(): NavigatorHandle | null {
  return useContext(PageContext)?.stack ?? null;
}

/** Whether a back button belongs on this page: false on the home page and outside a navigator. */
export function useCanPop(): boolean {
  const context = useContext(PageContext);
  const subscribe = context ? context.stack.subscribe : noSubscription;
  return useSyncExternalStore(
    subscribe,
    () => (context ? context.stack.openIndex(context.id) > 0 : false),
    () => false,
  );
}

/** Whether the calling view's page is the top one, no page over it; true outside a navigator. */
export function useIsTopPage(): boolean {
  const context = useContext(PageContext);
  const subscribe = context ? context.stack.subscribe : noSubscription;
  return useSyncExternalStore(
    subscribe,
    () => (context ? context.stack.isTop(context.id) : true),
    () => true,
  );
}

/**
 * Lets the calling page take the system back action while it is the top page: the
 * handler answers true to keep the page (a page that ignores back answers true always).
 */
export function useBackHandler(handler: BackHandler): void {
  const context = useContext(PageContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!context) return;
    return context.stack.addBackHandler(context.id, () => latest.current());
  }, [context]);
}

function noSubscription(): () => void {
  return () => {};
}
