import { serviceSlot } from "../../base/state/services";

// What another screen chose for the feed tab whose segment is "-1", and the calls of
// the feed list that started last, for that screen to run after choosing.

declare module "../../base/state/services" {
  interface AppServices {
    chosenFeedCallbacks: ChosenFeedCallbacks | null;
    chosenTopicId: string | null;
    chosenPublisherId: string | null;
  }
}

const publisherId = serviceSlot("chosenPublisherId", () => null);
const topicId = serviceSlot("chosenTopicId", () => null);

/** The publisher chosen for the chosen-feed tab; null when none. */
export function chosenPublisherId(): string | null {
  return publisherId.get();
}

/** The topic chosen for the chosen-feed tab; null when none. */
export function chosenTopicId(): string | null {
  return topicId.get();
}

export function setChosenPublisherId(id: string | null): void {
  publisherId.set(id);
}

export function setChosenTopicId(id: string | null): void {
  topicId.set(id);
}

/** What the feed list registers when it starts. */
export interface ChosenFeedCallbacks {
  readonly loadChosenPublisherFeed: () => unknown;
  readonly loadChosenTopicFeed: () => unknown;
  /** Reloads the tab from its first-page URL. */
  readonly reloadFeedTab: () => unknown;
}

const callbacks = serviceSlot("chosenFeedCallbacks", () => null);

export function registerChosenFeedCallbacks(next: ChosenFeedCallbacks): void {
  callbacks.set(next);
}

/** Forgets these callbacks if they are still the registered ones. */
export function unregisterChosenFeedCallbacks(these: ChosenFeedCallbacks): void {
  if (callbacks.get() === these) callbacks.set(null);
}

/** The callbacks of the feed list that started last and is still up; null when none is. */
export function chosenFeedCallbacks(): ChosenFeedCallbacks | null {
  return callbacks.get();
}
