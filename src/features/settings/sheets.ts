// The settings sheets: push frequency, languages and the compact-mode preview.
import { createElement } from "react";
import { translateKey } from "../../base/l10n";
import { showBottomSheet } from "../../core/views/BottomSheet";
import type { UserLanguageSettings } from "../../data/models/languages";
import { ApiCallbackRepository } from "../../data/services/apiCallbackRepository";
import { CompactModePreview } from "./CompactModePreview";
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

/**
 * Shows the language sheet; settles when it closes, confirmed or dismissed, with whether
 * it was shown. `whenReadable` reads the reader's languages first and shows nothing when
 * they cannot be read: a sheet asked for on the reader's behalf then adds no failure of
 * its own to the screen's.
 */
export async function showLanguageSheet(options: { readonly whenReadable?: boolean } = {}): Promise<boolean> {
  let initial: UserLanguageSettings | undefined;
  if (options.whenReadable) {
    const read = await new Promise<UserLanguageSettings | null>((resolve) => {
      void new ApiCallbackRepository().fetchUserLanguageSettings(
        () => resolve(null),
        (settings) => resolve(settings),
      );
    });
    if (read === null) return false;
    initial = read;
  }
  await showBottomSheet<void>((close) => createElement(LanguageSheet, { initial, onDone: () => close() }), {
    label: translateKey("language"),
  });
  return true;
}

/**
 * Shows the compact-mode preview at 80 % of the screen height. Its switch button runs
 * `onConfirm` and closes it; settles with whether it was confirmed.
 */
export async function showCompactModePreviewSheet(onConfirm: () => void): Promise<boolean> {
  const confirmed = await showBottomSheet<boolean>(
    (close) =>
      createElement(CompactModePreview, {
        onConfirm: () => {
          onConfirm();
          close(true);
        },
        onCancel: () => close(false),
      }),
    { label: translateKey("compact_mode_title"), heightFraction: 0.8 },
  );
  return confirmed === true;
}
