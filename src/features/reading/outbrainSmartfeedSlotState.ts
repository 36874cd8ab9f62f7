import { ScreenState } from "../../base/state/screenState";
import { settings } from "../../config";

type NoProps = Record<string, never>;

/**
 * The recommendation slot at the end of an article.
 */
export class OutbrainSmartfeedSlotState extends ScreenState<NoProps> {
  height = 1400;
  readonly installationKey = settings.recommendation.installationKey;
  readonly slotId = settings.recommendation.slotId;
}
