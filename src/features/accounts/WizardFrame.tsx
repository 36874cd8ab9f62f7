// The frame of every page of the complete-profile wizard: the bar with its counter,
// the page's title and description, its input, and the Next button at the foot.
import { type ReactNode, useId } from "react";
import { translateKey } from "../../base/l10n";
import { AppTopBar } from "../../core/views/AppTopBar";
import { PrimaryActionButton } from "../../core/views/PrimaryActionButton";
import { MutedOutlineButton } from "./ProfileButtons";
import styles from "./WizardFrame.module.css";

/**
 * What a wizard page hands to its frame. The two keys are translated here, whereas counter is
 * shown exactly as given, so the page has to pass finished text.
 */
export interface WizardFrameProps {
  /**
   * Only marks the section through data-wizard-page; nothing in the frame depends on it.
   */
  readonly page: string;
  readonly counter: string;
  readonly titleKey: string;
  readonly descriptionKey: string;
  /** The first page has no back arrow. */
  readonly first?: boolean;
  /** A "skip" action in the bar. */
  readonly onSkip?: (() => void) | undefined;
  /**
   * When false, Next is drawn as a muted button without a handler, so onNext cannot be called from
   * the frame. The page has to decide this from its own input.
   */
  readonly nextEnabled: boolean;
  readonly onNext: () => void;
  readonly children: ReactNode;
}

/**
 * Holds no state: the value being entered and the step to go to belong to the page that uses it.
 */
export function WizardFrame({
  page,
  counter,
  titleKey,
  descriptionKey,
  first = false,
  onSkip,
  nextEnabled,
  onNext,
  children,
}: WizardFrameProps) {
  // Names the section after the step's own heading, since the bar's title is the same on every
  // wizard page.
  const titleId = useId();
  return (
    <section className={styles.page} aria-labelledby={titleId} data-wizard-page={page}>
      <AppTopBar
        title={translateKey("complete_your_profile")}
        back={first ? "never" : "auto"}
        actions={
          <>
            {onSkip && (
              <button type="button" className={styles.skip} onClick={onSkip}>
                {translateKey("skip")}
              </button>
            )}
            <span className={styles.counter} data-step-counter="">
              {counter}
            </span>
          </>
        }
      />
      <div className={styles.body}>
        <h2 id={titleId} className={styles.title}>
          {translateKey(titleKey)}
        </h2>
        <p className={styles.description}>{translateKey(descriptionKey)}</p>
        <div className={styles.input}>{children}</div>
        <div className={styles.gap} />
        <div className={styles.next} data-wizard-next="">
          {nextEnabled ? (
            <PrimaryActionButton label={translateKey("next")} onPressed={onNext} />
          ) : (
            <MutedOutlineButton label={translateKey("next")} />
          )}
        </div>
      </div>
    </section>
  );
}
