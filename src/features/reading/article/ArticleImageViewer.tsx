// The article's images full screen, one page each, from the one tapped, on the app's
// one image pager; the dots say where the reader is, and the share button shares the
// image.

import { useRef } from "react";
import { translateKey } from "../../../base/l10n";
import { useScreenState } from "../../../base/state/screenState";
import { showDialog } from "../../../core/navigation/dialogs";
import { ShareNodesIcon } from "../../../core/shell/icons";
import { ImagePager, ImagePagerDots } from "../../../core/views/ImagePager";
import { type ArticleImageRef, viewerStartIndex } from "../body/imageTaps";
import styles from "./ArticleImageViewer.module.css";
import { GALLERY_IMAGE_PAINTED_MARK } from "./ArticleImageViewerMarks";
import { ArticleImageViewerState } from "./articleImageViewerState";

/**
 * Joins the viewer's state to the shared pager. The page index lives in the state, and swipes as
 * well as the two step buttons change it through onPageChanged, so the picture, the dots and the
 * spoken position move together.
 */
function ImageViewer({
  refs,
  contentId,
  onClose,
}: {
  readonly refs: readonly ArticleImageRef[];
  readonly contentId: string;
  readonly onClose: () => void;
}) {
  // Keeps the order of refs, and the same list goes to the state and to the pager. An index
  // therefore means the same image in both; filtering or sorting only one of them would make them
  // disagree.
  const imageUrls = refs.map((ref) => ref.url);
  // The start page is worked out from the refs themselves, which carry the mark of the tapped
  // image, so callers pass no separate index.
  const state = useScreenState(
    () => new ArticleImageViewerState({ contentId, imageUrls, startIndex: viewerStartIndex(refs) }),
  );
  // A ref and not state, because setting it must not redraw the gallery.
  const painted = useRef(false);
  const index = state.currentIndex;
  const count = state.pageCount;
  // The index counts from 0 and the label from 1: index 0 of 3 images gives page "1" and count
  // "3". Both are passed as strings. The same text serves the live region and the dots' label.
  const position = translateKey("page_indicator_label", { page: String(index + 1), count: String(count) });

  // Runs for each image that loads, but only the first one sets the mark; later pages return at
  // once. The flag is set before the frame is requested, so two loads in the same frame still
  // leave one mark.
  const onImageLoad = () => {
    if (painted.current) return;
    painted.current = true;
    // The load event comes before the picture is on screen, so the mark waits for the next
    // animation frame. Earlier marks of this name are cleared first, because performance marks
    // outlive the dialog and a second opening would otherwise add another beside the old one.
    requestAnimationFrame(() => {
      performance.clearMarks(GALLERY_IMAGE_PAINTED_MARK);
      performance.mark(GALLERY_IMAGE_PAINTED_MARK);
    });
  };

  // The pager passes its own close function to the controls, and the close button uses that one
  // and not onClose directly. The step buttons, position and dots need more than one image. With 3
  // images, "previous" is disabled at index 0 and "next" at index 2, so the buttons never ask for
  // a page outside the list. The share button is disabled while a share runs, which keeps a second
  // tap from starting another.
  return (
    <ImagePager
      urls={imageUrls}
      index={index}
      zoom={state.zoom}
      onPageChanged={(page) => state.onPageChanged(page)}
      onZoom={(zoom) => state.onZoom(zoom)}
      onClose={onClose}
      label={translateKey("article_photos")}
      roleDescription={translateKey("article_gallery")}
      testId="article-image-viewer"
      imageAlt={(page) =>
        translateKey("page_indicator_label", { page: String(page + 1), count: String(count) })
      }
      onImageLoad={onImageLoad}
    >
      {(close) => (
        <>
          <button
            type="button"
            className={styles.close}
            aria-label={translateKey("close")}
            onClick={close}
            // biome-ignore lint/a11y/noAutofocus: the gallery takes the whole screen; its first control takes the focus
            autoFocus
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.glyph}>
              <path d="M6 6l12 12M18 6 6 18" />
            </svg>
          </button>
          {count > 1 && (
            <>
              <button
                type="button"
                className={`${styles.step} ${styles.previous}`}
                disabled={index === 0}
                aria-label={translateKey("article_previous_photo")}
                onClick={() => state.onPageChanged(index - 1)}
              >
                <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.glyph}>
                  <path d="M15 5l-7 7 7 7" />
                </svg>
              </button>
              <button
                type="button"
                className={`${styles.step} ${styles.next}`}
                disabled={index >= count - 1}
                aria-label={translateKey("article_next_photo")}
                onClick={() => state.onPageChanged(index + 1)}
              >
                <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.glyph}>
                  <path d="M9 5l7 7-7 7" />
                </svg>
              </button>
              {/* said when the page changes */}
              <span className={styles.position} aria-live="polite">
                {position}
              </span>
              <ImagePagerDots count={count} index={index} label={position} className={styles.dots} />
            </>
          )}
          <button
            type="button"
            className={styles.share}
            aria-label={translateKey("article_share_image")}
            aria-busy={state.sharing || undefined}
            disabled={state.sharing}
            onClick={() => void state.shareImage()}
          >
            {state.sharing ? (
              <span className={styles.busy} role="progressbar" aria-label={translateKey("loading")} />
            ) : (
              <ShareNodesIcon className={styles.glyph} />
            )}
          </button>
        </>
      )}
    </ImagePager>
  );
}

/** Opens the viewer on the list, at its selected image; settles when closed. */
export function openArticleImageViewer(
  refs: readonly ArticleImageRef[],
  contentId: string,
): Promise<unknown> {
  // Each call builds a new ImageViewer, so the page, zoom and painted flag start afresh. The
  // dialog closes without a value, so callers can wait for the promise but learn nothing from its
  // result.
  return showDialog<void>(
    (close) => <ImageViewer refs={refs} contentId={contentId} onClose={() => close()} />,
    {
      dismissible: true,
      label: translateKey("article_photos"),
    },
  );
}
