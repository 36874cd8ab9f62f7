// The app's one top bar for pages: a back button while the navigator can go back, the
// page's title, and the page's own actions at the end, over a 1-px rule.
import type { ReactNode } from "react";
import { translateKey } from "../../base/l10n";
import { useCanPop, useNavigator } from "../navigation/pageContext";
import { BackIcon } from "../shell/icons";
import styles from "./AppTopBar.module.css";

export interface AppTopBarProps {
  /** Empty for a bar without a title. */
  readonly title?: string;
  /** The title's id, for a page that is named by its bar (aria-labelledby). */
  readonly titleId?: string;
  /** When the back button shows: while the page can be popped (the default), always, or never. */
  readonly back?: "auto" | "always" | "never";
  /** The title sits in the middle of the bar instead of after the back button. */
  readonly centerTitle?: boolean;
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
  /**
   * A bar over a page's header that fades in as the header scrolls away: its owner
   * writes the opacity onto the bar element (no redraw per scroll); the title and the
   * line show only once it is opaque.
   */
  readonly fade?: { readonly barRef: (element: HTMLElement | null) => void; readonly opaque: boolean };
}

export function AppTopBar({
  title = "",
  titleId,
  back = "auto",
  centerTitle = false,
  actions,
  fade,
}: AppTopBarProps) {
  const navigator = useNavigator();
  const canPop = useCanPop();
  const showBack = back === "always" || (back === "auto" && canPop);
  return (
    <header
      ref={fade?.barRef}
      className={styles.bar}
      data-centered={centerTitle ? "" : undefined}
      data-fade={fade ? (fade.opaque ? "opaque" : "fading") : undefined}
    >
      {showBack && (
        <button
          type="button"
          className={styles.back}
          aria-label={translateKey("back")}
          onClick={() => navigator?.pop()}
        >
          <BackIcon className={styles.icon} />
        </button>
      )}
      {title === "" || fade?.opaque === false ? (
        // no heading without a name; the box keeps the actions at the end
        <span id={titleId} className={styles.title} />
      ) : (
        <h1 id={titleId} className={styles.title}>
          {title}
        </h1>
      )}
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
