// The callback layer of the comment screens over the comment service's requests.
// Stateless: make a fresh one for every call.

import type { CommentPage, CommentResponse, ContentComment, ContentCommentPage } from "../models/comment";
import type { CommentReportReasonList } from "../models/reportReasons";
import { ApiService } from "./apiService";
import { probeLiveCommentSocket } from "./commentSocket";
import { type OnFailure, type OnSuccess, runRepository } from "./request";

export class CommentRepository {
  /** With a signal, the reads it sends are aborted once their answer is no longer wanted. */
  constructor(private readonly options: { readonly signal?: AbortSignal } = {}) {}

  /** A URL text, also an empty one, is requested as it is; none asks for the first page. */
  fetchContentCommentList(
    contentId: string,
    url: string | null | undefined,
    onFailure: OnFailure,
    onSuccess: OnSuccess<CommentPage>,
    options: { sortRelevant?: boolean } = {},
  ): Promise<void> {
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
    return probeLiveCommentSocket(contentId, onFailure, onResult);
  }
}
