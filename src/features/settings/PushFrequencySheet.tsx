// The push-frequency sheet: the chooser over a confirm button, or a progress
// indicator while the reader's level is still loading.
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { PushFrequencyChooser } from "./PushFrequencyChooser";
import styles from "./PushFrequencySheet.module.css";
import { type PushFrequencySheetProps, PushFrequencySheetState } from "./pushFrequency";
import { SheetConfirmButton } from "./SheetConfirmButton";
import { SheetProgress } from "./SheetProgress";

export function PushFrequencySheet(props: PushFrequencySheetProps) {
  // The state starts from the opener's level in props; when that is null, its own initState reads
  // the level, and the sheet redraws once it arrives.
  const state = useScreenState(() => new PushFrequencySheetState(props));
  // Held in a constant so the null check below also covers the chooser's use of it. The confirm
  // button is drawn in both cases; canConfirm keeps it disabled while this is null.
  const selection = state.selection;
  return (
    <div className={styles.sheet}>
      {selection === null ? (
        <SheetProgress />
      ) : (
        <PushFrequencyChooser level={selection.pnFrequency} onChanged={(s) => state.select(s.pnFrequency)} />
      )}
      <SheetConfirmButton
        label={translateKey("text_confirm")}
        disabled={!state.canConfirm}
        onPress={() => void state.confirm()}
      />
    </div>
  );
}
