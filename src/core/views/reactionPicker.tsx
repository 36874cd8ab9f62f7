// The sheet a card's like button opens: the six reaction kinds with their counts. It
// reports the list as the reader left it (their kind marked, or none), or nothing when
// dismissed. The conversation screens bring the full picker; until then this one stands in.
import type { Reaction } from "../../base/enums";
import { formatCompactCount, translateKey } from "../../base/l10n";
import { ScreenState, useScreenState } from "../../base/state/screenState";
import type { ContentItem, ReactionCount } from "../../data/models/content";
import { logEndOfView } from "../analytics/endOfView";
import { showBottomSheet } from "./BottomSheet";
import { ReactionImage } from "./ReactionViews";
import { allReactionCounts, ownReaction, withOwnReaction } from "./reactionCounts";
import styles from "./standInSheets.module.css";

export type ReactionPickerOpener = (
  item: ContentItem,
  counts: readonly ReactionCount[],
) => Promise<readonly ReactionCount[] | undefined>;

let opener: ReactionPickerOpener = showStandInPicker;

/** The conversation screens put their picker here; null brings back the stand-in. */
export function registerReactionPicker(next: ReactionPickerOpener | null): void {
  opener = next ?? showStandInPicker;
}

/** Opens the picker for an item; settles with the new list, or undefined when dismissed. */
export function showReactionPicker(
  item: ContentItem,
  counts: readonly ReactionCount[],
): Promise<readonly ReactionCount[] | undefined> {
  return opener(item, counts);
}

interface PickerProps {
  readonly item: ContentItem;
  readonly counts: readonly ReactionCount[];
  readonly onDone: (counts: readonly ReactionCount[]) => void;
}

class PickerState extends ScreenState<PickerProps> {
  private readonly openedWith = ownReaction(this.props.counts);
  private closedWith: Reaction | null = this.openedWith;

  choose(reaction: Reaction): void {
    const next = withOwnReaction(this.props.counts, reaction);
    this.closedWith = ownReaction(next);
    this.props.onDone(next);
  }

  override dispose(): void {
    const method = this.openedWith === this.closedWith ? "cancel" : "tap confirmed";
    logEndOfView(
      "reactionPicker",
      { content_id: this.props.item.uniqueId, dismiss_method: method },
      this.openedAtMs,
    );
  }
}

function Picker(props: PickerProps) {
  const state = useScreenState(() => new PickerState(props));
  const counts = allReactionCounts(props.counts);
  return (
    <section className={styles.sheet}>
      <h2 className={styles.title}>{translateKey("like")}</h2>
      <ul className={styles.choices}>
        {counts.map((entry) => (
          <li key={entry.reaction}>
            <button
              type="button"
              className={styles.choice}
              aria-pressed={entry.selected}
              // the name holds the count the button shows
              aria-label={`${translateKey(`reaction_${entry.reaction}`)} ${formatCompactCount(entry.count, false)}`}
              data-reaction={entry.reaction}
              onClick={() => state.choose(entry.reaction)}
            >
              <ReactionImage reaction={entry.reaction} size={35} />
              <span>{formatCompactCount(entry.count, false)}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

function showStandInPicker(
  item: ContentItem,
  counts: readonly ReactionCount[],
): Promise<readonly ReactionCount[] | undefined> {
  return showBottomSheet<readonly ReactionCount[]>(
    (close) => <Picker item={item} counts={counts} onDone={(next) => close(next)} />,
    { label: translateKey("like") },
  );
}
