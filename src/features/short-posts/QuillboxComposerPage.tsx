// The short-post composer page: a text, the quoted item, photos from the camera, and
// the post button. Leaving with something written asks first.
import { useContext, useEffect, useMemo, useState } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { showDialog } from "../../core/navigation/dialogs";
import { PageContext, useBackHandler } from "../../core/navigation/pageContext";
import type { PageRecords } from "../../core/navigation/pages";
import type { PageViewProps } from "../../core/navigation/pageViews";
import { ConfirmDialog } from "../../core/remote-config/ConfirmDialog";
import { BackIcon } from "../../core/shell/icons";
import { FocusHold } from "../../core/views/FocusHold";
import { captureBrowserPhoto } from "../../platform/photo-capture";
import styles from "./QuillboxComposerPage.module.css";
import { type ComposerHost, QuillboxComposerState } from "./quillboxComposerState";
import { MAX_POST_PHOTOS, type PostPhoto } from "./quillboxCreate";

// a photo's record is its identity: the same file taken twice is two photos
const photoKeys = new WeakMap<PostPhoto, number>();
/**
 * Shared by the whole module and never reset, so a number is not handed out twice while the module
 * is loaded. It is raised before use, which makes the first key 1.
 */
let nextPhotoKey = 0;
/**
 * Gives a photo the same list key on every render: the first call stores a number for the record,
 * later calls find it again. With photos keyed 1, 2 and 3, removing the first leaves 2 and 3, so
 * React keeps those two thumbnails mounted with the image URLs they already made. Keyed by index,
 * they would be handed each other's photos and have to build new URLs. A copied record counts as a
 * new photo.
 */
function photoKey(photo: PostPhoto): number {
  let key = photoKeys.get(photo);
  if (key === undefined) {
    nextPhotoKey += 1;
    key = nextPhotoKey;
    // The map holds its photos weakly, so an entry does not keep a removed photo's bytes in
    // memory.
    photoKeys.set(photo, key);
  }
  return key;
}

/**
 * Asks whether to throw the draft away and resolves to true only when the delete button was
 * pressed. The composer state gets this function through its host, so the state itself needs no
 * knowledge of dialogs.
 */
async function confirmDiscard(): Promise<boolean> {
  const title = `${translateKey("delete_post")}?`;
  const answer = await showDialog<boolean>(
    (close) => (
      <FocusHold>
        <ConfirmDialog
          title={title}
          description=""
          confirmLabel={translateKey("delete")}
          onConfirm={() => close(true)}
          cancelLabel={translateKey("keep_editing")}
          close={() => close(false)}
        />
      </FocusHold>
    ),
    { dismissible: true, barrierDismissible: false, label: title },
  );
  // Anything other than an explicit true, including a dialog that settles without a value, counts
  // as keep editing, so text is not lost by accident.
  return answer === true;
}

function PhotoThumb({ photo, index, onRemove }: { photo: PostPhoto; index: number; onRemove: () => void }) {
  // Empty until the effect has run; the image is left out for that first render so that no img
  // gets an empty src.
  const [url, setUrl] = useState("");
  // Object URLs hold their blob until they are revoked, so each one made here is released when the
  // photo changes or the thumbnail unmounts. The URL is kept in a local constant so that the
  // cleanup revokes exactly the one this run made.
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([photo.bytes as BlobPart]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [photo]);
  // The index counts from 0 and the label from 1, so the photo at index 0 is announced as number
  // 1. After a removal the later photos are renumbered.
  const label = translateKey("composer_photo_label", { n: String(index + 1) });
  return (
    <li className={styles.thumb}>
      {url === "" ? null : <img src={url} alt={label} width={88} height={88} className={styles.thumbImage} />}
      <button
        type="button"
        className={styles.remove}
        aria-label={translateKey("composer_remove_photo", { n: String(index + 1) })}
        onClick={onRemove}
      >
        ×
      </button>
    </li>
  );
}

export default function QuillboxComposerPage({
  record,
}: PageViewProps<PageRecords["QuillboxRepostComposerPage"]>) {
  const context = useContext(PageContext);
  // Everything the composer state needs from its surroundings: the camera, the discard question,
  // closing the page and whether the page is on top.
  const host = useMemo<ComposerHost>(
    () => ({
      capturePhoto: captureBrowserPhoto,
      confirmDiscard,
      // Without a page context there is no stack to pop, and the answer is false.
      close: () => context?.stack.pop() ?? false,
      // True only while this page is the top of its stack, looked up at the time of the call. Code
      // that resumes after a wait can use it to learn whether the reader is still here.
      shown: () => (context ? context.stack.isTop(context.id) : false),
    }),
    [context],
  );
  const state = useScreenState(() => new QuillboxComposerState({ quoted: record.item, host }));
  // The back action takes the same route as the bar's back button, so both go through
  // state.leave(). The handler returns true at once and does not wait for leave(), which may still
  // be asking the reader.
  useBackHandler(() => {
    void state.leave();
    return true;
  });
  // May be absent: the page then works as a plain composer and draws no quote block.
  const quoted = record.item;
  return (
    <section className={styles.page} aria-labelledby="composer-title">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translateKey("back")}
          onClick={() => void state.leave()}
        >
          <BackIcon className={styles.icon} />
        </button>
        <h1 id="composer-title" className={styles.title}>
          {translateKey("write_post")}
        </h1>
        <button
          type="button"
          className={styles.post}
          disabled={!state.canPost || state.posting}
          onClick={() => void state.submit()}
        >
          {translateKey("composer_post")}
        </button>
      </header>
      <textarea
        className={styles.text}
        value={state.text}
        placeholder={translateKey("composer_placeholder")}
        aria-label={translateKey("composer_placeholder")}
        onChange={(event) => state.setText(event.target.value)}
      />
      {state.photos.length === 0 ? null : (
        <ul className={styles.photos}>
          {state.photos.map((photo, index) => (
            <PhotoThumb
              key={photoKey(photo)}
              photo={photo}
              index={index}
              onRemove={() => state.removePhoto(index)}
            />
          ))}
        </ul>
      )}
      {quoted ? (
        <blockquote className={styles.quote}>
          <p className={styles.quoteTitle}>{quoted.title}</p>
        </blockquote>
      ) : null}
      <div className={styles.tools}>
        <button
          type="button"
          className={styles.tool}
          disabled={!state.canAddPhoto}
          onClick={() => void state.takePhoto()}
        >
          {translateKey("composer_add_photo")}
        </button>
        <span className={styles.count}>
          {state.photos.length}/{MAX_POST_PHOTOS}
        </span>
      </div>
    </section>
  );
}
