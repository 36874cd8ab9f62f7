import { Observable } from "../../base/state/observable";
import { ScreenState } from "../../base/state/screenState";

type NoProps = Record<string, never>;

/**
 * The paged viewer of highlight stories.
 */
export class HighlightStoryViewerState extends ScreenState<NoProps> {
  readonly pagePosition = new Observable<number>(0);
}
