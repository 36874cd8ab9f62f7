// The callback layer of the comment screens over the comment service's requests.
// Stateless: make a fresh one for every call.

import { platform } from "../../platform/registry";
import type { ApiResult } from "../errors/result";
import type {
  CommentDeleteResult,
  CommentPage,
  CommentReportResult,
  CommentResponse,
  CommentUser,
  ContentComment,
  ContentCommentPage,
} from "../models/comment";
import type { CommentReportReasonList } from "../models/reportReasons";
import { ApiService } from "./apiService";
import { probeLiveCommentSocket } from "./commentSocket";
import { type OnFailure, type OnSuccess, runRepository } from "./request";

/** The app-wide loading overlay over one write, hidden before either callback runs. */
async function behindOverlay<T>(request: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  // Fetched once and kept, so show and hide reach the same overlay object even if the platform is
  // replaced while the request runs.
  const overlay = platform().loadingOverlay;
  overlay.show();
  try {
    // The await matters: returning the bare promise would run the finally block at once and hide
    // the overlay while the request is still under way.
    return await request();
  } finally {
    // Runs for a value, for a failure result and for a thrown error, so an unsuccessful write
    // cannot leave the overlay covering the app.
    overlay.hide();
  }
}

/**
 * Methods that send a request wrap one ApiService call in a function and hand it, with both
 * callbacks, to runRepository. Creates, edits and deletes also pass through behindOverlay, which
 * blocks the screen for the length of the write; reads and the report do without it. Methods with
 * Feed in their name answer with the ContentComment shapes, the others mostly with CommentResponse
 * and CommentPage.
 */
export class CommentRepository {
  /** With a signal, the reads it sends are aborted once their answer is no longer wanted. */
  constructor(private readonly options: { readonly signal?: AbortSignal } = {}) {}

  /**
   * Builds a new service for every request and gives it the constructor's options, which is how
   * the signal reaches the reads.
   */
  private api(): ApiService {
    return new ApiService(this.options);
  }

  /**
   * replyTo is the id of the comment being answered, or null for a comment on the content itself.
   */
  createComment(
    message: string,
    contentId: string,
    replyTo: string | null,
    taggedUsers: readonly CommentUser[] | undefined,
    onFailure: OnFailure,
    onSuccess: OnSuccess<CommentResponse>,
  ): Promise<void> {
    // The write is passed as a function, not as a promise, so neither the overlay nor the request
    // starts until runRepository calls it.
    return runRepository(
      () => behindOverlay(() => this.api().createComment(message, contentId, replyTo, taggedUsers)),
      onFailure,
      onSuccess,
    );
  }

  /**
   * Takes the contentId as well as the comment's id, because this edit sends it in the body;
   * editFeedComment sends just the message and the tagged users.
   */
  editComment(
    message: string,
    commentId: string,
    contentId: string,
    taggedUsers: readonly CommentUser[] | undefined,
    onFailure: OnFailure,
    onSuccess: OnSuccess<CommentResponse>,
  ): Promise<void> {
    return runRepository(
      () => behindOverlay(() => this.api().editComment(message, commentId, contentId, taggedUsers)),
      onFailure,
      onSuccess,
    );
  }

  deleteComment(
    commentId: string,
    onFailure: OnFailure,
    onSuccess: OnSuccess<CommentDeleteResult>,
  ): Promise<void> {
    return runRepository(
      () => behindOverlay(() => this.api().deleteComment(commentId)),
      onFailure,
      onSuccess,
    );
  }

  /**
   * With a nextPageUrl the request goes to that URL; without one the path is built from commentId
   * and contentId.
   */
  fetchCommentReplies(
    commentId: string,
    contentId: string,
    nextPageUrl: string | null | undefined,
    onFailure: OnFailure,
    onSuccess: OnSuccess<CommentPage>,
  ): Promise<void> {
    return runRepository(
      () => this.api().getCommentReplies(commentId, contentId, nextPageUrl),
      onFailure,
      onSuccess,
    );
  }

  createFeedComment(
    message: string,
    contentId: string,
    replyTo: string | null,
    taggedUsers: readonly CommentUser[] | undefined,
    onFailure: OnFailure,
    onSuccess: OnSuccess<ContentComment>,
  ): Promise<void> {
    return runRepository(
      () => behindOverlay(() => this.api().createFeedComment(message, contentId, replyTo, taggedUsers)),
      onFailure,
      onSuccess,
    );
  }

