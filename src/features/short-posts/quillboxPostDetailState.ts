import type { QuillboxCommentBottomStateManage } from "../../base/enums/screenStates";
import { ScreenState, SetUpValue } from "../../base/state/screenState";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import { MentionTextController } from "../../core/views/mentionTextController";
import type { ApiFailure } from "../../data/errors/failures";
import type { Comment, CommentAuthor } from "../../data/models/comment";
import type { QuillboxPost } from "../../data/models/quillbox";

/**
 * The short-post detail page with its comments; it shows its loading view first.
 */
export class QuillboxPostDetailState extends ScreenState<{ readonly post: QuillboxPost }> {
  readonly post = new SetUpValue<QuillboxPost>("QuillboxPostDetailState.post");
  status: QuillboxCommentBottomStateManage = "loading";
  comments: Comment[] = [];
  isLoading = false;
  noMorePages = false;
  isDisabled = false;
  totalCount = 0;
  nextPageUrl: string | null = null;
  failure: ApiFailure | null = null;
  replyTarget: Comment | null = null;
  taggedUser: CommentAuthor | null = null;
  isEditing = false;
  readonly scrollController = new ScrollController();
  readonly input = new MentionTextController();
  readonly replies = new Map<string, Comment[]>();

  override initState(): void {
    this.post.set(this.props.post);
  }
}
