// A snapping row of pages, each 0.8 of the width and padded at the ends, that moves on
// by itself (see its state). The reader may swipe it or tab through its pages.
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { useScreenState } from "../../base/state/screenState";
import type { CarouselSlotProps } from "../../core/video/contentCardSlot";
import styles from "./AutoScrollCarousel.module.css";
import { AutoScrollCarouselState } from "./autoScrollCarouselState";

export function AutoScrollCarousel({ count, keyAt, slide, label }: CarouselSlotProps) {
  const state = useScreenState(() => new AutoScrollCarouselState({ count }), { count });
  const row = useRef<HTMLUListElement>(null);

  // Attached in a layout effect, so the state can place the row before the browser paints. What
  // attachTrack returns serves as the effect's cleanup, run on unmount or when the state object
  // changes.
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    return state.attachTrack({
      get scrollLeft() {
        return element.scrollLeft;
      },
      // The distance between the left edges of the first two pages, so any gap counts too;
      // scrolling shifts both edges alike and leaves it unchanged. Edges at 39 and 351 give 312.
      // With fewer than two pages it is 0, which the state must not divide by.
      get pageStride() {
        const [first, second] = element.children;
        return first && second ? second.getBoundingClientRect().left - first.getBoundingClientRect().left : 0;
      },
      place(left) {
        element.scrollLeft = left;
      },
    });
  }, [state]);

  const slides: ReactNode[] = [];
  for (let index = 0; index < count; index++)
    slides.push(
      <li key={keyAt(index)} className={styles.slide}>
        {slide(index)}
      </li>,
    );
  return (
    <ul
      ref={row}
      className={styles.carousel}
      aria-label={label}
      onPointerEnter={() => state.setHeld(true)}
      onPointerLeave={() => state.setHeld(false)}
      onPointerDown={() => state.setHeld(true)}
      onFocus={() => state.setHeld(true)}
      onBlur={() => state.setHeld(false)}
      onScroll={() => state.scrolled()}
    >
      {slides}
    </ul>
  );
}
