// The reaction dialog of a content item, opened by the feed cards, the article and the
// video screens. The conversation screens register it; it settles with the reader's
// first change (their kind marked, or none), or undefined when they close it unchanged.

import { serviceSlot } from "../../base/state/services";
import type { ContentItem, ReactionCount } from "../../data/models/content";
import type { CountMapKeys } from "./reactionCounts";

export type ReactionPickerOpener = (
  item: ContentItem,
  counts: readonly ReactionCount[],
) => Promise<readonly ReactionCount[] | undefined>;

const noPicker: ReactionPickerOpener = () => Promise.resolve(undefined);

declare module "../../base/state/services" {
  interface AppServices {
    countMapReactionOpener: CountMapReactionOpener;
    reactionPickerOpener: ReactionPickerOpener;
  }
}

const opener = serviceSlot("reactionPickerOpener", () => noPicker);

/** The conversation screens put their dialog here; null takes it away. */
export function registerReactionPicker(next: ReactionPickerOpener | null): void {
  opener.set(next ?? noPicker);
}

/** Opens the dialog for an item; settles with the rows of the first change, or undefined. */
export function showReactionPicker(
  item: ContentItem,
  counts: readonly ReactionCount[],
): Promise<readonly ReactionCount[] | undefined> {
  return opener.get()(item, counts);
}

/** A short post's or an in-house ad's reaction sheet, over its count map. */
export interface CountMapReactionRequest {
  readonly keys: CountMapKeys;
  /** The short post's content id, or the ad's id. */
  readonly id: string;
  readonly counts: Readonly<Record<string, number>>;
  /** The reader's reaction number, 0 for none. */
  readonly current: number;
  /** Each change (and a refused one taken back), with the map and number it leaves. */
  readonly onChanged: (counts: Readonly<Record<string, number>>, current: number) => void;
}

type CountMapReactionOpener = (request: CountMapReactionRequest) => Promise<void>;

const countMapOpener = serviceSlot("countMapReactionOpener", () => () => Promise.resolve());

/** The conversation screens put their count-map sheet here; null takes it away. */
export function registerCountMapReactionSheet(next: CountMapReactionOpener | null): void {
  countMapOpener.set(next ?? (() => Promise.resolve()));
}

/** Opens the sheet; settles when it closes. */
export function showCountMapReactionSheet(request: CountMapReactionRequest): Promise<void> {
  return countMapOpener.get()(request);
}
