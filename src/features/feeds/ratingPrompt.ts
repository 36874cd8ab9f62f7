// The app review prompt a feed may show after a card's page closes. The settings
// screens bring the sheet; until one is registered the feed shows none.

/** 0: the reader loves the app; 1: they have feedback; anything else: not now. */
export type RatingAnswer = number | null;

type RatingPrompt = () => Promise<RatingAnswer>;

let prompt: RatingPrompt | null = null;

/** @public the rating sheet is not built yet */
export function registerRatingPrompt(next: RatingPrompt | null): void {
  prompt = next;
}

export function ratingPrompt(): RatingPrompt | null {
  return prompt;
}
