// The recommendation block at the end of a native article: the service's widget in a
// self-sizing frame, 1400 high until it reports its height, with space below.
import { deviceAppInfo, isDeviceAppInfoSet } from "../../base/device/deviceAppInfo";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { isDarkMode } from "../../core/shell/displayMode";
import { AutoHeightHtmlView } from "./body/AutoHeightHtmlView";
import styles from "./OutbrainSmartfeedSlot.module.css";
import { OutbrainSmartfeedSlotState } from "./outbrainSmartfeedSlotState";

export function OutbrainSmartfeedSlot({ contentId }: { readonly contentId: string }) {
  const state = useScreenState(
    () =>
      new OutbrainSmartfeedSlotState({
        contentId,
        advertisingId: isDeviceAppInfoSet("advertisingId") ? deviceAppInfo("advertisingId") : "null",
        dark: isDarkMode(),
      }),
  );
  return (
    <div className={styles.slot} data-testid="recommendation-block">
      <AutoHeightHtmlView
        html={state.html}
        height={state.height}
        onHeight={(height) => state.onHeight(height)}
        title={translateKey("recommendation_block_title")}
      />
    </div>
  );
}
