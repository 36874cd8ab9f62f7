// What the short-post card and the post's own page draw alike: the author line with the
// options and the follow button, the quoted item, the counts and the row of the four actions.
import type { ReactNode } from "react";
import { formatRelativeTime, translateKey } from "../../base/l10n";
import { useObservable } from "../../base/state/useObservable";
import { pushPage, UserProfilePage } from "../../core/navigation";
import { followedUserIds } from "../../core/session/state";
import { CommentIcon, HeartIcon, MoreIcon, RepostIcon, ShareIcon } from "../../core/shell/icons";
import { AuthorHeaderRow } from "../../core/views/AuthorHeaderRow";
import { QuotedContentView, type QuotedContentViewProps } from "../../core/views/QuotedContentView";
import { ReactionCountSummary } from "../../core/views/ReactionViews";
import { countMapRows } from "../../core/views/reactionCounts";
import type { QuillboxPost } from "../../data/models/quillbox";
import { devLogError } from "../../platform/log";
import { CountsText } from "./CountsText";
import styles from "./QuillboxPostParts.module.css";
import { postReactionMap } from "./quillboxFeedCardState";

function quietly(step: Promise<unknown>): void {
  step.catch((error: unknown) => devLogError(error, "QuillboxPostParts"));
}

/** What the author line needs of the card's or the page's state. */
export interface PostAuthorSource {
  readonly post: QuillboxPost;
  readonly authorFirebaseId: string;
  readonly isOwnPost: boolean;
  follow(followed: boolean): Promise<unknown>;
}

export function PostAuthorLine({
  state,
  onOptions,
  optionsTestId,
}: {
  readonly state: PostAuthorSource;
  readonly onOptions: () => Promise<unknown>;
  readonly optionsTestId?: string;
}) {
  const followed = useObservable(followedUserIds).includes(state.authorFirebaseId);
  const { author, publishedDate } = state.post;
  const own = state.isOwnPost;
  return (
    <div className={styles.header}>
      <div className={styles.author}>
        <AuthorHeaderRow
          name={author.username || author.name}
          avatarUrl={author.profilePictureUrl}
          avatarSize={24}
          subtitle={formatRelativeTime(publishedDate)}
          showSubtitle
          onTap={() => quietly(pushPage(UserProfilePage(state.authorFirebaseId)))}
        />
      </div>
      <div className={styles.headerEnd}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translateKey("more_options")}
          data-testid={optionsTestId}
          onClick={() => quietly(onOptions())}
        >
          <MoreIcon className={styles.moreIcon} />
        </button>
        {!own && !followed && (
          <button type="button" className={styles.follow} onClick={() => quietly(state.follow(true))}>
            {translateKey("follow")}
          </button>
        )}
      </div>
    </div>
  );
}

/** The item the post quotes; it takes no room when the post quotes nothing. */
export function PostQuoted(props: QuotedContentViewProps) {
  return (
    <div className={styles.quoted}>
      <QuotedContentView {...props} />
    </div>
  );
}

/** The reactions' summary at the start and the counts line at the end. */
export function PostCounts({
  post,
  countsText,
  testId,
}: {
  readonly post: QuillboxPost;
  readonly countsText: string;
  readonly testId: string;
}) {
  return (
    <div className={styles.counts}>
      <ReactionCountSummary
        total={post.reactionCounts.total_reaction}
        reactions={countMapRows("quillbox", postReactionMap(post), post.userReactionType)}
      />
      <CountsText text={countsText} className={styles.countsText} testId={testId} />
    </div>
  );
}

function PostActionButton({
  label,
  icon,
  onClick,
  pressed,
}: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
  readonly pressed?: boolean;
}) {
  return (
    <button type="button" className={styles.action} onClick={onClick} aria-pressed={pressed}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** What the actions row needs of the card's or the page's state. */
export interface PostActionsSource {
  readonly reacted: boolean;
  openReactions(): void;
  repost(): unknown;
  share(): unknown;
}

/** Like, comment, repost and share; what a comment tap does is the owner's. */
export function PostActions({
  state,
  onComment,
}: {
  readonly state: PostActionsSource;
  readonly onComment: () => void;
}) {
  return (
    <div className={styles.actions}>
      <PostActionButton
        label={translateKey("like")}
        pressed={state.reacted}
        icon={<HeartIcon filled={state.reacted} className={styles.actionIcon} />}
        onClick={() => state.openReactions()}
      />
      <PostActionButton
        label={translateKey("comment")}
        icon={<CommentIcon className={styles.actionIcon} />}
        onClick={onComment}
      />
      <PostActionButton
        label={translateKey("repost")}
        icon={<RepostIcon size={20} className={styles.actionIcon} />}
        onClick={() => state.repost()}
      />
      <PostActionButton
        label={translateKey("share")}
        icon={<ShareIcon className={styles.actionIcon} />}
        onClick={() => state.share()}
      />
    </div>
  );
}
