// Whom the reader follows, as the Quillbox service knows it.

import { ApiService } from "../../data/services/apiService";
import { devLogError } from "../../platform/log";
import { followedPublisherIds, followedUserIds } from "./state";

/**
 * Refreshes the followed readers, or the followed publishers with the flag. Either
 * list is replaced by the reply (without repeats), so an earlier account's follows
 * never linger. Gives the ids read; an empty list, with both lists kept, on failure.
 */
export async function fetchQuillboxFollowees(publishers = false): Promise<string[]> {
  try {
    const result = await new ApiService().getQuillboxFollowees(publishers);
    if (result.kind === "failure") return [];
    const ids = [...new Set(result.value)];
    (publishers ? followedPublisherIds : followedUserIds).value = ids;
    return ids;
  } catch (error) {
    devLogError(error, "AuthService");
    return [];
  }
}

export async function refreshFollowedPublishers(): Promise<void> {
  await fetchQuillboxFollowees(true);
}
