// The options sheet of a feed card and of a short post: one design, one set of texts.
// The hiding choices close the sheet and run their chain; unfollow asks first and
// closes the sheet with "unfollow" once the service took it.
import { useId } from "react";
import { translateKey } from "../../base/l10n";
import { useObservable } from "../../base/state/useObservable";
import type { ContentItem } from "../../data/models/content";
import type { QuillboxPost } from "../../data/models/quillbox";
import { itemStore } from "../items/itemStore";
import { showDialog } from "../navigation/dialogs";
import { ConfirmDialog } from "../remote-config/ConfirmDialog";
import { followedUserIds } from "../session/state";
import { showActionSuccessNotice } from "./ActionSuccessNotice";
import { showBottomSheet } from "./BottomSheet";
import styles from "./PostOptionsSheet.module.css";
import {
  feedPostOptionRows,
  logOptionSent,
  logOptionsShown,
  type PostOptionRow,
  type PostOptionsOutcome,
  type PostOptionsTarget,
  quillboxPostOptionRows,
  ROW_TEXT_KEYS,
  runHideAll,
  runNotInterested,
  runReport,
  runUnfollow,
} from "./postOptions";
import { reportFromPostOptions } from "./reportPostSheet";

/** Settles with "unfollow" when the reader unfollowed the publisher from it. */
export type PostOptionsResult = "unfollow" | undefined;

/**
 * Handed to every chain the sheet starts. The notice's result is dropped, so a chain cannot wait
 * for the notice to go away.
 */
const outcome: PostOptionsOutcome = {
  notice: (title, description, params) => void showActionSuccessNotice(title, description, params),
};

/**
 * Asks in a dialog of its own above the sheet and resolves to true only for the confirm button.
 * The title is translated once because it serves both as the visible heading and as the dialog's
 * label.
 */
async function confirmUnfollow(name: string): Promise<boolean> {
  const params = { publisherName: name };
  const title = translateKey("unfollow_publisher_confirmation_title", params);
  const confirmed = await showDialog<boolean>(
    (close) => (
      <ConfirmDialog
        title={title}
        description={translateKey("unfollow_publisher_confirmation_description", params)}
        confirmLabel={translateKey("yes_text")}
        cancelLabel={translateKey("cancel_text")}
        onConfirm={() => close(true)}
        close={() => close(false)}
      />
    ),
    { dismissible: true, barrierDismissible: false, label: title },
  );
  // A dismissal by other means than the two buttons need not give a boolean, so anything but true
  // counts as a no.
  return confirmed === true;
}

