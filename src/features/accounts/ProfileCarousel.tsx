// A paged strip of pictures with their title and subtitle and the dots under them.
// The reader swipes it; the page it settles on is the state's.
import { useEffect, useRef } from "react";
import { translateKey } from "../../base/l10n";
import { PageIndicator, type PageIndicatorHandle } from "../../core/views/PageIndicator";
import onboardUrl from "./assets/onboard.svg";
import profileEmptyUrl from "./assets/profileEmpty.svg";
import styles from "./ProfileCarousel.module.css";
import type { CarouselPage } from "./profileCarousels";

/** The app's picture for a carousel's image name. */
export function carouselPicture(image: string): string {
  return image.includes("/onboard_") ? onboardUrl : profileEmptyUrl;
}

export interface ProfileCarouselProps {
  readonly pages: readonly CarouselPage[];
  readonly page: number;
  readonly height: number;
  readonly onPage: (page: number) => void;
}

export function ProfileCarousel({ pages, page, height, onPage }: ProfileCarouselProps) {
  const strip = useRef<HTMLElement>(null);
  const dots = useRef<PageIndicatorHandle>(null);
  // the strip comes back on the kept page
  useEffect(() => {
    const element = strip.current;
    if (element && element.clientWidth > 0) element.scrollLeft = page * element.clientWidth;
    dots.current?.setPage(page);
  }, [page]);
  const current = pages[Math.min(page, pages.length - 1)];
  return (
    <div className={styles.carousel}>
      <section
        ref={strip}
        className={styles.strip}
        style={{ height }}
        // the reader can page it with the arrow keys too
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling strip takes the keyboard
        tabIndex={0}
        aria-label={current ? translateKey(current.titleKey) : undefined}
        onScroll={(event) => {
          const element = event.currentTarget;
          if (element.clientWidth === 0) return;
          const next = Math.round(element.scrollLeft / element.clientWidth);
          if (next !== page) onPage(next);
        }}
      >
        {pages.map((p) => (
          <div key={p.image} className={styles.slide}>
            <img
              src={carouselPicture(p.image)}
              alt=""
              width={height}
              height={height}
              className={styles.image}
            />
          </div>
        ))}
      </section>
      <PageIndicator count={pages.length} ref={dots} />
      {current && (
        <div className={styles.texts} aria-live="polite">
          <p className={styles.title}>{translateKey(current.titleKey)}</p>
          <p className={styles.subtitle}>{translateKey(current.subtitleKey)}</p>
        </div>
      )}
    </div>
  );
}
