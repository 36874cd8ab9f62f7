// The in-app page for links of the product web site: the page in a sandboxed frame,
// under the page bar and over a bar of back, home, share and open-in-browser items.
// The frame has an opaque origin, so its title, address and history stay its own:
// the bar names the site's host, and the browser's back button walks the frame's
// history before it closes the page.
import { type ReactNode, useId, useState } from "react";
import { translateKey } from "../../base/l10n";
import { printLog, textOf } from "../../platform/log";
import { useAppTheme } from "../shell/themeContext";
import { AppTopBar } from "../views/AppTopBar";
import type { SiteWebPage as SiteWebPageRecord } from "./pages";
import type { PageViewProps } from "./pageViews";
import styles from "./SiteWebPage.module.css";
import { openSitePageInBrowser, siteFrameTitle, siteFrameUrl } from "./siteFrame";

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
          <iframe
            key={address}
            className={styles.frame}
            src={address}
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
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
  return (
    <div className={styles.bottomBar}>
      {/* the frame's history is out of reach, so these two never light up */}
      <BarItem label={translateKey("site_page_back")} icon={<BackIcon />} />
      <BarItem label={translateKey("site_page_home")} icon={<ForwardIcon />} mirrored />
      {/* what to share is not settled: the item takes the tap and shares nothing */}
      <BarItem label={translateKey("site_page_share")} icon={<ShareIcon />} onTap={() => {}} />
      <BarItem
        label={translateKey("site_page_open_in_browser")}
        icon={<OpenOutsideIcon />}
        onTap={openOutside}
      />
    </div>
  );
}

interface BarItemProps {
  readonly label: string;
  readonly icon: ReactNode;
  /** Without one the item is drawn greyed and takes no taps. */
  readonly onTap?: () => void;
  /** The icon turns round for right-to-left text. */
  readonly mirrored?: boolean;
}

function BarItem({ label, icon, onTap, mirrored = false }: BarItemProps) {
  return (
    <button
      type="button"
      className={`${styles.item} ${mirrored ? styles.mirrored : ""}`}
      disabled={onTap === undefined}
      onClick={onTap}
    >
      {icon}
      <span className={styles.label}>{label}</span>
    </button>
  );
}

function Glyph({ children }: { readonly children: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.icon}>
      {children}
    </svg>
  );
}

function BackIcon() {
  return (
    <Glyph>
      <path d="M20 12H5M11 5l-7 7 7 7" />
    </Glyph>
  );
}

function ForwardIcon() {
  return (
    <Glyph>
      <path d="M4 12h15M13 5l7 7-7 7" />
    </Glyph>
  );
}

function ShareIcon() {
  return (
    <Glyph>
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="m8.2 10.8 7.6-4.4M8.2 13.2l7.6 4.4" />
    </Glyph>
  );
}

function OpenOutsideIcon() {
  return (
    <Glyph>
      <path d="M14 4h6v6M20 4l-9 9" />
      <path d="M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
    </Glyph>
  );
}
