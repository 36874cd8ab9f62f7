// Wires the reaction dialog and the share sheet into the screens that open them.
import { registerReactionPicker } from "../../core/views/reactionPicker";
import { registerShareSheet } from "../../core/views/shareSheet";
import { showReactionPickerDialog } from "./reactionSheets";
import { installShareDevHooks } from "./shareDevHooks";
import { showShareRequestSheet } from "./shareSheets";

export function registerReactionAndShareSheets(): void {
  registerReactionPicker(showReactionPickerDialog);
  registerShareSheet(showShareRequestSheet);
  installShareDevHooks();
}
