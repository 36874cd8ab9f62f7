// The update prompt: soft (the reader may put it off) or forced (it stays until the
// app is closed). Both open the store page on confirm and ignore taps outside and back.

import { translateKey } from "../../base/l10n";
import { settings } from "../../config";
import { printLog, textOf } from "../../platform/log";
import { openUrl } from "../links";
import { showDialog } from "../navigation/dialogs";
import { ConfirmDialog } from "./ConfirmDialog";

/**
 * Opens the app's details page in the store through the checked opener; answers false
 * (after the opener's "Could not launch" line) when nothing takes it.
 */
export function openStorePage(): Promise<boolean> {
  return openUrl(settings.storeLink, { openChecked: true });
}

function openStoreFromDialog(): void {
  openStorePage().catch((error: unknown) => printLog(textOf(error)));
}

function updateTexts(soft: boolean) {
  return soft
    ? {
        title: translateKey("soft_update_title"),
        description: translateKey("soft_update_desc"),
        confirmLabel: translateKey("soft_update_primary"),
        cancelLabel: translateKey("soft_update_dismiss"),
      }
    : {
        title: translateKey("force_update_title"),
        description: translateKey("force_update_desc"),
        confirmLabel: translateKey("force_update_primary"),
        cancelLabel: null,
      };
}

/** Resolves when the dialog closes: the soft one through "later", the forced one never. */
export async function showUpdateDialog(soft: boolean): Promise<void> {
  const texts = updateTexts(soft);
  // Confirm leaves the dialog open: a reader back from the store without updating sees it again.
  await showDialog<void>(
    (close) => (
      <ConfirmDialog {...texts} onConfirm={openStoreFromDialog} onCancel={soft ? () => close() : undefined} />
    ),
    { dismissible: false, label: texts.title },
  );
}
