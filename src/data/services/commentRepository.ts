// The callback layer of the comment screens over the comment service's requests.
// Stateless: make a fresh one for every call.

import type { CommentPage, CommentResponse } from "../models/comment";
import { ApiService } from "./apiService";
import { type OnFailure, type OnSuccess, runRepository } from "./request";

export class CommentRepository {
  /** A URL text, also an empty one, is requested as it is; none asks for the first page. */
  fetchContentCommentList(
    contentId: string,
    url: string | null | undefined,
    onFailure: OnFailure,
    onSuccess: OnSuccess<CommentPage>,
    options: { sortRelevant?: boolean } = {},
  ): Promise<void> {
    return runRepository(
      () => new ApiService().getContentCommentList(contentId, options.sortRelevant ?? false, url),
      onFailure,
      onSuccess,
    );
  }

  fetchCommentDetail(
    commentId: string,
    onFailure: OnFailure,
    onSuccess: OnSuccess<CommentResponse>,
  ): Promise<void> {
    return runRepository(() => new ApiService().getCommentDetail(commentId), onFailure, onSuccess);
  }
}
