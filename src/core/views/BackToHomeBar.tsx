// The error page of an article: a bar titled back-to-home, the failure's two texts with
// the try-again button, and a button that closes every page down to the home screen.
import { translateKey } from "../../base/l10n";
import { appNavigatorKey } from "../navigation/Navigator";
import { AppTopBar } from "./AppTopBar";
import styles from "./BackToHomeBar.module.css";
import { ErrorStateView } from "./ErrorStateView";

export interface BackToHomeBarProps {
  readonly message: string;
  readonly secondText: string;
  readonly onRetry: () => void;
  readonly diagnostics?: readonly (string | undefined)[];
}

export function BackToHomeBar({ message, secondText, onRetry, diagnostics }: BackToHomeBarProps) {
  return (
    <div className={styles.page}>
      <AppTopBar title={translateKey("back_to_home_appbar")} back="always" />
      <div className={styles.body}>
        <ErrorStateView
          title={message}
          message={secondText}
          onRetry={onRetry}
          {...(diagnostics ? { diagnostics } : {})}
        />
      </div>
      <button type="button" className={styles.home} onClick={() => appNavigatorKey.current?.popToRoot()}>
        {translateKey("back_to_home_page_btn")}
      </button>
    </div>
  );
}
