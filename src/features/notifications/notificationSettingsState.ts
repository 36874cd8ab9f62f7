/*
 * Copies the frequency given as a prop into its own slot when initState runs, and keeps it beside
 * the picked number and the sheet's scroll controller.
 */
import { ScreenState, SetUpValue } from "../../base/state/screenState";
import type { PushFrequencySetting } from "../../core/profile";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";

/**
 * The push-frequency sheet: no level chosen until the reader picks one.
 */
export class NotificationSettingsState extends ScreenState<{
  readonly current: PushFrequencySetting | null;
}> {
  chosenValue = 0;
  /**
   * Reading it before initState throws.
   */
  readonly current = new SetUpValue<PushFrequencySetting | null>("NotificationSettingsState.current");
  readonly scrollController = new ScrollController();

  override initState(): void {
    this.current.set(this.props.current);
  }
}
