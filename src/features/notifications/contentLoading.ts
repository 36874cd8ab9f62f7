// The two loaders that fetch one item by its id for notification taps, deep links and
// the notification centre. Each ends in exactly one of its two callbacks.

import type { ContentItem } from "../../data/models/content";
import type { QuillboxPost } from "../../data/models/quillbox";
import { ApiService } from "../../data/services/apiService";
import { type OnFailure, type OnSuccess, runRepository } from "../../data/services/request";
import { platform } from "../../platform/registry";

/** Loads one content item, without a loading indicator. */
export function loadContentById(
  id: string,
  onFailure: OnFailure,
  onSuccess: OnSuccess<ContentItem>,
): Promise<void> {
  return runRepository(() => new ApiService().getContentById(id), onFailure, onSuccess);
}

/** Loads one Quillbox post behind the loading overlay; the overlay is gone before a callback runs. */
export function loadQuillboxPostById(
  onFailure: OnFailure,
  onSuccess: OnSuccess<QuillboxPost>,
  postId: string,
): Promise<void> {
  return runRepository(
    async () => {
      const overlay = platform().loadingOverlay;
      overlay.show();
      try {
        return await new ApiService().getQuillboxPostById(postId);
      } finally {
        overlay.hide();
      }
    },
    onFailure,
    onSuccess,
  );
}
