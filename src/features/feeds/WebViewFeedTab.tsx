// A feed tab's web page, in the site frame at the tab's full size, with no bars; while
// its link is asked for a progress circle, when that fails the error view and its
// retry; and, when the tab names a page to share, the share-this-page button over it.

import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { siteFrameUrl } from "../../core/navigation/siteFrame";
import { SiteFrame } from "../../core/navigation/siteFrameView";
import { ShareArrowIcon } from "../../core/shell/icons";
import { localizedName, type WebTabPageProps } from "../../core/shell/mainScreen/tabPages";
import { useAppTheme } from "../../core/shell/themeContext";
import { ErrorStateView } from "../../core/views/ErrorStateView";
import { errorViewTextsOf } from "../../core/views/errorTexts";
import { LoadingIndicator } from "../../core/views/LoadingIndicator";
import { platform } from "../../platform/registry";
import styles from "./WebViewFeedTab.module.css";
import { WebViewFeedTabState } from "./WebViewFeedTabState";

export function WebViewFeedTab({ tab }: WebTabPageProps) {
  const state = useScreenState(() => new WebViewFeedTabState({ tab }));
  const dark = useAppTheme().brightness === "dark";
  const name = localizedName(tab.tabName);

  if (state.status === "loading") return <LoadingIndicator />;
  const address = state.address === null ? null : siteFrameUrl(state.address, dark);
  if (state.status === "error" || address === null) {
    const texts = errorViewTextsOf(state.failure);
    return (
      <ErrorStateView
        title={texts.title}
        message={texts.message}
        diagnostics={texts.diagnostics}
        onRetry={() => state.retry()}
      />
    );
  }

  const share = () => {
    void state.sharePage().then((shared) => {
      if (!shared) platform().toast.show(translateKey("in_app_browser_share_failed"));
    });
  };
  return (
    <div className={styles.tab}>
      <SiteFrame
        key={address}
        className={styles.frame}
        address={address}
        title={name}
        onFullscreenChange={(fullscreen) => state.fullscreenChanged(fullscreen)}
      />
      {tab.sharePageLink && (
        <button type="button" className={styles.share} onClick={share}>
          <span className={styles.shareCircle} aria-hidden="true">
            <ShareArrowIcon className={styles.shareIcon} />
          </span>
          {translateKey("share_this_page")}
        </button>
      )}
    </div>
  );
}
