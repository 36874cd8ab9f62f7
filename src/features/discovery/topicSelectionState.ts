import { ScreenState } from "../../base/state/screenState";
import type { ApiFailure } from "../../data/errors/failures";
import { mapErrorToFailure } from "../../data/errors/mapErrorToFailure";
import type { TopicInfo } from "../../data/models/topic";
import { ApiService } from "../../data/services/apiService";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";

type NoProps = Record<string, never>;

/**
 * The topic and publisher choice list.
 */
export class TopicSelectionState extends ScreenState<NoProps> {
  /** Every topic, by name. */
  allTopics: TopicInfo[] = [];
  /** The topics the server knows as followed. */
  savedTopics: TopicInfo[] = [];
  /** The reader's current choice. */
  selectedTopics: TopicInfo[] = [];

  /** Saves the current choice against the followed topics. */
  save(onError: (failure: ApiFailure) => void, onDone: (saved: boolean) => void): Promise<void> {
    const ids = (topics: readonly TopicInfo[]) => topics.map((topic) => topic.id);
    return saveTopicSelection(onError, onDone, ids(this.selectedTopics), ids(this.savedTopics));
  }
}

/**
 * Follows the newly chosen topics and unfollows the dropped ones, one call after the
 * other (each sent even when empty). onDone learns whether both were taken; an error on
 * the way reaches onError alone.
 */
export async function saveTopicSelection(
  onError: (failure: ApiFailure) => void,
  onDone: (saved: boolean) => void,
  selectedIds: readonly string[],
  followedIds: readonly string[],
): Promise<void> {
  const selected = new Set(selectedIds);
  const followed = new Set(followedIds);
  const overlay = platform().loadingOverlay;
  let saved: boolean;
  try {
    overlay.show();
    const api = new ApiService();
    const subscribed = await api.setTopicsFollowed(
      true,
      selectedIds.filter((id) => !followed.has(id)),
    );
    const unsubscribed = await api.setTopicsFollowed(
      false,
      followedIds.filter((id) => !selected.has(id)),
    );
    saved = subscribed && unsubscribed;
  } catch (error) {
    devLogError(error, "saveTopicSelection");
    onError(mapErrorToFailure(error));
    return;
  } finally {
    overlay.hide();
  }
  onDone(saved);
}
