import type { CommentBottomStateManage } from "../../base/enums/screenStates";
import { translateKey } from "../../base/l10n";
import { ScreenState } from "../../base/state/screenState";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import { escapeRegExp, MentionTextController } from "../../core/views/mentionTextController";
import type { ApiFailure } from "../../data/errors/failures";
import type { Comment, CommentAuthor } from "../../data/models/comment";
import { printLog } from "../../platform/log";
import { platform } from "../../platform/registry";
import { showCommentNoticeDialog } from "./commentNoticeDialog";

type NoProps = Record<string, never>;

/** How long a hidden keyboard's input stays unfocused before a reply focuses it again. */
export const REPLY_REFOCUS_DELAY_MS = 1000;

/** The composer's input as the section moves the focus. */
export interface FocusableInput {
  focus(): void;
  blur(): void;
}

/** Whether the on-screen keyboard is down: the visual viewport fills the window. */
function keyboardHidden(): boolean {
  const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
  return !viewport || viewport.height >= window.innerHeight - 1;
}

/** What every comment section holds: its pages, its composer and the comment being answered. */
export abstract class CommentSectionState<C, P = NoProps> extends ScreenState<P> {
  abstract status: CommentBottomStateManage;
  comments: C[] = [];
  isLoading = false;
  noMorePages = false;
  isDisabled = false;
  totalCount = 0;
  nextPageUrl: string | null = null;
  failure: ApiFailure | null = null;
  scrolled = false;
  replyTarget: C | null = null;
  threadRoot: C | null = null;
  taggedUser: CommentAuthor | null = null;
  isEditing = false;
  textBeforeEdit: string | null = null;
  readonly scrollController = new ScrollController();
  readonly input = new MentionTextController();
  /** The replies shown under each top comment, by its id. */
  readonly replies = new Map<string, C[]>();
  /** Set by the view while the composer's input is on screen. */
  inputElement: FocusableInput | null = null;
  /** The feed comment sheet prints a refused create's title. */
  protected readonly printsFailureTitle: boolean = false;
  private refocusTimer: ReturnType<typeof setTimeout> | null = null;

  /** The author a reply to the comment tags. */
  protected abstract authorOf(comment: C): CommentAuthor;

  /** Whether the keyboard is down; a reply then focuses the input again after a wait. */
  protected isKeyboardHidden(): boolean {
    return keyboardHidden();
  }

  /**
   * The tile's reply: the composer starts with "@" and the author's name (or swaps the
   * mention of the author answered before), and the author becomes the tagged user.
   * While an edit is open only the tagged user changes.
   */
  startReplyTo(comment: C, threadRoot: C = comment): void {
    this.taggedUser = null;
    if (this.isKeyboardHidden()) this.refocusAfterWait();
    const author = this.authorOf(comment);
    const mention = `@${author.name} `;
    if (!this.isEditing) {
      this.setState();
      this.input.setMentionName(author.name);
      const before = this.replyTarget ? this.authorOf(this.replyTarget).name : null;
      const previousName = before !== null && before !== author.name ? before : null;
      let text = this.input.text;
      if (text === "") text = mention;
      if (previousName !== null) {
        // names are matched as written, whatever characters they hold
        const previous = new RegExp(escapeRegExp(`@${previousName}`), "iu");
        text = text.replace(previous, () => `@${author.name}`);
      }
      if (text !== "" && !text.includes("@")) text = mention + text;
      this.replyTarget = comment;
      this.threadRoot = threadRoot;
      this.input.setText(text);
    }
    this.taggedUser = { ...author };
    this.setState();
  }

  /** The section has opened on a content item's comments. */
  logCommentViewStart(contentId: string): void {
    new AnalyticsLogger().logAnalyticsEvent([{ key: "content_id", value: contentId }], "comment_view_start");
  }

  /** A refused create: the banned and closed-comments notices, a toast for anything else. */
  onCreateCommentFailed(failure: ApiFailure): void {
    if (this.printsFailureTitle) printLog(`failure title: ${failure.title}`);
    if (failure.title === "COMMENTS.USER_BANNED") {
      void showCommentNoticeDialog(
        translateKey("banned_from_commenting"),
        translateKey("banned_from_commenting_message"),
      );
    } else if (failure.title === "COMMENTS.CONTENT_DISABLED") {
      void showCommentNoticeDialog(translateKey("comment_disabled_description"), "");
    } else {
      platform().toast.show(failure.message);
    }
  }

  /** An edit refused: its failure never carries a code, so only the toast. */
  onEditCommentFailed(failure: ApiFailure): void {
    platform().toast.show(failure.message);
  }

  override dispose(): void {
    if (this.refocusTimer !== null) clearTimeout(this.refocusTimer);
    this.refocusTimer = null;
  }

  private refocusAfterWait(): void {
    this.inputElement?.blur();
    // the last reply's wait wins
    if (this.refocusTimer !== null) clearTimeout(this.refocusTimer);
    this.refocusTimer = setTimeout(() => {
      this.refocusTimer = null;
      this.inputElement?.focus();
    }, REPLY_REFOCUS_DELAY_MS);
  }
}

/** The comment thread of a content item (also opened from a push message). */
export class CommentListState extends CommentSectionState<Comment> {
  status: CommentBottomStateManage = "loading";
  sortByRelevance = true;

  protected authorOf(comment: Comment): CommentAuthor {
    return comment.author;
  }
}
