// The top bar of a highlight, topic or publisher page: it fades in while the page's
// header scrolls away. The bar follows every scroll without a redraw (the view writes
// the opacity straight onto the bar); it redraws only when it becomes fully opaque or
// stops being so, which shows or hides its title and its line.

import { ScreenState } from "../../base/state/screenState";
import { collapseRatio } from "../../core/views/collapsingHeader";

export interface PageTopBarProps {
  /** The page's share address, fixed when the bar starts. */
  readonly shareUrl: string;
}

export class PageTopBarState extends ScreenState<PageTopBarProps> {
  shareUrl = "";
  headerOpacity = 0;
  /** The header's last measured height: a header row scrolled out of the list keeps it. */
  private headerHeight: number | null = null;

  get opaque(): boolean {
    return this.headerOpacity === 1;
  }

  override initState(): void {
    this.shareUrl = this.props.shareUrl;
  }

  /**
   * The page scrolled to `offset`; `headerHeight` is the header's height now, null
   * while it is not laid out. Answers the opacity to draw, or null when a header never
   * laid out leaves the bar as it is.
   */
  onScroll(offset: number, headerHeight: number | null): number | null {
    if (headerHeight !== null) this.headerHeight = headerHeight;
    const height = this.headerHeight;
    if (height === null) return null;
    const next = collapseRatio(offset, height);
    const wasOpaque = this.opaque;
    this.headerOpacity = next;
    if (this.opaque !== wasOpaque) this.setState();
    return next;
  }
}
