// Opens the reaction dialog in a bottom sheet. The opener settles with the reader's
// first change as soon as it is made, so the surface that opened it shows and sends it
// at once; a later change in the same dialog goes through the item store from here.
// Closing without a change settles with undefined.
import { translateKey } from "../../base/l10n";
import { itemStore } from "../../core/items/itemStore";
import { showBottomSheet } from "../../core/views/BottomSheet";
import type { CountMapReactionRequest } from "../../core/views/reactionPicker";
import type { ContentItem, ReactionCount } from "../../data/models/content";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import { ReactionCountMapSheet } from "./ReactionCountMapSheet";
import { ReactionPickerDialog } from "./ReactionPickerDialog";

export function showReactionPickerDialog(
  item: ContentItem,
  counts: readonly ReactionCount[],
): Promise<readonly ReactionCount[] | undefined> {
  void platform().haptics.lightImpact();
  return new Promise((resolve) => {
    let settled = false;
    const onChanged = (rows: readonly ReactionCount[]) => {
      if (!settled) {
        settled = true;
        resolve(rows);
        return;
      }
      itemStore()
        .react(item.uniqueId, rows)
        .then((taken) => {
          if (!taken) platform().toast.show(translateKey("reaction_failed"));
        })
        .catch((error: unknown) => devLogError(error, "ReactionPickerDialog"));
    };
    showBottomSheet<void>(
      (close) => (
        <ReactionPickerDialog item={item} choices={counts} onChanged={onChanged} onClose={() => close()} />
      ),
      { label: translateKey("reaction_picker_title") },
    ).finally(() => {
      if (!settled) resolve(undefined);
      settled = true;
    });
  });
}

/** Opens a short post's or an in-house ad's reaction sheet; settles when it closes. */
export async function showReactionCountMapSheet(request: CountMapReactionRequest): Promise<void> {
  void platform().haptics.lightImpact();
  await showBottomSheet<void>(
    (close) => <ReactionCountMapSheet request={request} onClose={() => close()} />,
    {
      label: translateKey("reaction_picker_title"),
    },
  );
}
