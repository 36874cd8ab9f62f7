// What the own profile tab and another reader's profile page share around their
// headers: the header collapsing as the page scrolls.
import { useEffect } from "react";
import { collapseRatio } from "../../core/views/collapsingHeader";

/**
 * Writes how far the header has scrolled away (0 to 1) onto it as `--collapse`, once a
 * frame at most and without a redraw; its content slides at half the scroll's pace,
 * the tab bar under it stays pinned.
 */
export function useCollapsingHeader(scroller: HTMLElement | null, header: HTMLElement | null): void {
  useEffect(() => {
    if (!scroller || !header) return;
    let frame = 0;
    const write = () => {
      frame = 0;
      const offset = scroller.scrollTop - header.offsetTop;
      header.style.setProperty("--collapse", String(collapseRatio(offset, header.offsetHeight)));
    };
    const onScroll = () => {
      frame ||= requestAnimationFrame(write);
    };
    write();
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      if (frame) cancelAnimationFrame(frame);
      header.style.removeProperty("--collapse");
    };
  }, [scroller, header]);
}
