// How many news pushes the reader wants: the levels with their texts, and the state
// of the sheet that chooses one and sends it.

import { translateKey } from "../../base/l10n";
import { ScreenState } from "../../base/state/screenState";
import { fetchPushFrequency, type PushFrequencySetting, updatePushFrequency } from "../../core/profile";
import { devLogError, printLog, textOf } from "../../platform/log";
import { platform } from "../../platform/registry";
import { showManageNotificationDialog } from "./manageNotificationDialog";
import { openAppNotificationSettings } from "./notificationSettingsPage";
import { showFailureToast } from "./settingsActions";

export type { PushFrequencySetting } from "../../core/profile";

export const PUSH_FREQUENCY_OFF = 0;

export interface PushFrequencyLevel {
  readonly value: number;
  /** The settings row's label. */
  readonly labelKey: string;
  /** The sheet's tile title; the off level is the turn-off row's text instead. */
  readonly titleKey: string;
  readonly descriptionKey: string | null;
}

const PUSH_FREQUENCY_LEVELS: readonly PushFrequencyLevel[] = [
  { value: 0, labelKey: "off", titleKey: "turn_off_push_notification", descriptionKey: null },
  {
    value: 1,
    labelKey: "important_news_only",
    titleKey: "push_notification_top_important_news_only_title",
    descriptionKey: "push_notification_top_important_news_only_description",
  },
  {
    value: 2,
    labelKey: "top_headlines_only",
    titleKey: "push_notification_top_headlines_only_title",
    descriptionKey: "push_notification_top_headlines_only_description",
  },
  {
    value: 3,
    labelKey: "push_notification_everything_title",
    titleKey: "push_notification_everything_title",
    descriptionKey: "push_notification_everything_description",
  },
];

/** The sheet's tiles, most pushes first; the off level is the separate turn-off row. */
export const SHEET_TILE_LEVELS: readonly PushFrequencyLevel[] = PUSH_FREQUENCY_LEVELS.slice(1).reverse();

function levelOf(value: unknown): PushFrequencyLevel | undefined {
  return PUSH_FREQUENCY_LEVELS.find((level) => level.value === value);
}

function isKnownLevel(value: unknown): boolean {
  return levelOf(value) !== undefined;
}

/** The label key of a level; null for a value that is no level (the label then stays as it was). */
export function notificationPreferenceLabelKey(value: unknown): string | null {
  return levelOf(value)?.labelKey ?? null;
}

/** How many newspapers the chooser's header shows for a level. */
export function newspaperIconCount(value: unknown): number {
  switch (value) {
    case 1:
      return 2;
    case 2:
      return 3;
    case 3:
      return 6;
    default:
      return 1;
  }
}

async function notificationPermissionGranted(): Promise<boolean> {
  try {
    return (await platform().push.requestPermission()) === "granted";
  } catch (error) {
    // no answer counts as refused
    devLogError(error, "PushFrequencySheet");
    return false;
  }
}

export interface PushFrequencySheetProps {
  /** The reader's level when the opener knows it; the sheet loads it otherwise. */
  readonly current: PushFrequencySetting | null;
  /** Closes the sheet with the level that was sent. */
  readonly onDone: (setting: PushFrequencySetting) => void;
}

export class PushFrequencySheetState extends ScreenState<PushFrequencySheetProps> {
  selection: PushFrequencySetting | null = this.props.current;
  /** Set while a confirm is under way, so a second tap sends nothing twice. */
  busy = false;

  override initState(): void {
    if (this.selection !== null) return;
    // a failed read leaves the progress indicator up until the reader dismisses the sheet
    void fetchPushFrequency(
      () => {},
      (setting) => {
        if (this.selection === null) this.setState(() => (this.selection = setting));
      },
    );
  }

  /** Confirm is offered for a level the sheet lists; an unknown preset must be changed first. */
  get canConfirm(): boolean {
    return this.selection !== null && isKnownLevel(this.selection.pnFrequency) && !this.busy;
  }

  select(value: number): void {
    this.setState(() => (this.selection = { pnFrequency: value }));
  }

  async confirm(): Promise<void> {
    const selection = this.selection;
    if (!this.canConfirm || selection === null) return;
    this.setState(() => (this.busy = true));
    try {
      if (selection.pnFrequency === PUSH_FREQUENCY_OFF || (await notificationPermissionGranted())) {
        await this.send(selection);
      } else if (this.mounted) {
        await this.askToManageNotifications();
      }
    } catch (error) {
      printLog(textOf(error));
    } finally {
      this.setState(() => (this.busy = false));
    }
  }

  private send(selection: PushFrequencySetting): Promise<void> {
    return updatePushFrequency(
      showFailureToast,
      () => {
        platform().toast.show(translateKey("saved"));
        this.props.onDone(selection);
      },
      selection.pnFrequency,
    );
  }

  private async askToManageNotifications(): Promise<void> {
    const answer = await showManageNotificationDialog();
    if (answer === true) await openAppNotificationSettings();
    else if (answer === false) this.select(PUSH_FREQUENCY_OFF);
  }
}
