// Opens the share sheet in a bottom sheet; settles with true when a channel was tapped.
import { translateKey } from "../../base/l10n";
import { showBottomSheet } from "../../core/views/BottomSheet";
import type { ShareRequest } from "../../core/views/shareSheet";
import { platform } from "../../platform/registry";
import { ShareSheet } from "./ShareSheet";

/**
 * Settles when the bottom sheet is done, not at the tap, so a caller waits until the reader has
 * left the sheet.
 */
export async function showShareRequestSheet(request: ShareRequest): Promise<boolean> {
  void platform().haptics.lightImpact();
  let shared = false;
  await showBottomSheet<void>(
    (close) => (
      <ShareSheet
        request={{
          ...request,
          // Placed after the spread to wrap the request's own callback, which still hears each
          // value. Once true, the result stays true.
          onShared: (value) => {
            shared = shared || value;
            request.onShared?.(value);
          },
        }}
        onClose={() => close()}
      />
    ),
    { label: request.title || translateKey("share_this_post") },
  );
  return shared;
}
