import { ScreenState } from "../../base/state/screenState";

type NoProps = Record<string, never>;

export class RelatedArticleTileState extends ScreenState<NoProps> {
  saved = false;
}
