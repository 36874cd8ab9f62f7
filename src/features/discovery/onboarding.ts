// Shows the topic prompt as a dialog and, when the reader chooses topics, opens the
// picker once the dialog has closed. Back closes it as "later" does; a tap outside does not.
import { createElement } from "react";
import { translateKey } from "../../base/l10n";
import { pushPage } from "../../core/navigation";
import { showDialog } from "../../core/navigation/dialogs";
import { devLogError } from "../../platform/log";
import { OnboardingTopicPrompt } from "./OnboardingTopicPrompt";
import { TopicPickerPage } from "./topicPickerPage";

const LOG_NAME = "OnboardingTopicPrompt";

type PromptChoice = "chooseTopics";

/** Settles when the prompt has closed; the picker it may open is not awaited. Never fails. */
export async function showOnboardingTopicPrompt(): Promise<void> {
  const choice = await showDialog<PromptChoice>(
    (close) =>
      createElement(OnboardingTopicPrompt, {
        onChooseTopics: () => close("chooseTopics"),
        onLater: () => close(),
      }),
    { dismissible: true, barrierDismissible: false, label: translateKey("onboarding_topic_title") },
  );
  if (choice !== "chooseTopics") return;
  try {
    // Until the topic picker is built, the navigator shows its stand-in page for the record.
    pushPage(TopicPickerPage(true)).catch((error: unknown) => devLogError(error, LOG_NAME));
  } catch (error) {
    devLogError(error, LOG_NAME);
  }
}
