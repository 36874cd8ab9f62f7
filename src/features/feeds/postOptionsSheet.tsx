// The options of a feed card. The full sheet (reports, hiding a publisher on the feed
// service, saving) comes with its own screens; until then this one hides the item here,
// on every surface that shows it, and unfollows the publisher.
import { useId } from "react";
import { translateKey } from "../../base/l10n";
import { itemStore } from "../../core/items/itemStore";
import { showBottomSheet } from "../../core/views/BottomSheet";
import { reportFromPostOptions } from "../../core/views/reportPostSheet";
import styles from "../../core/views/standInSheets.module.css";
import type { ContentItem } from "../../data/models/content";

/** Settles with "unfollow" when the reader unfollowed the publisher from it. */
export type PostOptionsResult = "unfollow" | undefined;

export function showPostOptionsSheet(item: ContentItem): Promise<PostOptionsResult> {
  return showBottomSheet<"unfollow">((close) => <Options item={item} close={close} />, {
    label: translateKey("more_options"),
  });
}

function Options({
  item,
  close,
}: {
  readonly item: ContentItem;
  readonly close: (result?: "unfollow") => void;
}) {
  const titleId = useId();
  const store = itemStore();
  const publisherId = item.publisher.id;
  const followed = store.publisherFollowed(publisherId).value;
  const hide = (mark: "hidden" | "notInterested") => () => {
    close();
    store.hide(item.uniqueId, publisherId, mark);
  };
  return (
    <section className={styles.sheet} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {translateKey("more_options")}
      </h2>
      <div className={styles.actions}>
        {item.showNotInterestedButton && (
          <button type="button" className={styles.action} onClick={hide("notInterested")}>
            {translateKey("not_interested")}
          </button>
        )}
        <button type="button" className={styles.action} onClick={hide("hidden")}>
          {translateKey("hide_post")}
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            close();
            void reportFromPostOptions(item, () => void showPostOptionsSheet(item));
          }}
        >
          {translateKey("hide_report_post_title")}
        </button>
        {followed && (
          <button
            type="button"
            className={styles.action}
            onClick={() => {
              void store
                .setPublisherFollowed(publisherId, false)
                .then((done) => close(done ? "unfollow" : undefined));
            }}
          >
            {translateKey("unfollow")}
          </button>
        )}
        <button type="button" className={styles.action} onClick={() => close()}>
          {translateKey("cancel_text")}
        </button>
      </div>
    </section>
  );
}
