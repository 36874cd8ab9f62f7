// The row of the six reactions: each a button with its picture and, once the reader
// has a reaction, its count. Its state does the arithmetic; this draws it.
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { ReactionImage } from "../../core/views/ReactionViews";
import { reactionCountText } from "../../core/views/reactionCounts";
import { type ReactionPickerProps, ReactionPickerState } from "./reactionPickerState";
import styles from "./reactionSheets.module.css";

/** The size of the pictures in a picker row. */
const PICKER_ITEM_SIZE = 35;

export function ReactionPicker(props: ReactionPickerProps) {
  const state = useScreenState(() => new ReactionPickerState(props), props);
  return (
    <ul className={styles.picker}>
      {state.rows.map((row) => {
        const count = state.showsCounts ? reactionCountText(row.count) : "";
        return (
          <li key={row.reaction} className={styles.pickerItem}>
            <button
              type="button"
              className={styles.choice}
              aria-pressed={row.selected}
              aria-label={
                count
                  ? `${translateKey(`reaction_${row.reaction}`)} ${count}`
                  : translateKey(`reaction_${row.reaction}`)
              }
              data-reaction={row.reaction}
              onClick={() => state.tap(row.reaction)}
            >
              {/* the picture dims, the count stays readable */}
              <span className={styles.face} style={{ opacity: state.opacityOf(row) }}>
                <ReactionImage reaction={row.reaction} size={PICKER_ITEM_SIZE} />
              </span>
              <span className={styles.count} aria-hidden="true">
                {count}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
