// The full-page view of a screen that failed to load: the mascot, a title, a message
// and the try-again button, with a small diagnostic line under it. The dark form (the
// short-video tab's) keeps its dark colours in both themes and has no diagnostic line.
import { useState } from "react";
import { AppNetworkImage } from "./AppNetworkImage";
import { AppTopBar } from "./AppTopBar";
import styles from "./ErrorStateView.module.css";
import { errorViewText } from "./errorTexts";
import { PrimaryActionButton } from "./PrimaryActionButton";
import { remoteAssetUrl } from "./remoteAssets";

export interface ErrorStateViewProps {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
  /** Up to three texts for the diagnostic line (the failure's raw form, its request id, ...). */
  readonly diagnostics?: readonly (string | undefined)[];
  /** The page's top bar above the view, with a back button while the page can be popped. */
  readonly showTopBar?: boolean;
  readonly dark?: boolean;
}

/**
 * The diagnostic line: the time it was drawn, "-", a line break, then the texts ("" or " " when not given).
 * @internal tests
 */
export function diagnosticLine(nowMs: number, texts: readonly (string | undefined)[] = []): string {
  return `${nowMs}-\n${texts[0] ?? ""}${texts[1] ?? ""}${texts[2] ?? " "}`;
}

export function ErrorStateView({
  title,
  message,
  onRetry,
  diagnostics,
  showTopBar = false,
  dark = false,
}: ErrorStateViewProps) {
  // the time the view came up, not of each redraw
  const [shownAtMs] = useState(() => Date.now());
  return (
    // no landmark of its own: the page that holds it names the page
    <section className={styles.page} data-dark={dark ? "" : undefined}>
      {showTopBar && <AppTopBar centerTitle />}
      <div className={styles.body} role="alert">
        <AppNetworkImage url={remoteAssetUrl("poppyLogo")} svg width={50} height={50} fit="contain" />
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.message}>{message}</p>
        <PrimaryActionButton label={errorViewText("try_again_button")} onPressed={onRetry} />
        {!dark && (
          <p className={styles.diagnostic} aria-hidden="true">
            {diagnosticLine(shownAtMs, diagnostics)}
          </p>
        )}
      </div>
    </section>
  );
}
