// One short post in the short-post feed, or inside another feed: the author line with
// the options and a follow button, the text, the photos, the quoted item, the counts
// and the four actions.
import { useLayoutEffect, useRef } from "react";
import { formatRelativeTime, translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { useObservable } from "../../base/state/useObservable";
import { itemStore } from "../../core/items/itemStore";
import { pushPage, UserProfilePage } from "../../core/navigation";
import { followedUserIds } from "../../core/session/state";
import { CommentIcon, HeartIcon, MoreIcon, RepostIcon, ShareIcon } from "../../core/shell/icons";
import { AuthorHeaderRow } from "../../core/views/AuthorHeaderRow";
import { QuotedContentView } from "../../core/views/QuotedContentView";
import { ReactionCountSummary } from "../../core/views/ReactionViews";
import { countMapRows } from "../../core/views/reactionCounts";
import { devLogError } from "../../platform/log";
import { CountsText } from "./CountsText";
import { showOwnPostSheet } from "./ownPostSheet";
import styles from "./QuillboxFeedCard.module.css";
import { QuillboxPostPhotos } from "./QuillboxPostPhotos";
import { postReactionMap, type QuillboxFeedCardProps, QuillboxFeedCardState } from "./quillboxFeedCardState";
import { QuillboxPostCardState } from "./quillboxPostCardState";

function quietly(step: Promise<unknown>): void {
  step.catch((error: unknown) => devLogError(error, "QuillboxFeedCard"));
}

async function openOwnPostOptions(state: QuillboxFeedCardState): Promise<void> {
  if (await showOwnPostSheet()) await state.deletePost();
}

function AuthorLine({ state }: { readonly state: QuillboxFeedCardState }) {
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
          onClick={() => quietly(own ? openOwnPostOptions(state) : state.openPostOptions())}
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

/** The body's tap: the post's own page. */
function openPostDetail(state: QuillboxFeedCardState): void {
  state.openDetail(false);
}

/** Whether the cut text is longer than it shows; measured again when its text changes. */
function useCutTextCheck(state: QuillboxPostCardState | null) {
  const text = useRef<HTMLButtonElement>(null);
  const content = state?.post.content;
  const expanded = state?.expanded ?? false;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const element = text.current;
    // opened, the text shows in full: the cut answer stays as it was
    if (!state || !element || expanded) return;
    state.measured(element.scrollHeight > element.clientHeight + 1);
  }, [state, content, expanded]);
  return text;
}

/** The post's text; inside other feeds it is cut to a few lines until opened. */
function PostText({ state }: { readonly state: QuillboxFeedCardState }) {
  const expandable = state instanceof QuillboxPostCardState ? state : null;
  const text = useCutTextCheck(expandable);
  return (
    <>
      <button
        ref={text}
        type="button"
        className={styles.text}
        data-cut={expandable && !expandable.expanded ? "" : undefined}
        onClick={() => openPostDetail(state)}
      >
        {state.post.content}
      </button>
      {expandable?.textLong && (
        <button
          type="button"
          className={styles.readMore}
          aria-expanded={expandable.expanded}
          onClick={() => expandable.toggleExpanded()}
        >
          {translateKey(expandable.expanded ? "read_less" : "read_more")}
        </button>
      )}
    </>
  );
}

export interface QuillboxCardViewProps extends QuillboxFeedCardProps {
  /** Inside other feeds: the text cut until the reader opens it. */
  readonly expandable?: boolean;
}

/** One short-post card: in the short-post feed, and (expandable) inside other feeds. */
export function QuillboxFeedCard(props: QuillboxCardViewProps) {
  const state = useScreenState(() =>
    props.expandable ? new QuillboxPostCardState(props) : new QuillboxFeedCardState(props),
  );
  const marks = useObservable(itemStore().item(props.post.uniqueId));
  if (state.hidden || marks.hidden || marks.notInterested) return <div className={styles.hiddenCard} />;
  const post = state.post;
  const map = postReactionMap(post);
  return (
    <article
      className={styles.card}
      data-testid={props.expandable ? "quillbox-post-card" : "quillbox-card"}
      data-post-id={post.uniqueId}
    >
      <AuthorLine state={state} />
      <div className={styles.body}>
        <PostText state={state} />
        <QuillboxPostPhotos post={post} onOpen={(index) => state.openImage(index)} />
        <div className={styles.quoted}>
          <QuotedContentView post={post} cardContext={props.cardContext} />
        </div>
        <div className={styles.counts}>
          <ReactionCountSummary
            total={post.reactionCounts.total_reaction}
            reactions={countMapRows("quillbox", map, post.userReactionType)}
          />
          <CountsText text={state.countsText} className={styles.countsText} testId="quillbox-counts" />
        </div>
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
          onClick={() => state.openDetail(true)}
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
    </article>
  );
}
