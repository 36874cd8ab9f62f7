// The topic picker's page record.
import { pageRecord } from "../../core/navigation/pages";

export interface TopicPickerPage {
  readonly name: "TopicPickerPage";
  /** True when the onboarding prompt opened it. */
  readonly fromOnboarding: boolean;
}

declare module "../../core/navigation/pages" {
  interface PageRecords {
    TopicPickerPage: TopicPickerPage;
  }
}

export function TopicPickerPage(fromOnboarding: boolean): TopicPickerPage {
  return pageRecord({ name: "TopicPickerPage", fromOnboarding });
}
