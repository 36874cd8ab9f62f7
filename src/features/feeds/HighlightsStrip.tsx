// The highlights of a feed as a row of tiles; nothing at all while there are none.
import { translateKey } from "../../base/l10n";
import { HighlightPage, pushPage } from "../../core/navigation";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import styles from "./HighlightsStrip.module.css";
import type { HighlightStripState } from "./highlightStripState";

/**
 * The state belongs to the caller and this component subscribes to nothing, so a change in the
 * highlights shows only when a parent renders it again.
 */
export function HighlightsStrip({ state }: { readonly state: HighlightStripState }) {
  // Returning null also keeps an empty labelled list away from screen readers.
  if (state.highlights.length === 0) return null;
  // The slug is both the tile's key and the page's argument. HighlightPage here comes from
  // navigation and is called to make the value pushPage takes; it is not the component of that
  // name.
  return (
    <ul className={styles.strip} aria-label={translateKey("highlights")} data-testid="highlights-strip">
      {state.highlights.map((highlight) => (
        <li key={highlight.slug} className={styles.tile}>
          <button
            type="button"
            className={styles.open}
            onClick={() => void pushPage(HighlightPage(highlight.slug))}
          >
            <AppNetworkImage
              className={styles.picture}
              url={highlight.imageUrl}
              width={110}
              height={140}
              fit="cover"
              alt=""
            />
            <span className={styles.shade} aria-hidden="true" />
            <span className={styles.title}>{highlight.title}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
