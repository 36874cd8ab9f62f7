// What a reader does to their own short post: deleting it, under the loading overlay.
import { type ApiFailure, type ApiResult, fold, mapErrorToFailure } from "../../data/errors";
import { ApiService } from "../../data/services/apiService";
import { platform } from "../../platform/registry";

/** Deletes the post; exactly one of the callbacks runs. */
export async function deleteQuillboxPostWithOverlay(
  postId: string,
  onFailure: (failure: ApiFailure) => void,
  onSuccess: () => void,
): Promise<void> {
  const overlay = platform().loadingOverlay;
  overlay.show();
  let result: ApiResult<boolean>;
  try {
    result = await new ApiService().deleteQuillboxPost(postId);
  } catch (error) {
    onFailure(mapErrorToFailure(error));
    return;
  } finally {
    overlay.hide();
  }
  fold(result, onFailure, () => onSuccess());
}
