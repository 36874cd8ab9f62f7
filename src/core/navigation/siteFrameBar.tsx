// The bar under an in-app web page: back, forward ("Home"), share and open in browser.
// Back and forward light up only while the page's frame has somewhere to go.

import type { ReactNode } from "react";
import { translateKey } from "../../base/l10n";
import { ShareNodesIcon } from "../shell/icons";
import styles from "./siteFrameBar.module.css";

export interface SiteFrameBarProps {
  /** Without one the item is greyed and takes no taps. */
  readonly onBack?: () => void;
  readonly onForward?: () => void;
  readonly onShare: () => void;
  readonly onOpenOutside: () => void;
}

export function SiteFrameBar({ onBack, onForward, onShare, onOpenOutside }: SiteFrameBarProps) {
  return (
    <div className={styles.bottomBar}>
      <BarItem label={translateKey("site_page_back")} icon={<BackIcon />} onTap={onBack} />
      <BarItem label={translateKey("site_page_home")} icon={<ForwardIcon />} onTap={onForward} mirrored />
      <BarItem
        label={translateKey("site_page_share")}
        icon={<ShareNodesIcon className={styles.icon} />}
        onTap={onShare}
      />
      <BarItem
        label={translateKey("site_page_open_in_browser")}
        icon={<OpenOutsideIcon />}
        onTap={onOpenOutside}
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

function OpenOutsideIcon() {
  return (
    <Glyph>
      <path d="M14 4h6v6M20 4l-9 9" />
      <path d="M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
    </Glyph>
  );
}
