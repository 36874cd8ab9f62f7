// One activity list of the profile tab or of another reader's profile page: its
// loading, error, empty and private faces, its rows, and the next page once the reader
// has scrolled 90 % of the way.
import type { ReactNode } from "react";
import type { ChildPageStateManage } from "../../base/enums/screenStates";
import { formatRelativeTime, translateKey } from "../../base/l10n";
import { useLoadMore } from "../../base/state/loadMore";
import type { Paginator } from "../../base/state/paginator";
import { openUrl } from "../../core/links";
import { pageForContent } from "../../core/navigation";
import type { PublicProfileLoader } from "../../core/profile/publicProfile";
import { LockIcon } from "../../core/shell/icons";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import { BookmarkToggleButton } from "../../core/views/BookmarkToggleButton";
import { ErrorStateView } from "../../core/views/ErrorStateView";
import { LinkifiedMentionText } from "../../core/views/LinkifiedMentionText";
import { LoadingIndicator } from "../../core/views/LoadingIndicator";
import { ReactionImage } from "../../core/views/ReactionViews";
import { remoteAssetUrl } from "../../core/views/remoteAssets";
import type { ApiFailure } from "../../data/errors/failures";
import type { Comment } from "../../data/models/comment";
import type { ContentItem } from "../../data/models/content";
import type { QuillboxPost } from "../../data/models/quillbox";
import type { RecentReaction } from "../../data/models/recentReactions";
import { isAppLink } from "../../platform/app-links";
import quillboxUrl from "./assets/quillbox.svg";
import styles from "./ProfileActivityList.module.css";
import { carouselPicture } from "./ProfileCarousel";
import {
  appActivityOpeners,
  commentRowText,
  openComment,
  openReaction,
  openRepost,
  quotedItemOf,
  reactionRowText,
  repostRowText,
} from "./profileActivity";
import { type CarouselPage, PROFILE_CAROUSELS } from "./profileCarousels";
import type { ProfileListTab, ProfileTabState } from "./profileTabState";

/** The next page is asked for from 90 % of the scroll extent. */
const PAGING = { threshold: 0.9 } as const;
/**
 * Translates a tab's name into the loader's name for the list; only the reposts differ, being
 * "posts" there.
 */
const LIST_OF = { reposts: "posts", comments: "comments", reactions: "reactions", saved: "saved" } as const;
/**
 * Positions in the profile carousel, whose page supplies the picture and texts of an empty list.
 * Reordering that carousel without changing these numbers would show the wrong page.
 */
const EMPTY_INDEX: Record<ProfileListTab, number> = { reposts: 0, comments: 1, reactions: 2, saved: 3 };

/**
 * An invalid Date is still truthy, so its time is tested for NaN as well; a missing or invalid
 * date gives an empty text.
 */
const when = (date: Date | null | undefined) =>
  date && !Number.isNaN(date.getTime()) ? formatRelativeTime(date) : "";

function ContentCard({ item }: { readonly item: ContentItem }) {
  // Uses || so that an empty address falls through just like a missing one: a thumbnail of "" with
  // a first medium "a.jpg" gives "a.jpg". If both are empty, the card leaves the picture out.
  const thumbnail = item.thumbnailUrl || item.media?.[0]?.url || "";
  const logo = item.publisher.logoUrl || item.publisher.imageUrl || "";
  return (
    <div className={styles.card} data-content-card={item.uniqueId}>
      <div className={styles.cardText}>
        <p className={styles.cardTitle}>{item.title}</p>
        <div className={styles.byline}>
          {logo !== "" && (
            <AppNetworkImage url={logo} width={16} height={16} fit="cover" className={styles.logo} />
          )}
          <span className={styles.publisher}>{item.publisher.name}</span>
          {item.publisher.isVerified && (
            <AppNetworkImage
              url={remoteAssetUrl("publisherVerifiedIcon")}
              svg
              width={16}
              height={16}
              fit="contain"
            />
          )}
        </div>
        <p className={styles.cardTime}>{when(item.createdDate)}</p>
      </div>
      {thumbnail !== "" && (
        <AppNetworkImage url={thumbnail} width={64} height={64} fit="cover" className={styles.thumbnail} />
      )}
    </div>
  );
}

