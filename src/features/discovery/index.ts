// Discovery: for now the onboarding topic prompt and the topic picker's page.
export { OnboardingTopicPrompt, type OnboardingTopicPromptProps } from "./OnboardingTopicPrompt";
export { showOnboardingTopicPrompt } from "./onboarding";
export { TopicPickerPage } from "./topicPickerPage";