function ReportIcon() {
  return (
    <svg className={styles.rowIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z" />
    </svg>
  );
}

/**
 * The body of both sheets. It draws the rows it is given and maps a tap to its chain; which rows
 * there are is decided by the wrapper around it, so they can change while the sheet is open.
 */
function PostOptionsSheet({
  target,
  rows,
  close,
  reopen,
}: {
  readonly target: PostOptionsTarget;
  readonly rows: readonly PostOptionRow[];
  /**
   * Settles the promise the caller of the sheet holds. Called without an argument, it gives
   * undefined, meaning no unfollow took place.
   */
  readonly close: (result?: "unfollow") => void;
  /**
   * Opens a new sheet for the same item, needed because this one has already closed when the
   * report flow starts.
   */
  readonly reopen: () => void;
}) {
  // Ties the section to its heading by an id that is unique on the page.
  const titleId = useId();
  const choose = (row: PostOptionRow) => {
    switch (row) {
      case "notInterested":
        // Closing first settles the sheet's promise with undefined at once. The chain then runs on
        // its own and reports through `outcome`, not through the sheet's result.
        close();
        void runNotInterested(target, outcome);
        return;
      case "hideAll":
        close();
        void runHideAll(target, outcome);
        return;
      case "hideReport":
        // Logged on the tap, before a reason is picked, so the choice counts even if the reader
        // then leaves the reasons.
        logOptionSent(target.contentId, "hideReport");
        close();
        // The flow picks a reason and passes its id back to `runReport`, which still works on this
        // sheet's target after the sheet has closed.
        void reportFromPostOptions(
          target.contentId,
          (reasonId) => runReport(target, reasonId, outcome),
          reopen,
        );
        return;
      case "unfollow":
        // The one choice that keeps the sheet open, under the question and until the request has
        // settled. A no returns early and leaves the sheet as it was. After a yes it closes either
        // way: with "unfollow" when `runUnfollow` gives true, with undefined when it gives false.
        void confirmUnfollow(target.ownerName).then(async (confirmed) => {
          if (!confirmed) return;
          close((await runUnfollow(target, outcome)) ? "unfollow" : undefined);
        });
        return;
      case "cancel":
        close();
        return;
    }
  };
  return (
    <section className={styles.sheet} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.hidden}>
        {translateKey("post_options_title")}
      </h2>
      <ul className={styles.rows}>
        {rows.map((row) => (
          <li key={row} className={styles.row}>
            <button type="button" className={styles.option} onClick={() => choose(row)}>
              {translateKey(
                ROW_TEXT_KEYS[row],
                row === "hideAll" ? { publisherName: target.ownerName } : undefined,
              )}
              {row === "hideReport" && <ReportIcon />}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Subscribes to the follow state of the item's publisher, so the rows are worked out again if it
 * changes while the sheet is open. It is a component because the hook must run during a render,
 * and it hands the rows on through a function child.
 */
function FeedRows({
  item,
  children,
}: {
  readonly item: ContentItem;
  readonly children: (rows: PostOptionRow[]) => React.ReactNode;
}) {
  const followed = useObservable(itemStore().publisherFollowed(item.publisher.id));
  return children(feedPostOptionRows(item, followed));
}

/**
 * The counterpart for short posts. Here the follow state is a list of followed users, searched by
 * the author's Firebase id and not by the numeric user id.
 */
function QuillboxRows({
  firebaseId,
  children,
}: {
  readonly firebaseId: string;
  readonly children: (rows: PostOptionRow[]) => React.ReactNode;
}) {
  const followed = useObservable(followedUserIds).includes(firebaseId);
  return children(quillboxPostOptionRows(followed));
}

/** A feed card's options; `onHidden` runs once a hiding choice has run. */
export function showFeedPostOptionsSheet(
  item: ContentItem,
  onHidden?: () => void,
): Promise<PostOptionsResult> {
  // Built once per opening, so the chains keep working on these values after the sheet is gone.
  const target: PostOptionsTarget = {
    kind: "feed",
    contentId: item.uniqueId,
    ownerId: item.publisher.id,
    ownerFirebaseId: "",
    ownerName: item.publisher.name,
    onHidden,
  };
  // Runs on each opening, so a sheet reopened from the report flow logs its start again.
  logOptionsShown(target.contentId);
  return showBottomSheet<"unfollow">(
    (close) => (
      <FeedRows item={item}>
        {(rows) => (
          <PostOptionsSheet
            target={target}
            rows={rows}
            close={close}
            reopen={() => void showFeedPostOptionsSheet(item, onHidden)}
          />
        )}
      </FeedRows>
    ),
    { label: translateKey("post_options_title") },
  );
}

/** A short post's options, for its author. */
export function showPostOptionsSheet(post: QuillboxPost, onHidden?: () => void): Promise<PostOptionsResult> {
  // The user id becomes a string to fit the target. The Firebase id comes from the author's
  // profile, and from the post's own field when the profile has none.
  const target: PostOptionsTarget = {
    kind: "quillbox",
    contentId: post.uniqueId,
    ownerId: String(post.userId),
    ownerFirebaseId: post.author.firebaseId || post.authorFirebaseId,
    ownerName: post.author.name,
    onHidden,
  };
  logOptionsShown(target.contentId);
  // Same sheet as for a feed card; just the wrapper that supplies the rows and the function that
  // reopens it differ.
  return showBottomSheet<"unfollow">(
    (close) => (
      <QuillboxRows firebaseId={target.ownerFirebaseId}>
        {(rows) => (
          <PostOptionsSheet
            target={target}
            rows={rows}
            close={close}
            reopen={() => void showPostOptionsSheet(post, onHidden)}
          />
        )}
      </QuillboxRows>
    ),
    { label: translateKey("post_options_title") },
  );
}
