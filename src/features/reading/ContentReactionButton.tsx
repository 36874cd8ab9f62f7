// The reactions row: the reader's reaction (or the like face, outlined, when none) with
// the counts, opening the reaction picker; a choice sends off nine copies of the
// chosen face, each from its own place after its own delay.
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { ReactionCountSummary, ReactionImage } from "../../core/views/ReactionViews";
import { showReactionPicker } from "../../core/views/reactionPicker";
import type { ContentItem } from "../../data/models/content";
import styles from "./ContentReactionButton.module.css";
import { ContentReactionButtonState } from "./contentReactionButtonState";

/** Where each copy of the burst starts, in its own widths and heights, and after how long. */
const BURST: readonly { readonly x: number; readonly y: number; readonly delayMs: number }[] = [
  { x: 6.9, y: -1.9, delayMs: 50 },
  { x: 0.9, y: -0.1, delayMs: 100 },
  { x: 2.9, y: 2.9, delayMs: 150 },
  { x: 9.9, y: -1.9, delayMs: 200 },
  { x: 12.9, y: -0.1, delayMs: 250 },
  { x: 6.9, y: 2.9, delayMs: 300 },
  { x: 3.9, y: -1.9, delayMs: 350 },
  { x: 5.9, y: 0.9, delayMs: 400 },
  { x: 9.9, y: 2.9, delayMs: 450 },
];

const ITEM_SIZE = 35;
const BURST_SIZE = 24;

export function ContentReactionButton({
  item,
  compact = false,
}: {
  readonly item: ContentItem;
  readonly compact?: boolean;
}) {
  const state = useScreenState(
    () => new ContentReactionButtonState({ item, compact, pick: showReactionPicker }),
  );
  const reactions = state.reactions;
  const own = state.own;
  const total = reactions.reduce((sum, entry) => sum + entry.count, 0);
  const label = own === null ? translateKey("reaction_like") : translateKey(`reaction_${own}`);
  return (
    <div className={styles.row} data-compact={compact ? "" : undefined} data-testid="content-reaction-row">
      <button
        type="button"
        className={styles.button}
        aria-pressed={own !== null}
        aria-disabled={state.tapsBlocked || undefined}
        onClick={() => void state.open()}
      >
        <span className={styles.face} data-none={own === null ? "" : undefined}>
          <ReactionImage reaction={own ?? "like"} size={ITEM_SIZE} />
        </span>
        <span className={styles.label}>{label}</span>
      </button>
      <ReactionCountSummary total={total} reactions={reactions} />
      {/* the burst: drawn afresh for each choice, nothing after a removal */}
      <div className={styles.burst} aria-hidden="true" key={state.burst}>
        {state.chosen !== null &&
          state.burst > 0 &&
          BURST.map((copy) => (
            <span
              key={`${copy.x}:${copy.y}`}
              className={styles.copy}
              style={{
                left: `${copy.x * BURST_SIZE}px`,
                top: `${copy.y * BURST_SIZE + 20}px`,
                animationDelay: `${copy.delayMs}ms`,
              }}
            >
              <ReactionImage reaction={state.chosen ?? "like"} size={BURST_SIZE} />
            </span>
          ))}
      </div>
    </div>
  );
}
