// Opens the reaction dialog in a bottom sheet. Whatever closes it (the timer after a
// choice, cancel, back or a tap outside), it settles with the rows of the reader's last
// change, so a reaction made just before a dismissal is not lost.
import { translateKey } from "../../base/l10n";
import { showBottomSheet } from "../../core/views/BottomSheet";
import type { ContentItem, ReactionCount } from "../../data/models/content";
import { platform } from "../../platform/registry";
import { ReactionPickerDialog } from "./ReactionPickerDialog";

export async function showReactionPickerDialog(
  item: ContentItem,
  counts: readonly ReactionCount[],
): Promise<readonly ReactionCount[] | undefined> {
  void platform().haptics.lightImpact();
  let last: readonly ReactionCount[] | undefined;
  await showBottomSheet<void>(
    (close) => (
      <ReactionPickerDialog
        item={item}
        choices={counts}
        onChanged={(rows) => {
          last = rows;
        }}
        onClose={() => close()}
      />
    ),
    { label: translateKey("reaction_picker_title") },
  );
  return last;
}
