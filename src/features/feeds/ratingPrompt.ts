// The app review prompt a feed may show after a card's page closes, and what its
// answers open. The settings screens bring the sheet and the feedback sheet; until
// they are registered the feed shows no prompt and the feedback answer opens nothing.

import { serviceSlot } from "../../base/state/services";
import { settings } from "../../config";
import { openUrl } from "../../core/links";
import { openStorePage } from "../../core/remote-config/updatePrompt";
import { currentServiceType } from "../../core/session/authStore";
import { printLog, textOf } from "../../platform/log";

/** 0: the reader loves the app; 1: they have feedback; anything else: not now. */
export type RatingAnswer = number | null;

type RatingPrompt = () => Promise<RatingAnswer>;
type FeedbackSheet = () => Promise<void>;

declare module "../../base/state/services" {
  interface AppServices {
    feedbackSheet: FeedbackSheet | null;
    ratingPrompt: RatingPrompt | null;
  }
}

const prompt = serviceSlot("ratingPrompt", () => null);
const feedback = serviceSlot("feedbackSheet", () => null);

export function registerRatingPrompt(next: RatingPrompt | null): void {
  prompt.set(next);
}

export function ratingPrompt(): RatingPrompt | null {
  return prompt.get();
}

export function registerFeedbackSheet(next: FeedbackSheet | null): void {
  feedback.set(next);
}

/** The feedback sheet the second answer opens; nothing until the settings screens register it. */
export async function openFeedbackSheet(): Promise<void> {
  await feedback.get()?.();
}

/**
 * The app's store page for a reader who loves the app: in the store application on
 * Huawei devices, else its web page outside the app. A failed try is tried once more.
 */
export async function openStorePageToRate(): Promise<void> {
  const open = () =>
    currentServiceType() === "hms" ? openUrl(settings.marketLink, { openChecked: true }) : openStorePage();
  for (let attempt = 1; attempt <= 2; attempt++) {
    try {
      if (await open()) return;
    } catch (error) {
      printLog(textOf(error));
    }
  }
}
