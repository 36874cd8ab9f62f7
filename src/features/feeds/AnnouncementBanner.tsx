// The coloured box at the head of a feed: the first announcement the reader has not
// dismissed, with its read-more link and a close button. Nothing while none is shown.
import type { CSSProperties } from "react";
import { translateKey } from "../../base/l10n";
import { CloseIcon } from "../../core/shell/icons";
import styles from "./AnnouncementBanner.module.css";
import {
  type AnnouncementBannerLoader,
  cssColor,
  DEFAULT_BANNER_COLOR,
  DEFAULT_BANNER_TEXT_COLOR,
  parseHexColor,
} from "./announcementBanner";

export function AnnouncementBanner({ banner }: { readonly banner: AnnouncementBannerLoader }) {
  const shown = banner.announcement;
  if (!shown) return null;
  const background = cssColor(parseHexColor(shown.color, DEFAULT_BANNER_COLOR));
  const text = cssColor(parseHexColor(shown.textColor, DEFAULT_BANNER_TEXT_COLOR));
  // the announcement's own colours come from the service, so they go inline
  const colours = { "--banner-bg": background, "--banner-text": text } as CSSProperties;
  return (
    <div className={styles.outer} data-testid="announcement-banner">
      <section className={styles.box} style={colours} aria-label={shown.title}>
        <h2 className={styles.title}>{shown.title}</h2>
        {shown.description !== "" && <p className={styles.description}>{shown.description}</p>}
        {shown.link !== "" && (
          <button type="button" className={styles.readMore} onClick={() => void banner.openLink()}>
            {translateKey("read_more")}
          </button>
        )}
        <button
          type="button"
          className={styles.close}
          title={translateKey("close")}
          aria-label={translateKey("close")}
          onClick={() => void banner.dismissAndReload()}
        >
          <CloseIcon size={14} />
        </button>
      </section>
    </div>
  );
}