function QuillboxCard({ post }: { readonly post: QuillboxPost }) {
  // Only the first medium is shown. Without one the card falls back to a bundled drawing, where
  // ContentCard would show no picture.
  const picture = post.media[0]?.url ?? "";
  return (
    <div className={styles.card} data-quillbox-card={post.uniqueId}>
      <div className={styles.cardText}>
        <p className={styles.cardTitle}>{post.content}</p>
        <div className={styles.byline}>
          {post.author.profilePictureUrl !== "" && (
            <AppNetworkImage
              url={post.author.profilePictureUrl}
              width={16}
              height={16}
              fit="cover"
              className={styles.logo}
            />
          )}
          <span className={styles.publisher}>{post.author.username}</span>
        </div>
        <p className={styles.cardTime}>{when(post.publishedDate)}</p>
      </div>
      {picture !== "" ? (
        <AppNetworkImage url={picture} width={64} height={64} fit="cover" className={styles.thumbnail} />
      ) : (
        <img src={quillboxUrl} alt="" width={64} height={64} className={styles.thumbnail} />
      )}
    </div>
  );
}

/**
 * A row of the reposts, comments or reactions list: the whole block opens the item, its
 * first line is the button the keyboard reaches; links in the text open themselves.
 */
function Row({
  head,
  onOpen,
  children,
}: {
  /**
   * Rendered inside the row's button, so it must not contain links or buttons of its own.
   */
  readonly head: ReactNode;
  readonly onOpen: () => void;
  readonly children: ReactNode;
}) {
  // A click on the first line bubbles from its button up to the list item. Without the closest
  // test, onOpen would run twice for one tap, and a tap on a link would also open the row. Cards
  // passed as children need no handler, because their clicks reach the list item.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row's first line is its keyboard button
    <li
      className={styles.row}
      onClick={(event) => {
        // the first line's button and the links in the text answer their own taps
        if (!(event.target as Element).closest("a, button")) onOpen();
      }}
    >
      <button type="button" className={styles.rowHead} data-row-open="" onClick={onOpen}>
        {head}
      </button>
      {children}
    </li>
  );
}

/**
 * The two cards are tested separately, so a reaction that carries neither item shows its first
 * line alone.
 */
function ReactionRow({ reaction }: { readonly reaction: RecentReaction }) {
  const text = reactionRowText(reaction);
  return (
    <Row
      onOpen={() => void openReaction(appActivityOpeners, reaction)}
      head={
        <>
          <ReactionImage reaction={reaction.reaction} size={22} />
          <span className={styles.rowText}>{text}</span>
          <span className={styles.time}>{when(reaction.createdAt)}</span>
        </>
      }
    >
      {reaction.content && <ContentCard item={reaction.content} />}
      {reaction.quillboxPost && <QuillboxCard post={reaction.quillboxPost} />}
    </Row>
  );
}

/**
 * Links that isAppLink recognises are passed with handleInApp false, and other links with true.
 */
function openCommentLink(url: string): void {
  void openUrl(url, { handleInApp: !isAppLink(url) });
}

/**
 * The link handler is spread in only when the comment's links are clickable, so otherwise the
 * property is absent and not merely undefined. A comment of type "feed" shows no content card even
 * if it carries an item, while the post card needs the type "quillbox" as well as a post.
 */
function CommentRow({ comment }: { readonly comment: Comment }) {
  const text = commentRowText(comment);
  return (
    <Row
      onOpen={() => void openComment(appActivityOpeners, comment)}
      head={
        <>
          <span className={styles.rowText}>{text}</span>
          <span className={styles.time}>{when(comment.createdAt)}</span>
        </>
      }
    >
      <LinkifiedMentionText
        text={comment.message}
        className={styles.message}
        mentionWeight="medium"
        linksClickable={comment.isLinkClickable}
        mentionTargets={comment.taggedUsers.map((u) => ({ name: u.name, accountId: u.firebaseId }))}
        {...(comment.isLinkClickable ? { onOpen: openCommentLink } : {})}
      />
      {comment.contentType !== "feed" && comment.contentItem && <ContentCard item={comment.contentItem} />}
      {comment.contentType === "quillbox" && comment.quillboxPost && (
        <QuillboxCard post={comment.quillboxPost} />
      )}
    </Row>
  );
}

/**
 * Shows the reader's own text and pictures first, then the quoted item. The kind of the quoted
 * item picks the card, and a post that quotes nothing ends after its media. A tap on the quoted
 * card opens the repost itself, as the card has no handler.
 */
