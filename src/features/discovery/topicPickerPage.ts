// The topic picker's page record. Its view loads when the page first opens.
import { lazy } from "react";
import { pageRecord } from "../../core/navigation/pages";
import { registerPageView } from "../../core/navigation/pageViews";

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

export function registerTopicPickerPageView(): void {
  registerPageView(
    "TopicPickerPage",
    lazy(() => import("./TopicPickerPlaceholder")),
  );
}
