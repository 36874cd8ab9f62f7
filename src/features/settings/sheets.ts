// The two settings sheets other screens open, and the start-up language sync.
import { createElement } from "react";
import { translateKey } from "../../base/l10n";
import { showBottomSheet } from "../../core/views/BottomSheet";
import { LanguageSheet } from "./LanguageSheet";
import { PushFrequencySheet } from "./PushFrequencySheet";
import type { PushFrequencySetting } from "./pushFrequency";

export type { PushFrequencySetting } from "./pushFrequency";

/**
 * Shows the push-frequency sheet with the current level preselected (none: the sheet
 * loads it). Settles with the level that was sent, or undefined when dismissed.
 */
export function showPushFrequencySheet(
  current?: PushFrequencySetting | null,
): Promise<PushFrequencySetting | undefined> {
  return showBottomSheet<PushFrequencySetting>(
    (close) => createElement(PushFrequencySheet, { current: current ?? null, onDone: close }),
    { label: translateKey("push_notification_sheet_title") },
  );
}

/** Shows the language sheet; settles when it closes, confirmed or dismissed. */
export async function showLanguageSheet(): Promise<void> {
  await showBottomSheet<void>((close) => createElement(LanguageSheet, { onDone: () => close() }), {
    label: translateKey("language"),
  });
}