function RepostRow({ post }: { readonly post: QuillboxPost }) {
  const quoted = quotedItemOf(post);
  const media = post.media;
  return (
    <Row
      onOpen={() => void openRepost(appActivityOpeners, post)}
      head={
        <>
          <span className={styles.rowText}>{repostRowText()}</span>
          <span className={styles.time}>{when(post.publishedDate)}</span>
        </>
      }
    >
      <span className={styles.postText}>{post.content}</span>
      {media.length > 0 && (
        <span className={styles.media} data-media-count={media.length}>
          {media.map((m) => (
            <AppNetworkImage
              key={m.url}
              url={m.url}
              width={240}
              height={180}
              fit="cover"
              className={styles.mediaImage}
            />
          ))}
        </span>
      )}
      {quoted?.kind === "post" && <QuillboxCard post={quoted.post} />}
      {quoted?.kind === "content" && <ContentCard item={quoted.item} />}
    </Row>
  );
}

/**
 * The whole card is the button here, so Row is not used. The bookmark toggle sits beside that
 * button and not inside it, since buttons must not be nested and a tap on the toggle must not open
 * the item.
 */
function SavedRow({ item, state }: { readonly item: ContentItem; readonly state: ProfileTabState }) {
  const open = () => {
    // Some items may have no page to open; the tap then does nothing.
    const page = pageForContent(item, { withPolls: true });
    if (page) void appActivityOpeners.push(page);
  };
  return (
    <li className={styles.saved}>
      <button type="button" className={styles.rowButton} onClick={open}>
        <ContentCard item={item} />
      </button>
      <span className={styles.savedToggle}>
        <BookmarkToggleButton
          contentId={item.uniqueId}
          onTap={(saved) => {
            // Only a removed bookmark is reported to the state. Rows disappear through the
            // removedSaved filter in rowsOf, not by changing the loader's list.
            if (!saved) state.savedRemoved(item.uniqueId);
          }}
        />
      </span>
    </li>
  );
}

/**
 * Builds the rows from what the loader holds at this moment. The keys are the items' own ids, so
 * rows keep their identity when further pages are appended.
 */
function rowsOf(tab: ProfileListTab, state: ProfileTabState): ReactNode[] {
  const { loader } = state;
  switch (tab) {
    case "reposts":
      return loader.posts.items.map((post) => <RepostRow key={post.uniqueId} post={post} />);
    case "comments":
      return loader.comments.items.map((comment) => <CommentRow key={comment.id} comment={comment} />);
    case "reactions":
      return loader.reactions.items.map((reaction) => <ReactionRow key={reaction.id} reaction={reaction} />);
    case "saved":
      // Removed items are skipped while drawing and stay in the loader's list, so there can be
      // fewer rows than loaded items. With three saved items of which three are removed, no row is
      // left and the list shows its empty face.
      return loader.saved.items
        .filter((item) => !state.removedSaved.has(item.uniqueId))
        .map((item) => <SavedRow key={item.uniqueId} item={item} state={state} />);
  }
}

function retry(tab: ProfileListTab, state: ProfileTabState): void {
  const { loader } = state;
  // Functions and not started loads: writing the calls directly would run all four for a retry of
  // one tab.
  const loads = {
    reposts: () => loader.loadQuillboxPosts(),
    comments: () => loader.loadRecentComments(),
    reactions: () => loader.loadRecentReactions(),
    saved: () => loader.loadSavedContents(),
  };
  void loads[tab]();
}

export interface ProfileActivityListProps {
  readonly tab: ProfileListTab;
  readonly state: ProfileTabState;
  /**
   * The element whose scrolling asks for further pages; null is accepted, for instance before the
   * element is mounted.
   */
  readonly scroller: HTMLElement | null;
}

/**
 * Brings the own tab's list into the form the shared frame expects: the pages for paging, the
 * finished rows, and a single status.
 */
export function ProfileActivityList({ tab, state, scroller }: ProfileActivityListProps) {
  const pages = state.loader.pagesOf(LIST_OF[tab]);
  const list = pages.value;
  const rows = rowsOf(tab, state);
  // A failure counts as an error only when there is nothing to show. If the second page fails
  // under 20 rows of the first, the list was already loaded and the rows stay. The count is taken
  // after the removed bookmarks are filtered out.
  const status: ChildPageStateManage =
    list.status === "failed" && rows.length === 0 ? "error" : list.loaded ? "loaded" : "loading";
  return (
    <ActivityListFrame
      name={tab}
      pages={pages}
      scroller={scroller}
      status={status}
      rows={rows}
      empty={PROFILE_CAROUSELS.profile?.[EMPTY_INDEX[tab]]}
      errorTopBar={tab !== "comments"}
      trailingBlank={tab !== "saved"}
      onRetry={() => retry(tab, state)}
    />
  );
}

