// What the rows of the profile's activity lists say, and what a tap on one opens.

import { translateKey } from "../../base/l10n";
import { type PageRecord, pageForContent, pushPage, QuillboxPostDetailPage } from "../../core/navigation";
import type { ApiFailure } from "../../data/errors/failures";
import type { ApiResult } from "../../data/errors/result";
import type { Comment } from "../../data/models/comment";
import { type ContentItem, contentItemFromJson } from "../../data/models/content";
import { type QuillboxPost, quillboxPostFromJson } from "../../data/models/quillbox";
import type { RecentReaction } from "../../data/models/recentReactions";
import { ApiService } from "../../data/services/apiService";
import { devLogError, printLog } from "../../platform/log";
import { platform } from "../../platform/registry";

/**
 * An empty text stays empty, since charAt(0) and slice(1) both give "" for it.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The count includes the reader, so the number shown is one less: 3 reactions read as 2 others.
 * Totals of 0 and 1 take the fixed line, which keeps -1 and 0 out of the text.
 */
export function reactionRowText(reaction: RecentReaction): string {
  return reaction.totalReactions < 2
    ? capitalised(translateKey("profile_reacted_2"))
    : translateKey("profile_reacted_2_with_others", { number: String(reaction.totalReactions - 1) });
}

/**
 * The key of a comment row's line, by its tagged users, kind and count.
 * @internal tests
 */
export function commentRowKey(comment: Comment): string {
  const feed = comment.contentType === "feed";
  // Tagged users are tested before the count, so a reply keeps its reply line however many
  // comments there are. The count matters just for an untagged comment outside the feed.
  if (comment.taggedUsers.length > 0) return feed ? "replying_feed_with_others" : "replying_to";
  if (feed) return "commented_feed_with_others";
  return comment.totalComments > 1 ? "commented_with_others" : "profile_commented";
}

/**
 * The same parameters go in whichever key was chosen, and the template uses what it names. A total
 * of 4 gives the number "3".
 */
export function commentRowText(comment: Comment): string {
  // Only the first tagged user is named. Without one the parameter is left out, which fits because
  // commentRowKey picks a reply key only when the list is not empty.
  const user = comment.taggedUsers[0];
  return translateKey(commentRowKey(comment), {
    number: String(comment.totalComments - 1),
    feed: comment.contentId,
    ...(user ? { user: user.name } : {}),
  });
}

export function repostRowText(): string {
  return capitalised(translateKey("reposted_on_quillbox"));
}

/** The item a repost quotes: a short post, a content item, or nothing. */
export type QuotedItem =
  | { readonly kind: "post"; readonly post: QuillboxPost }
  | { readonly kind: "content"; readonly item: ContentItem }
  | null;

/**
 * The parsed repostContent decides whether there is a quote and of what kind; the item itself is
 * then built from the raw repostContentJson.
 */
export function quotedItemOf(post: QuillboxPost): QuotedItem {
  const origin = post.repostContent;
  if (origin.uniqueId === "") return null;
  // A quote that cannot be parsed is logged and becomes null, so the caller handles it just like a
  // post that quotes nothing.
  try {
    // Lower-casing lets "QuillBox" match as well; every other type is read as a content item.
    return origin.contentType.toLowerCase() === "quillbox"
      ? { kind: "post", post: quillboxPostFromJson(post.repostContentJson) }
      : { kind: "content", item: contentItemFromJson(post.repostContentJson) };
  } catch (error) {
    devLogError(error, "ProfileTab");
    return null;
  }
}

/** Where a row's tap goes; the loads are the screen's to make. */
export interface ActivityOpeners {
  push(record: PageRecord): Promise<unknown>;
  /**
   * A refusal is expected as a failure result, whose message openContent shows. A rejected promise
   * is not caught there and reaches the caller of the tap.
   */
  loadContent(id: string): Promise<ApiResult<ContentItem>>;
  loadPost(id: string): Promise<ApiResult<QuillboxPost>>;
  toast(text: string): void;
}

export const appActivityOpeners: ActivityOpeners = {
  push: (record) => pushPage(record),
  loadContent: (id) => new ApiService().getContentById(id),
  loadPost: async (id) => {
    const overlay = platform().loadingOverlay;
    overlay.show();
    try {
      // The await matters: returning the bare promise would run the finally block at once and hide
      // the overlay while the load is still going. With it, the overlay goes away after success
      // and after a rejection alike.
      return await new ApiService().getQuillboxPostById(id);
    } finally {
      overlay.hide();
    }
  },
  toast: (text) => platform().toast.show(text),
};

/**
 * A null commentId, as reactions and reposts give, opens the post with no comment pinned.
 */
function postDetail(post: QuillboxPost, commentId: string | null = null): PageRecord {
  return QuillboxPostDetailPage(post, { items: [] }, () => {}, false, commentId);
}

/**
 * The row's own copy of the post supplies just the id; the page is built from the post that the
 * load returns.
 */
async function openPost(openers: ActivityOpeners, id: string, commentId: string | null): Promise<void> {
  const result = await openers.loadPost(id);
  // a post that cannot be loaded opens nothing
  if (result.kind === "value") await openers.push(postDetail(result.value, commentId));
}

async function openContent(
  openers: ActivityOpeners,
  id: string,
  options: { readonly openComments?: boolean; readonly focusCommentId?: string | null } = {},
): Promise<void> {
  const result = await openers.loadContent(id);
  // The failure branch gives undefined and the other may give the push's promise; awaiting the
  // fold covers both, so the tap settles after the push does.
  await result.fold<Promise<unknown> | undefined>(
    (failure: ApiFailure) => {
      openers.toast(failure.message);
      return undefined;
    },
    (item) => {
      // a poll's page opens without its comments
      const page = pageForContent(item, { ...options, withPolls: true });
      // When pageForContent has no page for the item, the tap ends quietly, with neither a push
      // nor a toast.
      return page ? openers.push(page) : undefined;
    },
  );
}

/**
 * A reaction can hold a post and a contentId together, so the post must be tested first; the
 * contentId is used only without one.
 */
export function openReaction(openers: ActivityOpeners, reaction: RecentReaction): Promise<void> {
  if (reaction.quillboxPost) return openPost(openers, reaction.quillboxPost.uniqueId, null);
  return openContent(openers, reaction.contentId);
}

/** A comment on a feed item opens nothing here: the home feed brings it up there. */
export function openComment(openers: ActivityOpeners, comment: Comment): Promise<void> {
  printLog(`content id: ${comment.contentId}, type: ${comment.contentType}`);
  // This test stands before the loads, so a feed comment requests nothing even if it carries a
  // post.
  if (comment.contentType === "feed") return Promise.resolve();
  if (comment.quillboxPost) return openPost(openers, comment.quillboxPost.uniqueId, comment.id);
  return openContent(openers, comment.contentId, { openComments: true, focusCommentId: comment.id });
}

/**
 * The post is already in hand, so it is pushed without a load, and no overlay or failure case
 * arises.
 */
export function openRepost(openers: ActivityOpeners, post: QuillboxPost): Promise<unknown> {
  return openers.push(postDetail(post));
}
