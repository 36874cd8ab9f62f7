// The in-app page for links of the product web site: the page in a sandboxed frame,
// under the page bar and over a bar of back, home, share and open-in-browser items.
// The frame has an opaque origin, so its title, address and history stay its own:
// the bar names the site's host, and the browser's back button walks the frame's
// history before it closes the page.
import { useId, useState } from "react";
import { translateKey } from "../../base/l10n";
import { printLog, textOf } from "../../platform/log";
import { useAppTheme } from "../shell/themeContext";
import { AppTopBar } from "../views/AppTopBar";
import type { SiteWebPage as SiteWebPageRecord } from "./pages";
import type { PageViewProps } from "./pageViews";
import styles from "./SiteWebPage.module.css";
import { openSitePageInBrowser, siteFrameTitle, siteFrameUrl } from "./siteFrame";
import { SiteFrameBar } from "./siteFrameBar";
import { SiteFrame } from "./siteFrameView";

export default function SiteWebPage({ record }: PageViewProps<SiteWebPageRecord>) {
  const dark = useAppTheme().brightness === "dark";
  const address = siteFrameUrl(record.url, dark);
  const title = siteFrameTitle(address);
  const titleId = useId();
  // the address whose page has loaded; a new address (the display changed) loads afresh
  const [loadedAddress, setLoadedAddress] = useState<string | null>(null);
  const loading = address !== null && loadedAddress !== address;
  return (
    <section
      className={styles.page}
      {...(record.showTopBar ? { "aria-labelledby": titleId } : { "aria-label": title })}
    >
      {record.showTopBar && <AppTopBar title={title} titleId={titleId} />}
      <div className={styles.body}>
        {address !== null && (
          <SiteFrame
            key={address}
            className={styles.frame}
            address={address}
            title={title}
            onLoad={() => setLoadedAddress(address)}
          />
        )}
        {loading && (
          <span className={styles.progress} role="progressbar" aria-label={translateKey("loading")} />
        )}
      </div>
      {record.showBottomBar && <SiteBottomBar address={address} />}
    </section>
  );
}

function SiteBottomBar({ address }: { readonly address: string | null }) {
  const openOutside = () => {
    openSitePageInBrowser(address).catch((error: unknown) => printLog(textOf(error)));
  };
  // the frame's history is out of reach here, so back and home never light up; what to
  // share is not settled: the item takes the tap and shares nothing
  return <SiteFrameBar onShare={() => {}} onOpenOutside={openOutside} />;
}
