// A short post's photos on its card and on its page: one across the width, two side by
// side, more in a row that scrolls; a tap opens that photo full screen.
import { translateKey } from "../../base/l10n";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import type { QuillboxPost } from "../../data/models/quillbox";
import styles from "./QuillboxPostPhotos.module.css";

export function QuillboxPostPhotos({
  post,
  onOpen,
  oneAtOwnHeight = false,
}: {
  readonly post: QuillboxPost;
  readonly onOpen: (index: number) => void;
  /** The page draws a single photo at its own height; the card keeps the row's height. */
  readonly oneAtOwnHeight?: boolean;
}) {
  const media = post.media;
  if (media.length === 0) return null;
  const layout = media.length === 1 ? styles.one : media.length === 2 ? styles.two : styles.strip;
  return (
    <div className={`${styles.photos} ${layout}`} data-own-height={oneAtOwnHeight ? "" : undefined}>
      {media.map((photo, index) => (
        <button
          // a post may carry the same picture twice
          // biome-ignore lint/suspicious/noArrayIndexKey: the photos keep their order
          key={index}
          type="button"
          className={styles.photoButton}
          // named by the button itself: a picture that has not come, or failed, draws no alt
          aria-label={translateKey("composer_photo_label", { n: String(index + 1) })}
          onClick={() => onOpen(index)}
        >
          <AppNetworkImage url={photo.url} width={390} height={253} fit="cover" className={styles.photo} />
        </button>
      ))}
    </div>
  );
}
