// The reaction dialog of a content item, opened by the feed cards, the article and the
// video screens. The conversation screens register it; it settles with the reader's
// first change (their kind marked, or none), or undefined when they close it unchanged.
import type { ContentItem, ReactionCount } from "../../data/models/content";

export type ReactionPickerOpener = (
  item: ContentItem,
  counts: readonly ReactionCount[],
) => Promise<readonly ReactionCount[] | undefined>;

const noPicker: ReactionPickerOpener = () => Promise.resolve(undefined);

let opener: ReactionPickerOpener = noPicker;

/** The conversation screens put their dialog here; null takes it away. */
export function registerReactionPicker(next: ReactionPickerOpener | null): void {
  opener = next ?? noPicker;
}

/** Opens the dialog for an item; settles with the rows of the first change, or undefined. */
export function showReactionPicker(
  item: ContentItem,
  counts: readonly ReactionCount[],
): Promise<readonly ReactionCount[] | undefined> {
  return opener(item, counts);
}
