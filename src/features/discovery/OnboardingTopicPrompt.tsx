// The invitation to pick topics that the home start-up shows once: a title, a short
// description, a primary button that opens the topic picker and a quiet "later".
import { useId } from "react";
import { translateKey } from "../../base/l10n";
import styles from "./OnboardingTopicPrompt.module.css";

export interface OnboardingTopicPromptProps {
  readonly onChooseTopics: () => void;
  readonly onLater: () => void;
}

export function OnboardingTopicPrompt({ onChooseTopics, onLater }: OnboardingTopicPromptProps) {
  const titleId = useId();
  const descriptionId = useId();
  return (
    <section className={styles.prompt} aria-labelledby={titleId} aria-describedby={descriptionId}>
      <h2 id={titleId} className={styles.title}>
        {translateKey("onboarding_topic_title")}
      </h2>
      <p id={descriptionId} className={styles.description}>
        {translateKey("onboarding_topic_description")}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.primary} onClick={onChooseTopics}>
          {translateKey("onboarding_topic_cta")}
        </button>
        <button type="button" className={styles.later} onClick={onLater}>
          {translateKey("onboarding_do_later")}
        </button>
      </div>
    </section>
  );
}
