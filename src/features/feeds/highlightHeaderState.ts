import { ScreenState, SetUpValue } from "../../base/state/screenState";
import { collapseRatio } from "../../core/views/collapsingHeader";

/** The collapsing header of a highlight or topic page, with its share link. */
abstract class CollapsingHeaderState extends ScreenState<{ readonly shareUrl: string }> {
  readonly shareUrl = new SetUpValue<string>("shareUrl");
  collapse = 0.0;

  override initState(): void {
    this.shareUrl.set(this.props.shareUrl);
  }

  /** The page scrolled; the bar fades in as the header goes. */
  onScroll(offset: number, headerHeight: number): void {
    const next = collapseRatio(offset, headerHeight);
    if (next !== this.collapse) this.setState(() => (this.collapse = next));
  }
}

export class HighlightHeaderState extends CollapsingHeaderState {}
