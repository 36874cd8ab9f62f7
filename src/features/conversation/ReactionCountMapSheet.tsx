// The reaction sheet of a short post or an in-house ad: the same frame and burst as the
// content dialog, over a count map, with the counts always shown.
import { useScreenState } from "../../base/state/screenState";
import { ReactionPicker } from "./ReactionPicker";
import { ReactionSheetFrame } from "./ReactionSheetFrame";
import { type ReactionCountMapSheetProps, ReactionCountMapSheetState } from "./reactionCountMapSheetState";

export function ReactionCountMapSheet(props: ReactionCountMapSheetProps) {
  const state = useScreenState(() => new ReactionCountMapSheetState(props), props);
  return (
    <ReactionSheetFrame
      picker={
        <ReactionPicker
          key={state.rowsVersion}
          choices={state.rows}
          alwaysShowCounts
          onSelect={state.select}
          onUnselect={state.unselect}
        />
      }
      chosen={state.chosen}
      burstRun={state.burstRun}
      onCancel={props.onClose}
    />
  );
}
