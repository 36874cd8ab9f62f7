// The rows of the comment lists: the author line (avatar, name, time, the options of
// the reader's own comment), the text with its mentions and links, and the actions.
// A tile keeps nothing and sends nothing: each action is the host list's callback, and
// the host redraws the tile after it has changed the record.
import { type ReactNode, useRef } from "react";
import { formatCompactCount, formatRelativeTime, translateKey } from "../../base/l10n";
import { openLinkInApp, openUrl } from "../../core/links";
import { pushPage, UserProfilePage } from "../../core/navigation";
import { DislikeGlyph, LikeGlyph, OptionsGlyph, PersonGlyph, ReportGlyph } from "../../core/shell/icons";
import { useVisibleFraction } from "../../core/video/visibility";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import { LinkifiedMentionText } from "../../core/views/LinkifiedMentionText";
import { mentionTargetsOf } from "../../core/views/mentionTextController";
import type { Comment, ContentComment } from "../../data/models/comment";
import type { LiveComment } from "../../data/models/liveComment";
import { readSavedAuthType } from "../../data/session";
import { isAppLink } from "../../platform/app-links";
import { showCommentOptionsSheet } from "./CommentOptionsSheet";
import styles from "./CommentTiles.module.css";

/** A comment status the service gives a comment it has taken down: drawn in italics, without actions. */
const STATUS_REMOVED = 2;
/** Layouts report a hair under 1 for a box wholly in view. */
const FULLY_VISIBLE = 0.999;

interface TileActions {
  readonly onDelete: () => void;
  readonly onEdit: () => void;
  readonly onReply: () => void;
  readonly onLike: () => void;
  readonly onDislike: () => void;
  readonly onReport: () => void;
}

export interface CommentTileProps extends TileActions {
  readonly comment: Comment;
  /** A reply, drawn indented under its thread's first comment. */
  readonly isReply: boolean;
}

interface ContentCommentTileProps extends TileActions {
  readonly comment: ContentComment;
  readonly isReply: boolean;
  /** Called with the comment's id each time the tile comes wholly into view. */
  readonly onFullyVisible: (commentId: string) => void;
}

/**
 * Whether the comment is the reader's own: the service says so, and the reader is
 * signed in (an anonymous install cannot edit or delete).
 */
function isOwnComment(isOwner: boolean): boolean {
  return isOwner && readSavedAuthType() !== "anonymous";
}

/** The red person of an author without a picture; also under a picture, so one that fails to load leaves it. */
function CommentAvatar({ url }: { readonly url: string | null }) {
  return (
    <span className={styles.avatar}>
      <span className={styles.defaultAvatar}>
        <PersonGlyph size={18} />
      </span>
      {url ? (
        <AppNetworkImage url={url} width={25} height={25} fit="cover" className={styles.avatarImage} />
      ) : null}
    </span>
  );
}

interface AuthorLineProps {
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly createdAt: Date;
  /** A tap on the line; none leaves it untappable. */
  readonly onTap: (() => void) | null;
  /** The options of an own comment; none draws the empty box in their place. */
  readonly onOptions: (() => void) | null;
  /** The options right after the time instead of at the row's end. */
  readonly inline?: boolean;
}

function AuthorLine({ name, avatarUrl, createdAt, onTap, onOptions, inline = false }: AuthorLineProps) {
  const who = (
    <>
      <CommentAvatar url={avatarUrl} />
      <span className={styles.meta}>
        <span className={styles.name}>{name}</span>
        {" • "}
        <time dateTime={Number.isNaN(createdAt.getTime()) ? undefined : createdAt.toISOString()}>
          {formatRelativeTime(createdAt)}
        </time>
      </span>
    </>
  );
  return (
    <div className={styles.authorRow} data-inline={inline ? "" : undefined}>
      {onTap ? (
        <button type="button" className={styles.author} onClick={onTap}>
          {who}
        </button>
      ) : (
        <div className={styles.author}>{who}</div>
      )}
      {onOptions ? (
        <button
          type="button"
          className={styles.optionsButton}
          aria-label={translateKey("comment_options")}
          onClick={onOptions}
        >
          <OptionsGlyph size={24} />
        </button>
      ) : (
        <span className={styles.optionsSpace} />
      )}
    </div>
  );
}

interface ActionRowProps {
  readonly own: boolean;
  readonly liked: boolean;
  readonly disliked: boolean;
  readonly likeCount: number;
  readonly dislikeCount: number;
  readonly actions: TileActions;
}

function ActionRow({ own, liked, disliked, likeCount, dislikeCount, actions }: ActionRowProps) {
  return (
    <div className={styles.actionRow}>
      {!own && (
        <button type="button" className={styles.reply} onClick={actions.onReply}>
          {translateKey("reply")}
        </button>
      )}
      <button
        type="button"
        className={styles.reaction}
        aria-pressed={liked}
        data-on={liked ? "" : undefined}
        onClick={actions.onLike}
      >
        <LikeGlyph size={20} filled={liked} />
        <span className={styles.hidden}>{translateKey("like")}</span>
        <span className={styles.count}>{formatCompactCount(likeCount)}</span>
      </button>
      <button
        type="button"
        className={styles.reaction}
        aria-pressed={disliked}
        data-on={disliked ? "" : undefined}
        onClick={actions.onDislike}
      >
        <DislikeGlyph size={20} filled={disliked} />
        <span className={styles.hidden}>{translateKey("dislike")}</span>
        <span className={styles.count}>{formatCompactCount(dislikeCount)}</span>
      </button>
      <span className={styles.spacer} />
      {!own && (
        <button
          type="button"
          className={styles.report}
          aria-label={translateKey("report")}
          onClick={actions.onReport}
        >
          <ReportGlyph size={25} />
        </button>
      )}
    </div>
  );
}

