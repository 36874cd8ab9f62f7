// The reaction dialog of an article, video or other content item.
import { useScreenState } from "../../base/state/screenState";
import { ReactionPicker } from "./ReactionPicker";
import { ReactionSheetFrame } from "./ReactionSheetFrame";
import { type ReactionPickerDialogProps, ReactionPickerDialogState } from "./reactionPickerDialogState";

export function ReactionPickerDialog(props: ReactionPickerDialogProps) {
  // The state is built from the dialog's props. The picker's select and unselect go to it, its
  // chosen kind and burst run come back out to the frame, and cancel bypasses it for the caller's
  // onClose.
  const state = useScreenState(() => new ReactionPickerDialogState(props), props);
  return (
    <ReactionSheetFrame
      picker={<ReactionPicker choices={state.choices} onSelect={state.select} onUnselect={state.unselect} />}
      chosen={state.chosen}
      burstRun={state.burstRun}
      onCancel={props.onClose}
    />
  );
}