/** What a reader's profile page lists: the reader's reposts and comments. */
export type ReaderListTab = "reposts" | "comments";

/** Another reader's reposts or comments, on the same faces and rows as the own tab's lists. */
export function ReaderActivityList({
  tab,
  loader,
  scroller,
}: {
  readonly tab: ReaderListTab;
  readonly loader: PublicProfileLoader;
  readonly scroller: HTMLElement | null;
}) {
  // The loader calls the reposts "posts", as in the own tab's lists.
  const list = tab === "reposts" ? "posts" : "comments";
  const rows =
    tab === "reposts"
      ? loader.postList.items.map((post) => <RepostRow key={post.uniqueId} post={post} />)
      : loader.commentList.items.map((comment) => <CommentRow key={comment.id} comment={comment} />);
  // The first page of this carousel belongs to the reposts, the second to the comments. The frame
  // gets a copy with another subtitle, so the shared entry is not changed; a missing page stays
  // undefined.
  const other = PROFILE_CAROUSELS.otherReader?.[tab === "reposts" ? 0 : 1];
  return (
    <ActivityListFrame
      name={tab}
      pages={loader.pagesOf(list)}
      scroller={scroller}
      status={loader.activityStatus(list)}
      rows={rows}
      // the same subtitle under both tabs
      empty={other && { ...other, subtitleKey: "user1_subtitle" }}
      errorTopBar={false}
      trailingBlank
      onRetry={() =>
        void (tab === "reposts" ? loader.loadUserQuillboxPosts() : loader.loadUserRecentComments())
      }
    />
  );
}

/**
 * Picks one face for the list. The order of the tests matters: error, private and loading come
 * before the row count, so a list still waiting for its first page is not presented as empty.
 */
function ActivityListFrame({
  name,
  pages,
  scroller,
  status,
  rows,
  empty,
  errorTopBar,
  trailingBlank,
  onRetry,
}: {
  readonly name: string;
  readonly pages: Paginator<unknown, ApiFailure>;
  readonly scroller: HTMLElement | null;
  readonly status: ChildPageStateManage;
  readonly rows: readonly ReactNode[];
  /**
   * When undefined, an empty list shows only its bare block, without picture or texts.
   */
  readonly empty: CarouselPage | undefined;
  readonly errorTopBar: boolean;
  readonly trailingBlank: boolean;
  readonly onRetry: () => void;
}) {
  // Must stay above the early returns: React needs the same hooks in the same order on every
  // render, whichever face is shown.
  useLoadMore(pages, scroller, PAGING);
  const list = pages.value;
  if (status === "error") {
    return (
      <ErrorStateView
        title={translateKey("something_went_wrong_error_title")}
        message={translateKey("something_went_wrong_error_msg")}
        diagnostics={["", "", ""]}
        showTopBar={errorTopBar}
        onRetry={onRetry}
      />
    );
  }
  if (status === "private") {
    return (
      <div className={styles.empty} data-private-list={name}>
        <LockIcon className={styles.privateIcon} />
        <p className={styles.emptyTitle}>{translateKey("user_private")}</p>
      </div>
    );
  }
  if (status === "loading") {
    return (
      <div className={styles.loading}>
        <LoadingIndicator />
      </div>
    );
  }
  // Reached only once the list counts as loaded, so no rows here really means nothing to list.
  if (rows.length === 0) {
    return (
      <div className={styles.empty} data-empty-list={name}>
        {empty && (
          <>
            <img
              src={carouselPicture(empty.image)}
              alt=""
              width={160}
              height={160}
              className={styles.emptyImage}
            />
            <p className={styles.emptyTitle}>{translateKey(empty.titleKey)}</p>
            <p className={styles.emptySubtitle}>{translateKey(empty.subtitleKey)}</p>
          </>
        )}
      </div>
    );
  }
  // While a further page loads, the rows stay in place and the list is only marked busy. The
  // trailing blank item is hidden from assistive technology, as it carries no content.
  return (
    <ul className={styles.list} data-activity-list={name} aria-busy={list.status === "loading"}>
      {rows}
      {trailingBlank && <li className={styles.blank} aria-hidden="true" />}
    </ul>
  );
}
