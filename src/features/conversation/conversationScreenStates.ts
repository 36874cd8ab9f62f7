// The states of the conversation screens as they start: comment threads and sheets,
// the live room, reaction pickers, the share and report sheets. The steps these
// states already run are here too.
// A state tagged @public belongs to a screen not built yet; that screen drops the tag.

import type { ServiceType } from "../../base/enums";
import type {
  CommentBottomStateManage,
  QuillboxCommentBottomStateManage,
} from "../../base/enums/screenStates";
import { ScreenState, SetUpValue } from "../../base/state/screenState";
import { detectMobileServices } from "../../core/device/mobileServices";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import { MentionTextController } from "../../core/views/mentionTextController";
import { reactionChoices } from "../../core/views/reactionChoices";
import type { ApiFailure } from "../../data/errors/failures";
import type { Comment, CommentAuthor, ContentComment } from "../../data/models/comment";
import type { ReactionCount } from "../../data/models/content";
import type { LiveComment } from "../../data/models/liveComment";
import type { CommentReportReason, ReportReason } from "../../data/models/reportReasons";
import { ApiRepository } from "../../data/services/apiRepository";

type NoProps = Record<string, never>;

/** What every comment section holds: its pages, its composer and the comment being answered. */
abstract class CommentSectionState<C, P = NoProps> extends ScreenState<P> {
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
}

/** The comment thread of a content item (also opened from a push message). */
export class CommentListState extends CommentSectionState<Comment> {
  status: CommentBottomStateManage = "loading";
  sortByRelevance = true;
}

/**
 * The comment sheet of a feed card: comment-service comments.
 * @public
 */
export class FeedCommentListState extends CommentSectionState<ContentComment> {
  status: CommentBottomStateManage = "loading";
}

/**
 * The comment sheet of a short post.
 * @public
 */
export class QuillboxCommentSheetState extends CommentSectionState<Comment> {
  status: QuillboxCommentBottomStateManage = "loading";
}

/**
 * The composer bar under a comment list.
 * @public
 */
export class CommentInputBarState extends ScreenState<NoProps> {}

/** @public */
export class CommentOptionsSheetState extends ScreenState<NoProps> {}

/** The report-comment page with its list of reasons. */
export class ReportCommentReasonsState extends ScreenState<NoProps> {
  reasons: CommentReportReason[] = [];
  /** Which platform services the phone has, once asked. */
  serviceType: ServiceType | null = null;

  // set-up runs once the first frame is on screen
  override initState(): void {
    void this.loadReportServiceType();
  }

  async loadReportServiceType(): Promise<void> {
    const type = await detectMobileServices();
    this.setState(() => {
      this.serviceType = type;
    });
  }
}

/** The report-post sheet with its list of reasons. */
export class ReportPostSheetState extends ScreenState<NoProps> {
  reasons: ReportReason[] = [];
  failure: ApiFailure | null = null;

  override initState(): void {
    void new ApiRepository().fetchPostReportReasons(
      (failure) => this.setState(() => (this.failure = failure)),
      (reasons) =>
        this.setState(() => {
          this.reasons = [...reasons];
        }),
    );
  }
}

/**
 * The live comment room of a content item.
 * @public
 */
export class LiveCommentsState extends ScreenState<{ readonly contentId: string }> {
  readonly contentId = new SetUpValue<string>("LiveCommentsState.contentId");
  readonly scrollController = new ScrollController();
  readonly input = new MentionTextController();
  comments: LiveComment[] = [];

  override initState(): void {
    this.contentId.set(this.props.contentId);
  }
}

/** @public */
export class LiveCommentPanelState extends ScreenState<NoProps> {}
/** @public */
export class LiveIndicatorAnimationState extends ScreenState<NoProps> {}

/**
 * A row of reaction choices.
 * @public
 */
export class ReactionPickerState extends ScreenState<{ readonly choices: readonly ReactionCount[] }> {
  readonly choices = new SetUpValue<readonly ReactionCount[]>("ReactionPickerState.choices");

  override initState(): void {
    this.choices.set(this.props.choices);
  }
}

/**
 * The reaction picker dialog of an article.
 * @public
 */
export class ReactionPickerDialogState extends ScreenState<NoProps> {
  readonly choices: readonly ReactionCount[] = reactionChoices();
}

/**
 * One reaction choice with its count.
 * @public
 */
export class ReactionChipState extends ScreenState<{ readonly choices: readonly ReactionCount[] }> {
  readonly choices = new SetUpValue<readonly ReactionCount[]>("ReactionChipState.choices");
  count = 0;

  override initState(): void {
    this.choices.set(this.props.choices);
  }
}

/** @public */
export class ReactionIconAnimationState extends ScreenState<NoProps> {}

/** The share targets, in the order the sheet lists them, "more" last. */
const SHARE_TARGETS = [
  "facebook",
  "messenger",
  "instagram",
  "telegram",
  "twitter",
  "wechat",
  "whatsapp",
  "more",
] as const;

export type ShareTarget = (typeof SHARE_TARGETS)[number];

/** The share sheet. */
export class ShareSheetState extends ScreenState<NoProps> {
  readonly targets: readonly ShareTarget[] = SHARE_TARGETS;
}