  editFeedComment(
    message: string,
    commentId: string,
    taggedUsers: readonly CommentUser[] | undefined,
    onFailure: OnFailure,
    onSuccess: OnSuccess<ContentComment>,
  ): Promise<void> {
    return runRepository(
      () => behindOverlay(() => this.api().editFeedComment(message, commentId, taggedUsers)),
      onFailure,
      onSuccess,
    );
  }

  deleteFeedComment(
    commentId: string,
    onFailure: OnFailure,
    onSuccess: OnSuccess<CommentDeleteResult>,
  ): Promise<void> {
    return runRepository(
      () => behindOverlay(() => this.api().deleteFeedComment(commentId)),
      onFailure,
      onSuccess,
    );
  }

  fetchFeedCommentReplies(
    commentId: string,
    contentId: string,
    nextPageUrl: string | null | undefined,
    onFailure: OnFailure,
    onSuccess: OnSuccess<ContentCommentPage>,
  ): Promise<void> {
    return runRepository(
      () => this.api().getFeedCommentReplies(commentId, contentId, nextPageUrl),
      onFailure,
      onSuccess,
    );
  }

  /**
   * Runs without the overlay, unlike the creates, edits and deletes, so the screen stays usable
   * while the report is sent.
   */
  sendCommentReport(
    commentId: string,
    reasonId: number,
    onFailure: OnFailure,
    onSuccess: OnSuccess<CommentReportResult>,
  ): Promise<void> {
    return runRepository(() => this.api().sendCommentReport(commentId, reasonId), onFailure, onSuccess);
  }

  /** A URL text, also an empty one, is requested as it is; none asks for the first page. */
  fetchContentCommentList(
    contentId: string,
    url: string | null | undefined,
    onFailure: OnFailure,
    onSuccess: OnSuccess<CommentPage>,
    options: { sortRelevant?: boolean } = {},
  ): Promise<void> {
    // sortRelevant counts as false when left out, and it has no effect once a url is given, since
    // that URL is requested without a sort suffix.
    return runRepository(
      () => new ApiService(this.options).getContentCommentList(contentId, options.sortRelevant ?? false, url),
      onFailure,
      onSuccess,
    );
  }

  fetchCommentDetail(
    commentId: string,
    onFailure: OnFailure,
    onSuccess: OnSuccess<CommentResponse>,
  ): Promise<void> {
    return runRepository(
      () => new ApiService(this.options).getCommentDetail(commentId),
      onFailure,
      onSuccess,
    );
  }

  /** A URL text (even an empty one) is requested as it is; none asks for the first page. */
  fetchContentComments(
    contentId: string,
    onFailure: OnFailure,
    onSuccess: OnSuccess<ContentCommentPage>,
    options: { nextPageUrl?: string | null } = {},
  ): Promise<void> {
    // Leaving out options gives an undefined nextPageUrl, which counts as none and so loads the
    // first page. Unlike fetchContentCommentList, this list has no sort choice.
    return runRepository(
      () => new ApiService(this.options).getContentComments(contentId, options.nextPageUrl),
      onFailure,
      onSuccess,
    );
  }

  fetchCommentById(
    commentId: string,
    onFailure: OnFailure,
    onSuccess: OnSuccess<ContentComment>,
  ): Promise<void> {
    // Reads the same path as fetchCommentDetail but answers with a ContentComment instead of a
    // CommentResponse.
    return runRepository(() => new ApiService(this.options).getCommentById(commentId), onFailure, onSuccess);
  }

  fetchCommentReportReasons(
    onFailure: OnFailure,
    onSuccess: OnSuccess<CommentReportReasonList>,
  ): Promise<void> {
    return runRepository(() => new ApiService(this.options).getCommentReportReasons(), onFailure, onSuccess);
  }

  /** Whether the content's live room accepts a connection within the probe's wait. */
  probeLiveCommentSocket(
    contentId: string,
    onFailure: OnFailure,
    onResult: (connected: boolean) => void | Promise<void>,
  ): Promise<void> {
    // Goes past runRepository because the probe maps its own errors and guards both callbacks
    // itself. The constructor's signal is not handed on, so aborting it does not shorten the
    // probe's wait.
    return probeLiveCommentSocket(contentId, onFailure, onResult);
  }
}
