import type { CommentBottomStateManage } from "../../base/enums/screenStates";
import { ScreenState } from "../../base/state/screenState";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import { MentionTextController } from "../../core/views/mentionTextController";
import type { ApiFailure } from "../../data/errors/failures";
import type { Comment, CommentAuthor } from "../../data/models/comment";

type NoProps = Record<string, never>;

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
}

/** The comment thread of a content item (also opened from a push message). */
export class CommentListState extends CommentSectionState<Comment> {
  status: CommentBottomStateManage = "loading";
  sortByRelevance = true;
}
