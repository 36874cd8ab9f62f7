// The short-post detail page: the author with the options and a follow button, the
// text, the photos, the quoted item, the counts and the actions, over the post's
// comment thread with its composer at the foot.
import { useId, useLayoutEffect } from "react";
import { formatRelativeTime, translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { useObservable } from "../../base/state/useObservable";
import { type PageViewProps, pushPage, UserProfilePage } from "../../core/navigation";
import { useNavigator } from "../../core/navigation/pageContext";
import type { PageRecords } from "../../core/navigation/pages";
import { followedUserIds } from "../../core/session/state";
import { CommentIcon, HeartIcon, MoreIcon, RepostIcon, ShareIcon } from "../../core/shell/icons";
import { AppTopBar } from "../../core/views/AppTopBar";
import { AuthorHeaderRow } from "../../core/views/AuthorHeaderRow";
import { registeredPostCommentThread } from "../../core/views/commentSheets";
import { QuotedContentView } from "../../core/views/QuotedContentView";
import { ReactionCountSummary } from "../../core/views/ReactionViews";
import { countMapRows } from "../../core/views/reactionCounts";
import { devLogError } from "../../platform/log";
import { CountsText } from "./CountsText";
import { showOwnPostSheet } from "./ownPostSheet";
import styles from "./QuillboxPostDetailPage.module.css";
import { QuillboxPostPhotos } from "./QuillboxPostPhotos";
import { postReactionMap } from "./quillboxFeedCardState";
import { QuillboxPostDetailState } from "./quillboxPostDetailState";

function quietly(step: Promise<unknown>): void {
  step.catch((error: unknown) => devLogError(error, "QuillboxPostDetailPage"));
}

function AuthorLine({ state }: { readonly state: QuillboxPostDetailState }) {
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
          data-testid="post-detail-options"
          onClick={() => quietly(own ? state.openOwnPostOptions() : state.openPostOptions())}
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

function ActionButton({
  label,
  icon,
  onClick,
  pressed,
}: {
  readonly label: string;
  readonly icon: React.ReactNode;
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

/** The post above its comments: it scrolls with them. */
function PostSection({ state }: { readonly state: QuillboxPostDetailState }) {
  const post = state.post;
  return (
    <article className={styles.post} data-testid="post-detail" data-post-id={post.uniqueId}>
      <AuthorLine state={state} />
      <p className={styles.text}>{post.content}</p>
      <QuillboxPostPhotos post={post} onOpen={(index) => state.openImage(index)} oneAtOwnHeight />
      <div className={styles.quoted}>
        <QuotedContentView post={post} cardContext={state.props.cardContext} large />
      </div>
      <div className={styles.counts}>
        <ReactionCountSummary
          total={post.reactionCounts.total_reaction}
          reactions={countMapRows("quillbox", postReactionMap(post), post.userReactionType)}
        />
        <CountsText text={state.countsText} className={styles.countsText} testId="post-detail-counts" />
      </div>
      <div className={styles.divider} />
      <div className={styles.actions}>
        <ActionButton
          label={translateKey("like")}
          pressed={state.reacted}
          icon={<HeartIcon filled={state.reacted} className={styles.actionIcon} />}
          onClick={() => state.openReactions()}
        />
        <ActionButton
          label={translateKey("comment")}
          icon={<CommentIcon className={styles.actionIcon} />}
          onClick={() => state.focusComposer()}
        />
        <ActionButton
          label={translateKey("repost")}
          icon={<RepostIcon size={20} className={styles.actionIcon} />}
          onClick={() => state.repost()}
        />
        <ActionButton
          label={translateKey("share")}
          icon={<ShareIcon className={styles.actionIcon} />}
          onClick={() => state.share()}
        />
      </div>
      <div className={styles.divider} />
    </article>
  );
}

export default function QuillboxPostDetailPage({
  record,
}: PageViewProps<PageRecords["QuillboxPostDetailPage"]>) {
  const navigator = useNavigator();
  const state = useScreenState(() => new QuillboxPostDetailState(record));
  useLayoutEffect(() => {
    state.host = { close: (result) => navigator?.pop(result), askDeleteOwnPost: showOwnPostSheet };
    return () => {
      state.host = null;
    };
  }, [state, navigator]);
  const titleId = useId();
  const Thread = registeredPostCommentThread();
  return (
    <section className={styles.page} aria-labelledby={titleId} data-testid="quillbox-post-detail">
      <AppTopBar title={translateKey("post_quillbox")} titleId={titleId} centerTitle />
      <Thread
        post={record.post}
        pinnedCommentId={record.pinnedCommentId}
        focusComposer={record.focusComposer}
        onCountChanged={state.commentCountChanged}
        bindHandle={state.bindThread}
        lead={<PostSection state={state} />}
      />
    </section>
  );
}
