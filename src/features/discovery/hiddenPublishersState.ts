/*
 * Screen state that holds a list of hidden publishers, empty at first.
 */
import { ScreenState } from "../../base/state/screenState";
import type { HiddenPublisher } from "../../data/models/discovery";

type NoProps = Record<string, never>;

export class HiddenPublishersState extends ScreenState<NoProps> {
  publishers: HiddenPublisher[] = [];
}
