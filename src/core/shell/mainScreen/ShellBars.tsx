// The main screen's two bars: the top bar with the wordmark and search, and the bottom
// bar with the five fixed tabs. Both go with barsVisible through the screen's
// data-bars attribute (CSS only), so scrolling never draws them again.
import type { ComponentType } from "react";
import { translateKey } from "../../../base/l10n";
import { useObservable } from "../../../base/state/useObservable";
import { pushPage, SearchPage } from "../../navigation";
import { NotificationTabIcon } from "../../views/NotificationTabIcon";
import { APP_TITLE } from "../AppRoot";
import { HomeIcon, KaleidoIcon, PodcastIcon, ProfileIcon, SearchIcon, Wordmark } from "../icons";
import styles from "./ShellBars.module.css";
import { shortVideoTabActive } from "./shellValues";

export function TopBar({ inert = false }: { readonly inert?: boolean }) {
  return (
    <header className={styles.topBar} inert={inert}>
      <div className={styles.topBarContent}>
        <Wordmark className={styles.logo} label={APP_TITLE} />
        <button
          type="button"
          className={styles.searchButton}
          aria-label={translateKey("search")}
          onClick={() => {
            void pushPage(SearchPage());
          }}
        >
          <span className={styles.searchCircle}>
            <SearchIcon className={styles.searchIcon} />
          </span>
        </button>
      </div>
    </header>
  );
}

interface BottomTab {
  readonly labelKey: string;
  readonly Icon: ComponentType<{ readonly className?: string }>;
}

/** The five bottom tabs, in order; their labels and icons are fixed. */
const BOTTOM_TABS: readonly BottomTab[] = [
  { labelKey: "home", Icon: HomeIcon },
  { labelKey: "podcast", Icon: PodcastIcon },
  { labelKey: "kaleido", Icon: KaleidoIcon },
  { labelKey: "notifications", Icon: NotificationTabIcon },
  { labelKey: "profile", Icon: ProfileIcon },
];

export interface BottomBarProps {
  readonly current: number;
  readonly onTap: (index: number) => void;
  readonly inert?: boolean;
}

export function BottomBar({ current, onTap, inert = false }: BottomBarProps) {
  const video = useObservable(shortVideoTabActive);
  return (
    <nav className={styles.bottomBar} data-video={video ? "" : undefined} inert={inert}>
      {BOTTOM_TABS.map(({ labelKey, Icon }, index) => (
        <button
          key={labelKey}
          type="button"
          className={`${styles.tab} ${index === current ? styles.current : ""}`}
          aria-current={index === current ? "page" : undefined}
          onClick={() => onTap(index)}
        >
          <span className={styles.iconBox}>
            <Icon className={styles.tabIcon} />
          </span>
          <span className={styles.label}>{translateKey(labelKey)}</span>
        </button>
      ))}
    </nav>
  );
}
