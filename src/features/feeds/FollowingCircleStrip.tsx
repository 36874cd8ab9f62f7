// The strip of followed publishers and topics: an "all" entry, then a round picture
// per circle, ringed while it has stories the reader has not seen. It asks for the
// next page when scrolled to its end; a reader who follows nothing sees no strip.
import { useEffect, useRef } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import styles from "./FollowingCircleStrip.module.css";
import type { ChosenFeedCallbacks } from "./feedChoice";
import { ALL_CIRCLES, FollowingCircleStripState } from "./followingCircleStripState";

/**
 * The component keeps no data of its own: items, selection and unread marks are all read from the
 * strip state, and taps go back to it through chooseAll and choose.
 */
export function FollowingCircleStrip({ list }: { readonly list: ChosenFeedCallbacks }) {
  const state = useScreenState(() => new FollowingCircleStripState({ list }), { list });
  const strip = useRef<HTMLUListElement>(null);

  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    const onScroll = () => {
      // The one pixel of slack is there because scrollLeft can be fractional while the two widths
      // are rounded. With a 360 px strip over 800 px of entries the limit is 799, so a scrollLeft
      // of 439 already counts as the end. Further scroll events in that zone call reachedEnd
      // again.
      if (element.scrollLeft + element.clientWidth >= element.scrollWidth - 1) state.reachedEnd();
    };
    // The handler never cancels the scroll, so a passive listener lets the browser move the strip
    // without waiting for it.
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [state]);

  const items = state.items;
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, with or without items.
  if (items.length === 0) return null;
  return (
    <ul ref={strip} className={styles.strip} aria-label={translateKey("following")}>
      <li className={styles.entry}>
        <button
          type="button"
          className={styles.circle}
          aria-pressed={state.selected === ALL_CIRCLES}
          onClick={() => state.chooseAll()}
        >
          <span className={`${styles.picture} ${styles.all}`} aria-hidden="true">
            {translateKey("all")}
          </span>
          <span className={styles.name}>{translateKey("all")}</span>
        </button>
      </li>
      {items.map((item) => {
        // One key serves as the list key and as the value compared with the selection, so it must
        // be unique among the items and differ from ALL_CIRCLES, or two entries would show as
        // pressed.
        const key = state.keyOf(item);
        return (
          <li key={key} className={styles.entry}>
            <button
              type="button"
              className={styles.circle}
              aria-pressed={state.selected === key}
              data-unread={state.unread(item) ? "" : undefined}
              onClick={() => state.choose(item)}
            >
              <AppNetworkImage
                url={item.imageUrl}
                width={56}
                height={56}
                fit="cover"
                alt=""
                className={styles.picture}
              />
              <span className={styles.name}>{item.name}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
