// The article's images over the page, one at a time, from the one tapped: the plain
// viewer that stands until the gallery with zoom and sharing is built.
import { translateKey } from "../../../base/l10n";
import { useScreenState } from "../../../base/state/screenState";
import { logEndOfView } from "../../../core/analytics/endOfView";
import { showDialog } from "../../../core/navigation/dialogs";
import { AppNetworkImage } from "../../../core/views/AppNetworkImage";
import { type ArticleImageRef, viewerStartIndex } from "../body/imageTaps";
import styles from "./ArticleImageViewer.module.css";
import { ArticleImageViewerState } from "./articleImageViewerState";

class ImageViewerState extends ArticleImageViewerState {
  override dispose(): void {
    logEndOfView(
      "articleImageViewer",
      { content_id: this.props.contentId, number_of_images_viewed: this.imagesShown },
      this.openedAtMs,
    );
  }
}

function ImageViewer({
  refs,
  contentId,
  onClose,
}: {
  readonly refs: readonly ArticleImageRef[];
  readonly contentId: string;
  readonly onClose: () => void;
}) {
  const imageUrls = refs.map((ref) => ref.url);
  const state = useScreenState(
    () => new ImageViewerState({ contentId, imageUrls, startIndex: viewerStartIndex(refs) }),
  );
  const index = state.currentIndex;
  const url = imageUrls[index] ?? "";
  return (
    <section className={styles.viewer} aria-label={translateKey("article_photos")}>
      <button type="button" className={styles.close} aria-label={translateKey("close")} onClick={onClose}>
        ×
      </button>
      <div className={styles.stage}>
        <AppNetworkImage
          key={url}
          url={url}
          width={390}
          height={260}
          fit="contain"
          className={styles.image}
        />
      </div>
      {imageUrls.length > 1 && (
        <div className={styles.controls}>
          <button
            type="button"
            className={styles.step}
            disabled={index === 0}
            aria-label={translateKey("back")}
            onClick={() => state.onPageChanged(index - 1)}
          >
            ‹
          </button>
          <span className={styles.position}>
            {translateKey("page_indicator_label", {
              page: String(index + 1),
              count: String(imageUrls.length),
            })}
          </span>
          <button
            type="button"
            className={styles.step}
            disabled={index >= imageUrls.length - 1}
            aria-label={translateKey("article_next_photo")}
            onClick={() => state.onPageChanged(index + 1)}
          >
            ›
          </button>
        </div>
      )}
    </section>
  );
}

/** Opens the viewer on the list, at its selected image; settles when closed. */
export function openArticleImageViewer(
  refs: readonly ArticleImageRef[],
  contentId: string,
): Promise<unknown> {
  return showDialog<void>(
    (close) => <ImageViewer refs={refs} contentId={contentId} onClose={() => close()} />,
    {
      dismissible: true,
      label: translateKey("article_photos"),
    },
  );
}
