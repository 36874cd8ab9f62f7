// The comment sheets any screen may open: the comments of a content item, those of a
// short post, and the comment-service comments of a content id. Both are tall modal sheets; the comment
// lists inside are the conversation screens', which the app registers here at start.
import type { ComponentType, ReactNode } from "react";
import { translateKey } from "../../base/l10n";
import { serviceSlot } from "../../base/state/services";
import type { ContentItem } from "../../data/models/content";
import type { QuillboxPost } from "../../data/models/quillbox";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import { showBottomSheet } from "./BottomSheet";
import { LoadingIndicator } from "./LoadingIndicator";

export interface ContentCommentsViewProps {
  readonly item: ContentItem;
  /** The comment to show first; null for none. */
  readonly focusCommentId: string | null;
  readonly sourceId: string;
  /** Hears the item's new comment count after an add or a delete. */
  readonly onCountChanged?: ((count: number) => void) | undefined;
  readonly close: () => void;
}

export interface ServiceCommentsViewProps {
  readonly contentId: string;
  /** Hears that a comment was added or deleted. */
  readonly onChanged?: (() => void) | undefined;
  /** The comment to show first; null for none. */
  readonly commentId: string | null;
  readonly close: () => void;
}

export interface PostCommentsViewProps {
  readonly post: QuillboxPost;
  /** Hears the post's new comment count after an add or a delete. */
  readonly onCountChanged: (count: number) => void;
  readonly close: () => void;
}

/** What a page that holds a short post's comment thread may ask of it. */
export interface PostCommentThreadHandle {
  /** The composer takes the focus (and the keyboard comes up). */
  focusComposer(): void;
}

export interface PostCommentThreadProps {
  readonly post: QuillboxPost;
  /** The comment shown first; null for none. */
  readonly pinnedCommentId: string | null;
  /** The composer takes the focus once the first page is in. */
  readonly focusComposer: boolean;
  /** Hears the post's new comment count after an add or a delete. */
  readonly onCountChanged: (count: number) => void;
  /** Drawn above the comments, scrolling with them. */
  readonly lead: ReactNode;
  /** Given the thread's handle once it is drawn, null when it goes. */
  readonly bindHandle: (handle: PostCommentThreadHandle | null) => void;
}

export interface LiveCommentBarProps {
  readonly contentId: string;
  readonly totalComments: number;
  /** From the live-room probe: a tap opens the room instead of the comments. */
  readonly isLive: boolean;
  readonly openCommentsOnStart?: boolean;
  /** The comment the comments sheet brings first; "" for none. */
  readonly commentIdToShow?: string;
  readonly onCommentSheetClosed?: () => void;
}

function lightTap(): void {
  platform()
    .haptics.lightImpact()
    .catch((error: unknown) => devLogError(error, "haptics"));
}

/** The share of the screen height a comment sheet takes. */
const COMMENTS_SHEET_SHARE = 0.8;

/** Until the app has registered the comment screens: the sheet waits on its spinner. */
function NoCommentsViewYet() {
  return <LoadingIndicator />;
}

declare module "../../base/state/services" {
  interface AppServices {
    liveCommentBarView: ComponentType<LiveCommentBarProps> | null;
    postCommentsView: ComponentType<PostCommentsViewProps>;
    postCommentThreadView: ComponentType<PostCommentThreadProps>;
    serviceCommentsView: ComponentType<ServiceCommentsViewProps>;
    contentCommentsView: ComponentType<ContentCommentsViewProps>;
  }
}

const contentCommentsView = serviceSlot("contentCommentsView", () => NoCommentsViewYet);
const serviceCommentsView = serviceSlot("serviceCommentsView", () => NoCommentsViewYet);
const postCommentsView = serviceSlot("postCommentsView", () => NoCommentsViewYet);
const liveCommentBarView = serviceSlot("liveCommentBarView", () => null);

/** Until the app has registered the comment screens: the lead, and a spinner where the comments go. */
function NoThreadViewYet({ lead }: PostCommentThreadProps) {
  return (
    <>
      {lead}
      <LoadingIndicator />
    </>
  );
}

const postCommentThreadView = serviceSlot("postCommentThreadView", () => NoThreadViewYet);

/** The conversation screens put their comment lists in the sheets (null takes them out again). */
export function registerCommentSheetViews(views: {
  readonly content?: ComponentType<ContentCommentsViewProps> | null;
  readonly service?: ComponentType<ServiceCommentsViewProps> | null;
  readonly post?: ComponentType<PostCommentsViewProps> | null;
  readonly thread?: ComponentType<PostCommentThreadProps> | null;
  readonly liveBar?: ComponentType<LiveCommentBarProps> | null;
}): void {
  if (views.liveBar !== undefined) liveCommentBarView.set(views.liveBar);
  if (views.post !== undefined) postCommentsView.set(views.post ?? NoCommentsViewYet);
  if (views.thread !== undefined) postCommentThreadView.set(views.thread ?? NoThreadViewYet);
  if (views.content !== undefined) contentCommentsView.set(views.content ?? NoCommentsViewYet);
  if (views.service !== undefined) serviceCommentsView.set(views.service ?? NoCommentsViewYet);
}

/** The comment bar under a video or a live card, once the conversation screens registered it. */
export function registeredLiveCommentBar(): ComponentType<LiveCommentBarProps> | null {
  return liveCommentBarView.get();
}

/** The comment thread of a short post, for the page that shows the post with its comments. */
export function registeredPostCommentThread(): ComponentType<PostCommentThreadProps> {
  return postCommentThreadView.get();
}

/** Opens the comments of a content item, with a light tap felt first; settles when the sheet has closed. */
export async function showCommentsSheet(
  item: ContentItem,
  focusCommentId: string | null = null,
  sourceId = "",
  onCountChanged?: (count: number) => void,
): Promise<void> {
  lightTap();
  const View = contentCommentsView.get();
  await showBottomSheet<void>(
    (close) => (
      <View
        item={item}
        focusCommentId={focusCommentId}
        sourceId={sourceId}
        onCountChanged={onCountChanged}
        close={() => close()}
      />
    ),
    {
      heightFraction: COMMENTS_SHEET_SHARE,
      label: translateKey("comments"),
    },
  );
}

/**
 * Opens the comment-service comments of a content id, with a light tap felt first, the
 * comment `commentId` first; settles when the sheet has closed.
 */
export async function showContentCommentsSheet(
  contentId: string,
  onChanged?: () => void,
  commentId: string | null = null,
): Promise<void> {
  lightTap();
  const View = serviceCommentsView.get();
  await showBottomSheet<void>(
    (close) => (
      <View contentId={contentId} onChanged={onChanged} commentId={commentId || null} close={() => close()} />
    ),
    {
      heightFraction: COMMENTS_SHEET_SHARE,
      label: translateKey("comments"),
    },
  );
}

/**
 * Opens the comments of a short post, with a light tap felt first; settles when the sheet has closed.
 * @public the short-post card is not built yet
 */
export async function showPostCommentsSheet(
  post: QuillboxPost,
  onCountChanged: (count: number) => void,
): Promise<void> {
  lightTap();
  const View = postCommentsView.get();
  await showBottomSheet<void>(
    (close) => <View post={post} onCountChanged={onCountChanged} close={() => close()} />,
    {
      heightFraction: COMMENTS_SHEET_SHARE,
      label: translateKey("comments"),
    },
  );
}
