// The options of a feed card. The full sheet (reports, hiding a publisher on the feed
// service, saving) comes with its own screens; until then this one hides the card here
// and unfollows the publisher.
import { useId } from "react";
import { translateKey } from "../../base/l10n";
import { setPublisherFollowed } from "../../core/session/publisherFollow";
import { followedPublisherIds } from "../../core/session/state";
import { showBottomSheet } from "../../core/views/BottomSheet";
import styles from "../../core/views/standInSheets.module.css";
import type { ContentItem } from "../../data/models/content";

export interface PostOptionsCallbacks {
  readonly onSave: () => void;
  readonly onNotInterested: () => void;
  readonly onHide: () => void;
  readonly onHideAndReport: () => void;
}

/** Settles with "unfollow" when the reader unfollowed the publisher from it. */
export type PostOptionsResult = "unfollow" | undefined;

export function showPostOptionsSheet(
  item: ContentItem,
  callbacks: PostOptionsCallbacks,
): Promise<PostOptionsResult> {
  return showBottomSheet<"unfollow">((close) => <Options item={item} callbacks={callbacks} close={close} />, {
    label: translateKey("more_options"),
  });
}

function Options({
  item,
  callbacks,
  close,
}: {
  readonly item: ContentItem;
  readonly callbacks: PostOptionsCallbacks;
  readonly close: (result?: "unfollow") => void;
}) {
  const titleId = useId();
  const followed = followedPublisherIds.value.includes(item.publisher.id);
  const run = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <section className={styles.sheet} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {translateKey("more_options")}
      </h2>
      <div className={styles.actions}>
        {item.showNotInterestedButton && (
          <button type="button" className={styles.action} onClick={run(callbacks.onNotInterested)}>
            {translateKey("not_interested")}
          </button>
        )}
        <button type="button" className={styles.action} onClick={run(callbacks.onHide)}>
          {translateKey("hide_post")}
        </button>
        {followed && (
          <button
            type="button"
            className={styles.action}
            onClick={() => {
              void setPublisherFollowed(false, item.publisher.id).then((done) =>
                close(done ? "unfollow" : undefined),
              );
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
