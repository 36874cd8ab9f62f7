import { ScreenState } from "../../base/state/screenState";

type NoProps = Record<string, never>;

/** The share targets, in the order the sheet lists them, "more" last. */
const SHARE_TARGETS = [
  "facebook",
  "messenger",
  "instagram",
  "telegram",
  "twitter",
  "wechat",
  "whatsapp",
  "more",
] as const;

export type ShareTarget = (typeof SHARE_TARGETS)[number];

/** The share sheet. */
export class ShareSheetState extends ScreenState<NoProps> {
  readonly targets: readonly ShareTarget[] = SHARE_TARGETS;
}
