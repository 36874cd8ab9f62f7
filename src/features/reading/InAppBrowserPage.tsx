// The in-app browser: a web page over the current screen in the site frame, under the
// page bar (the page's title, and beside it the host the app loaded, so a framed page
// can never pass for the app) and a reload control, over the bar of back, forward,
// share and open-in-browser items.
import { type PointerEvent, useId, useRef } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { useNavigator } from "../../core/navigation/pageContext";
import type { PageViewProps } from "../../core/navigation/pageViews";
import type { InAppBrowserPage as InAppBrowserPageRecord } from "../../core/navigation/siteFrame";
import { SiteFrameBar } from "../../core/navigation/siteFrameBar";
import { SiteFrame } from "../../core/navigation/siteFrameView";
import { useAppTheme } from "../../core/shell/themeContext";
import { AppTopBar } from "../../core/views/AppTopBar";
import { platform } from "../../platform/registry";
import styles from "./InAppBrowserPage.module.css";
import { EdgeSwipe, InAppBrowserPageState } from "./inAppBrowserPageState";

/**
 * The state is built from the record's url and direct flag, while the frame address and the host
 * are worked out again on each render from the current theme. A theme change can therefore give a
 * new address, and with it a new frame, since the frame's key joins the address and the reload
 * token.
 */
export default function InAppBrowserPage({ record }: PageViewProps<InAppBrowserPageRecord>) {
  const state = useScreenState(() => new InAppBrowserPageState({ url: record.url, direct: record.direct }));
  const dark = useAppTheme().brightness === "dark";
  // Null means there is no address to show yet: the frame is then left out, though the bars and
  // the edge strip are still drawn.
  const address = state.frameAddress(dark);
  const host = state.host(dark);
  const titleId = useId();
  const navigator = useNavigator();
  const edge = useRef<EdgeSwipe | null>(null);
  // One swipe tracker lives through the redraws, because a gesture spans several events and a new
  // tracker midway would lose its start. Its flag is false on iOS and true elsewhere.
  edge.current ??= new EdgeSwipe(platform().osIdentity.current() !== "ios");
  const last = useRef<{ x: number; y: number } | null>(null);
  const onEdgeDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming to the narrow strip once the finger slides off it over the
    // frame, which would otherwise take them. The optional call covers environments without
    // pointer capture.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    last.current = { x: event.clientX, y: event.clientY };
    edge.current?.start(event.clientX);
  };
  const onEdgeMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse can move over the strip with no button pressed; without a recorded start there is no
    // swipe to extend.
    if (!last.current) return;
    // The tracker is fed steps, not totals: x going 4, 30, 70 passes 26 and then 40. That is why
    // the last point is replaced after each move.
    edge.current?.move(event.clientX - last.current.x, event.clientY - last.current.y);
    last.current = { x: event.clientX, y: event.clientY };
  };
  const onEdgeUp = () => {
    last.current = null;
    // Ending the swipe tells whether it counts as a close, and only then is the page popped.
    if (edge.current?.end()) navigator?.pop();
  };
  return (
    <section className={styles.page} aria-labelledby={titleId}>
      <AppTopBar title={state.title || host} titleId={titleId} />
      <div className={styles.hostRow}>
        <span className={styles.host} data-testid="in-app-browser-host">
          {host}
        </span>
        <button
          type="button"
          className={styles.reload}
          onClick={() => state.refresh()}
          aria-label={translateKey("in_app_browser_reload")}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.reloadIcon}>
            <path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5" />
          </svg>
        </button>
      </div>
      <div className={styles.body}>
        {address !== null && (
          <SiteFrame
            key={`${address}#${state.reloadToken}`}
            className={styles.frame}
            address={address}
            title={state.title || host}
            onLoad={() => state.onFrameLoad()}
            onPageTitle={(title) => state.onPageTitle(title)}
          />
        )}
        {/* the frame keeps its own touches: a strip at its left edge takes the swipe that closes the page */}
        <div
          className={styles.edge}
          aria-hidden="true"
          onPointerDown={onEdgeDown}
          onPointerMove={onEdgeMove}
          onPointerUp={onEdgeUp}
          onPointerCancel={() => {
            // A cancelled touch drops the swipe without asking for its outcome, so it can't close
            // the page.
            last.current = null;
            edge.current?.cancel();
          }}
        />
        {state.loading && (
          <span className={styles.progress} role="progressbar" aria-label={translateKey("loading")} />
        )}
      </div>
      <SiteFrameBar
        onBack={state.canGoBack ? () => state.back() : undefined}
        onForward={state.canGoForward ? () => state.forward() : undefined}
        onShare={() => void state.share(dark)}
        onOpenOutside={() => void state.openOutside(address)}
      />
    </section>
  );
}
