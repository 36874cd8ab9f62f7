// Wires the reaction dialog and the share sheet into the screens that open them.
import { registerCountMapReactionSheet, registerReactionPicker } from "../../core/views/reactionPicker";
import { registerShareSheet } from "../../core/views/shareSheet";
import { showReactionCountMapSheet, showReactionPickerDialog } from "./reactionSheets";
import { installShareDevHooks } from "./shareDevHooks";
import { showShareRequestSheet } from "./shareSheets";

export function registerReactionAndShareSheets(): void {
  registerReactionPicker(showReactionPickerDialog);
  registerCountMapReactionSheet(showReactionCountMapSheet);
  registerShareSheet(showShareRequestSheet);
  installShareDevHooks();
}
