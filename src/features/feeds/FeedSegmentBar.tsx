// The strip of segment chips over the home feed pages. The lit chip is kept in the
// middle of the strip, within its ends; chips change colour by transitions of colour
// properties only, so a change of segment lays nothing out again.
import { useScreenState } from "../../base/state/screenState";
import { useChipRow } from "../../core/views/ChipTabBar";
import styles from "./FeedSegmentBar.module.css";
import { type FeedSegmentBarProps, FeedSegmentBarState, segmentName } from "./FeedSegmentBarState";

export interface FeedSegmentBarViewProps extends FeedSegmentBarProps {
  /** The strip's accessible name. */
  readonly label: string;
  /** Chip i is `${idPrefix}-tab-i` and controls the page `${idPrefix}-page-i`. */
  readonly idPrefix: string;
}

const centreLitChip = (state: FeedSegmentBarState) => void state.scrollChipToCentre();

export function FeedSegmentBar(props: FeedSegmentBarViewProps) {
  const { tabController, bottomTab, tabs, onSelectionSettled, label, idPrefix } = props;
  const state = useScreenState(
    () => new FeedSegmentBarState({ tabController, bottomTab, tabs, onSelectionSettled }),
    {
      tabController,
      bottomTab,
      tabs,
      onSelectionSettled,
    },
  );
  const shown = state.shown;
  const { row: strip, chipRef } = useChipRow(state, shown, tabs.length, centreLitChip);

  if (!shown) return null;
  const selected = state.selectedIndex;
  return (
    <div className={styles.bar}>
      <div ref={strip} className={styles.strip} role="tablist" aria-label={label}>
        {tabs.map((tab, index) => (
          <button
            // feed tabs have no id of their own; a chip is its position in one configuration
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            ref={chipRef(index)}
            type="button"
            role="tab"
            id={`${idPrefix}-tab-${index}`}
            aria-selected={index === selected}
            aria-controls={`${idPrefix}-page-${index}`}
            className={index === selected ? `${styles.chip} ${styles.selected}` : styles.chip}
            onClick={() => state.onChipTapped(index)}
          >
            {segmentName(tab)}
          </button>
        ))}
      </div>
    </div>
  );
}
