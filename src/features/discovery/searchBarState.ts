import { ScreenState } from "../../base/state/screenState";

type NoProps = Record<string, never>;

/**
 * The search bar.
 */
export class SearchBarState extends ScreenState<NoProps> {
  text = "";
}
