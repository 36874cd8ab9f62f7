// The page stack on screen: every page stays mounted under the ones above it (its
// state and scroll position kept), a pushed page slides in from the end edge.
import {
  type CSSProperties,
  cloneElement,
  createElement,
  isValidElement,
  memo,
  type ReactNode,
  type RefObject,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { ErrorBoundary } from "../shell/ErrorBoundary";
import { browserHistoryPort, HistoryBridge, type HistoryPort } from "./historyBridge";
import styles from "./Navigator.module.css";
import { PageLoading } from "./PageLoading";
import { PlaceholderPage } from "./PlaceholderPage";
import { PageContext, type PageContextValue } from "./pageContext";
import { type NavigatorHandle, type PageEntry, PageStack } from "./pageStack";
import type { PageRecord } from "./pages";
import { pageViewFor } from "./pageViews";

/** How long a page takes to slide in or out. */
const PAGE_TRANSITION_MS = 250;

/** The app's one navigator while it is mounted, for code that has no view of its own. */
export const appNavigatorKey: { current: NavigatorHandle | null } = { current: null };

export interface NavigatorProps {
  readonly home: ReactNode;
  /** Bumped by the root's rebuild: every page draws again, keeping its state. */
  readonly generation?: number;
  /** The browser history to follow; null for none. Defaults to the window's. */
  readonly history?: HistoryPort | null;
  readonly transitionMs?: number;
}

export function Navigator({
  home,
  generation = 0,
  history,
  transitionMs = PAGE_TRANSITION_MS,
}: NavigatorProps) {
  const [stack] = useState(() => new PageStack(null));
  const entries = useSyncExternalStore(stack.subscribe, stack.entries, stack.entries);

  useLayoutEffect(() => {
    appNavigatorKey.current = stack;
    return () => {
      if (appNavigatorKey.current === stack) appNavigatorKey.current = null;
    };
  }, [stack]);

  useEffect(() => {
    const port = history === undefined ? browserHistoryPort() : history;
    if (!port) return;
    const bridge = new HistoryBridge(port, { depth: () => stack.depth(), back: () => stack.back() });
    bridge.attach();
    const stop = stack.subscribe(() => bridge.sync());
    return () => {
      stop();
      bridge.detach();
    };
  }, [stack, history]);

  const style = { "--page-transition": `${transitionMs}ms` } as CSSProperties;
  const open = entries.filter((e) => e.phase !== "leaving");
  const top = open[open.length - 1];
  return (
    <div className={styles.stack} style={style}>
      {entries.map((entry, index) => (
        <PageLayer
          key={entry.id}
          entry={entry}
          stack={stack}
          isTop={entry === top}
          covered={entries.slice(index + 1).some((above) => above.phase === "shown")}
          home={home}
          generation={generation}
          transitionMs={transitionMs}
        />
      ))}
    </div>
  );
}

interface PageLayerProps {
  readonly entry: PageEntry;
  readonly stack: PageStack;
  readonly isTop: boolean;
  readonly covered: boolean;
  readonly home: ReactNode;
  readonly generation: number;
  readonly transitionMs: number;
}

function PageLayer({ entry, stack, isTop, covered, home, generation, transitionMs }: PageLayerProps) {
  const layer = useRef<HTMLElement>(null);
  const { id, phase, record } = entry;
  const context = useMemo<PageContextValue>(() => ({ id, record, stack }), [id, record, stack]);

  useEffect(() => {
    if (phase === "shown") return;
    // the timer also ends transitions that never animate (reduced motion, no CSS)
    const timer = setTimeout(() => stack.finishTransition(id), transitionMs);
    return () => clearTimeout(timer);
  }, [phase, id, stack, transitionMs]);

  // focus follows the top page: into a page that slides in, back to the page a closed one uncovers
  const wasTop = useRef(isTop);
  useEffect(() => {
    if (phase === "entering") layer.current?.focus({ preventScroll: true });
  }, [phase]);
  useEffect(() => {
    const uncovered = isTop && !wasTop.current;
    wasTop.current = isTop;
    if (uncovered && !layer.current?.contains(document.activeElement)) {
      layer.current?.focus({ preventScroll: true });
    }
  }, [isTop]);

  const className = [
    styles.layer,
    record === null ? styles.home : styles.pushed,
    phase === "entering" ? styles.entering : "",
    phase === "leaving" ? styles.leaving : "",
    covered ? styles.covered : "",
  ]
    .filter(Boolean)
    .join(" ");

  // a pushed page is the document's main content while it is on top (home has its own)
  const Layer: "div" | "main" = record === null ? "div" : "main";
  return (
    <Layer
      ref={layer as RefObject<HTMLDivElement>}
      className={className}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
      tabIndex={-1}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) stack.finishTransition(id);
      }}
    >
      <PageContext.Provider value={context}>
        <ErrorBoundary
          context={record ? `while building page ${record.name}` : "while building the home page"}
        >
          <PageBody
            record={record}
            view={record === null ? (entry.view ?? home) : null}
            generation={generation}
          />
        </ErrorBoundary>
      </PageContext.Provider>
    </Layer>
  );
}

interface PageBodyProps {
  readonly record: PageRecord | null;
  readonly view: ReactNode;
  readonly generation: number;
}

// Drawn again only when the root rebuilds or the page itself changes, not on every push or pop.
const PageBody = memo(function PageBody({ record, view }: PageBodyProps) {
  if (record === null) return <>{redraw(view)}</>;
  const registered = pageViewFor(record);
  return (
    <Suspense fallback={<PageLoading />}>
      {registered ? createElement(registered, { record }) : <PlaceholderPage record={record} />}
    </Suspense>
  );
});

/** A copy of the element, so React draws it again on a rebuild instead of reusing the old output. */
function redraw(view: ReactNode): ReactNode {
  return isValidElement(view) ? cloneElement(view) : view;
}
