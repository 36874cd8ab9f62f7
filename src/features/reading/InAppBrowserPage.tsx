// The in-app browser: a web page over the current screen in the site frame, under the
// page bar (the page's title, and beside it the host the app loaded, so a framed page
// can never pass for the app) and a reload control, over the bar of back, forward,
// share and open-in-browser items.
import { useId } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import type { PageViewProps } from "../../core/navigation/pageViews";
import type { InAppBrowserPage as InAppBrowserPageRecord } from "../../core/navigation/siteFrame";
import { SiteFrameBar } from "../../core/navigation/siteFrameBar";
import { SiteFrame } from "../../core/navigation/siteFrameView";
import { useAppTheme } from "../../core/shell/themeContext";
import { AppTopBar } from "../../core/views/AppTopBar";
import styles from "./InAppBrowserPage.module.css";
import { InAppBrowserPageState } from "./inAppBrowserPageState";

export default function InAppBrowserPage({ record }: PageViewProps<InAppBrowserPageRecord>) {
  const state = useScreenState(() => new InAppBrowserPageState({ url: record.url }));
  const dark = useAppTheme().brightness === "dark";
  const address = state.frameAddress(dark);
  const host = state.host(dark);
  const titleId = useId();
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
