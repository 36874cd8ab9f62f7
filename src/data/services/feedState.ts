// Process-wide values of the feed lists: what another screen chose for the tab whose
// segment is "-1", and the video URLs of the personalised video feed.

/** The publisher another screen chose for the chosen-feed tab; null when none. */
export let chosenPublisherId: string | null = null;
/** The topic another screen chose for the chosen-feed tab; null when none. */
export let chosenTopicId: string | null = null;

/** The video URLs of the personalised video feed, in the order its pages came. */
export const personalizedVideoUrls: string[] = [];

export function setChosenPublisherId(id: string | null): void {
  chosenPublisherId = id;
}

export function setChosenTopicId(id: string | null): void {
  chosenTopicId = id;
}

/** Emptied by the personalised video feed when it starts. */
export function clearPersonalizedVideoUrls(): void {
  personalizedVideoUrls.length = 0;
}

/** What the feed list registers when it starts, for other screens to run after choosing. */
export interface ChosenFeedCallbacks {
  readonly loadChosenPublisherFeed: () => unknown;
  readonly loadChosenTopicFeed: () => unknown;
  /** Reloads the tab from its first-page URL. */
  readonly reloadFeedTab: () => unknown;
}

let callbacks: ChosenFeedCallbacks | null = null;

export function registerChosenFeedCallbacks(next: ChosenFeedCallbacks): void {
  callbacks = next;
}

/** The callbacks of the feed list that started last; null before any has. */
export function chosenFeedCallbacks(): ChosenFeedCallbacks | null {
  return callbacks;
}

/** Back to the start values (tests). */
export function resetFeedState(): void {
  chosenPublisherId = null;
  chosenTopicId = null;
  callbacks = null;
  clearPersonalizedVideoUrls();
}