function TileBox({
  isReply,
  gapAbove,
  children,
  boxRef,
}: {
  readonly isReply: boolean;
  readonly gapAbove: boolean;
  readonly children: ReactNode;
  readonly boxRef?: React.RefObject<HTMLElement | null>;
}) {
  return (
    <article
      ref={boxRef}
      className={styles.tile}
      data-reply={isReply ? "" : undefined}
      data-gap={gapAbove ? "" : undefined}
    >
      {children}
    </article>
  );
}

/** A comment of the comment view, the article comments and the comments under a short post. */
export function CommentTile(props: CommentTileProps) {
  const { comment, isReply } = props;
  if (comment.isDeleted) return <span className={styles.gone} />;
  const own = isOwnComment(comment.isOwner);
  const removed = comment.status === STATUS_REMOVED;
  const clickable = comment.isLinkClickable;
  return (
    <TileBox isReply={isReply} gapAbove={!isReply}>
      <AuthorLine
        name={comment.author.name}
        avatarUrl={comment.author.profileUrl}
        createdAt={comment.createdAt}
        onTap={own ? null : () => void pushPage(UserProfilePage(comment.author.firebaseId))}
        onOptions={own && !removed ? () => void showCommentOptionsSheet(props.onDelete, props.onEdit) : null}
      />
      <LinkifiedMentionText
        className={
          removed ? `${styles.text} ${styles.large} ${styles.italic}` : `${styles.text} ${styles.large}`
        }
        text={comment.message}
        mentionTargets={mentionTargetsOf(comment.taggedUsers)}
        linksClickable={clickable}
        linkLook={clickable ? "accent" : "default"}
        onOpen={(url) => void (isAppLink(url) ? openUrl(url) : openUrl(url, { openChecked: true }))}
      />
      {!removed && (
        <ActionRow
          own={own}
          liked={comment.liked}
          disliked={comment.disliked}
          likeCount={comment.totalLiked ?? 0}
          dislikeCount={comment.totalDisliked ?? 0}
          actions={props}
        />
      )}
    </TileBox>
  );
}

/** A comment of the feed comment sheet; it tells the host each time it comes wholly into view. */
export function ContentCommentTile(props: ContentCommentTileProps) {
  const { comment, isReply, onFullyVisible } = props;
  const box = useRef<HTMLElement | null>(null);
  const wasFullyVisible = useRef(false);
  useVisibleFraction(
    box,
    (fraction) => {
      const full = fraction >= FULLY_VISIBLE;
      if (full && !wasFullyVisible.current) onFullyVisible(comment.id);
      wasFullyVisible.current = full;
    },
    comment.id,
  );
  if (comment.isDeleted) return <span className={styles.gone} />;
  const own = isOwnComment(comment.isOwner);
  const clickable = comment.isLinkClickable;
  return (
    <TileBox isReply={isReply} gapAbove={false} boxRef={box}>
      <AuthorLine
        name={comment.authorName}
        avatarUrl={comment.user.profileUrl}
        createdAt={comment.createdAt}
        onTap={null}
        onOptions={own ? () => void showCommentOptionsSheet(props.onDelete, props.onEdit) : null}
      />
      <LinkifiedMentionText
        className={styles.text}
        text={comment.message}
        mentionTargets={mentionTargetsOf(comment.taggedUsers)}
        linksClickable={clickable}
        linkLook={clickable ? "accent" : "default"}
        onOpen={(url) => void openLinkInApp(url)}
      />
      <ActionRow
        own={own}
        liked={comment.liked}
        disliked={comment.disliked}
        likeCount={comment.likeCount}
        dislikeCount={comment.dislikeCount}
        actions={props}
      />
    </TileBox>
  );
}

export interface LiveCommentTileProps {
  readonly comment: LiveComment;
  readonly onDelete: () => void;
  readonly onReply: () => void;
  readonly onReport: () => void;
}

/** A comment of a live room: the server's owner flag alone marks the reader's own; no likes, no replies under it. */
export function LiveCommentTile({ comment, onDelete, onReply, onReport }: LiveCommentTileProps) {
  const own = comment.isOwner;
  const clickable = comment.isLinkClickable;
  const tagged = comment.taggedUser;
  return (
    <TileBox isReply={false} gapAbove={false}>
      <AuthorLine
        name={comment.user.name}
        avatarUrl={comment.user.profilePicUrl || null}
        createdAt={comment.createdAt}
        onTap={null}
        onOptions={own && !comment.deleted ? () => void showCommentOptionsSheet(onDelete) : null}
        inline
      />
      <LinkifiedMentionText
        className={styles.text}
        text={comment.deleted ? translateKey("comment_has_deleted") : comment.message}
        mentionTargets={tagged ? [{ name: tagged.name, accountId: tagged.id }] : null}
        linksClickable={clickable}
        linkLook={clickable ? "accent" : "plain"}
        onOpen={(url) => void openLinkInApp(url)}
      />
      <div className={styles.actionRow} data-spread="">
        {!own && (
          <button type="button" className={styles.reply} onClick={onReply}>
            {translateKey("reply")}
          </button>
        )}
        {!own && (
          <button
            type="button"
            className={styles.report}
            aria-label={translateKey("report")}
            onClick={onReport}
          >
            <ReportGlyph size={25} />
          </button>
        )}
      </div>
    </TileBox>
  );
}
