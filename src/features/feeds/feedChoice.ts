// What another screen chose for the feed tab whose segment is "-1", and the calls of
// the feed list that started last, for that screen to run after choosing.

let publisherId: string | null = null;
let topicId: string | null = null;

/** The publisher chosen for the chosen-feed tab; null when none. */
export function chosenPublisherId(): string | null {
  return publisherId;
}

/** The topic chosen for the chosen-feed tab; null when none. */
export function chosenTopicId(): string | null {
  return topicId;
}

export function setChosenPublisherId(id: string | null): void {
  publisherId = id;
}

export function setChosenTopicId(id: string | null): void {
  topicId = id;
}

/** What the feed list registers when it starts. */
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

/** Forgets these callbacks if they are still the registered ones. */
export function unregisterChosenFeedCallbacks(these: ChosenFeedCallbacks): void {
  if (callbacks === these) callbacks = null;
}

/** The callbacks of the feed list that started last and is still up; null when none is. */
export function chosenFeedCallbacks(): ChosenFeedCallbacks | null {
  return callbacks;
}

/**
 * Back to the start values (tests).
 * @internal tests
 */
export function resetFeedChoice(): void {
  publisherId = null;
  topicId = null;
  callbacks = null;
}
