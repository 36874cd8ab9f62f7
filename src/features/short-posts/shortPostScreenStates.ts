// The states of the short-post screens as they start: the introduction for readers
// who are not signed in, the feed list and cards, the post detail and the composer.
// A state tagged @public belongs to a screen not built yet; that screen drops the tag.

import type {
  QuillboxCommentBottomStateManage,
  QuillboxListViewStateManage,
} from "../../base/enums/screenStates";
import { PageController } from "../../base/state/pageController";
import { ScreenState, SetUpValue } from "../../base/state/screenState";
import { fetchOwnProfileWithCallbacks } from "../../core/profile/ownProfile";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import { MentionTextController } from "../../core/views/mentionTextController";
import { reactionChoices } from "../../core/views/reactionChoices";
import type { ApiFailure } from "../../data/errors/failures";
import type { Comment, CommentAuthor } from "../../data/models/comment";
import type { ReactionCount } from "../../data/models/content";
import type { QuillboxPost } from "../../data/models/quillbox";

type NoProps = Record<string, never>;

/**
 * The short-post tab shown to a reader who is not signed in: sample posts and the sign-in prompt.
 * @public
 */
export class QuillboxIntroState extends ScreenState<NoProps> {
  readonly pageController = new PageController(0);
}

/**
 * The short-post feed list: it shows its (empty) list at once while the first page loads.
 * @public
 */
export class QuillboxTabFeedListState extends ScreenState<NoProps> {
  status: QuillboxListViewStateManage = "refreshing";
  posts: QuillboxPost[] = [];
  endReached = false;
  nextPageUrl = "";
  /** The unique id of the last post that passed the impression threshold. */
  lastSeenPostId: string | null = null;
}

/**
 * A short-post card in the short-post feed.
 * @public
 */
export class QuillboxFeedCardState extends ScreenState<{ readonly post: QuillboxPost }> {
  hidden = false;
  reacted = false;
  readonly post = new SetUpValue<QuillboxPost>("QuillboxFeedCardState.post");

  override initState(): void {
    this.post.set(this.props.post);
  }
}

/**
 * A short-post card inside other feeds, with expandable text.
 * @public
 */
export class QuillboxPostCardState extends ScreenState<NoProps> {
  readonly mediaPageController = new PageController(0);
  expanded = false;
}

/** @public */
export class QuillboxContentViewState extends ScreenState<NoProps> {}

/**
 * The short-post detail page with its comments; it shows its loading view first.
 * @public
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

/** The short-post composer. */
export class QuillboxComposerState extends ScreenState<NoProps> {
  /** True exactly while the text is not empty. */
  canPost = false;
  text = "";
  attachedImages: readonly File[] = [];

  override initState(): void {
    void this.reloadComposerProfile();
  }

  setText(text: string): void {
    this.setState(() => {
      this.text = text;
      this.canPost = text !== "";
    });
  }

  /** Re-reads the own profile (it may have been completed meanwhile), then re-checks the post button. */
  reloadComposerProfile(): Promise<void> {
    return fetchOwnProfileWithCallbacks(
      () => {},
      () => {
        if (this.text !== "") this.canPost = true;
        if (this.mounted) this.setState();
      },
    );
  }
}

/**
 * The reaction picker sheet of a short post.
 * @public
 */
export class QuillboxReactionPickerState extends ScreenState<NoProps> {
  readonly choices: readonly ReactionCount[] = reactionChoices();
}
