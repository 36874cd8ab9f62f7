// The three answers of the in-feed review prompt, each closing it with its result.
import { translateKey } from "../../base/l10n";
import styles from "./ReviewPromptActions.module.css";

/** What the prompt closes with. */
const REVIEW_PROMPT_RESULT = Object.freeze({ loveIt: 0, feedback: 1, later: 2 });

const ANSWERS = [
  ["review_prompt_sure_i_love", REVIEW_PROMPT_RESULT.loveIt],
  ["review_prompt_i_have_feedback", REVIEW_PROMPT_RESULT.feedback],
  ["review_prompt_remind_me_later", REVIEW_PROMPT_RESULT.later],
] as const;

export function ReviewPromptActions({ close }: { readonly close: (result: number) => void }) {
  return (
    <div className={styles.actions}>
      {ANSWERS.map(([key, result]) => (
        <button key={key} type="button" className={styles.answer} onClick={() => close(result)}>
          {translateKey(key)}
        </button>
      ))}
    </div>
  );
}
