import { ScreenState } from "../../base/state/screenState";
import { collapseRatio } from "../../core/views/collapsingHeader";

type NoProps = Record<string, never>;

/** The collapsing header of the publisher page with its follow button. */
export class PublisherHeaderState extends ScreenState<NoProps> {
  collapse = 0.0;

  /**
   * The page scrolled: the follow button follows the header's collapse. A header not
   * laid out yet (no height) changes nothing; once it has fully gone it redraws once.
   */
  onScroll(offset: number, headerHeight: number | null): void {
    if (headerHeight === null || !(headerHeight > 0)) return;
    const next = collapseRatio(offset, headerHeight);
    if (next === this.collapse && next === 1) return;
    this.setState(() => (this.collapse = next));
  }
}
