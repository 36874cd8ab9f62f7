// The callback layer of the account, discovery, profile and settings screens over
// ApiService. Stateless: make a fresh one for every call. Paged reads take an empty
// next-page URL as the first page, except the saved items, whose URL goes on as given.

import { isUsableId } from "../../base/lib/url";
import { platform } from "../../platform/registry";
import { ApiResult } from "../errors/result";
import type { CommentPage } from "../models/comment";
import type { ContentPage } from "../models/content";
import type { HiddenPublisher, SubscribedPublishersPage } from "../models/discovery";
import type { JsonObject } from "../models/json";
import type { UserLanguageSettings } from "../models/languages";
import type { UserProfile } from "../models/profile";
import type { QuillboxFollowListPage } from "../models/quillboxFollow";
import type { QuillboxPostPage } from "../models/quillboxPage";
import type { RecentReactionsPage } from "../models/recentReactions";
import type { TopicInfo } from "../models/topic";
import type { SupportTicket, SupportTicketBody } from "./accounts";
import { ApiService } from "./apiService";
import { storeUserLanguages } from "./languages";
import { QUILLBOX_POSTS_PATH, quillboxUserUrl } from "./quillbox";
import { type OnFailure, type OnSuccess, runRepository } from "./request";
import { emptyIdResult, orFirstPage, quillboxUrl } from "./serviceUrls";

type PageUrl = string | null | undefined;

export interface NotificationSwitchValues {
  readonly comment: boolean;
  readonly reaction: boolean;
  readonly following: boolean;
  readonly repost: boolean;
}

/** One request while the loading overlay shows; the overlay is down before either callback runs. */
function underOverlay<T>(
  request: () => Promise<ApiResult<T>>,
  onFailure: OnFailure,
  onSuccess: OnSuccess<T>,
): Promise<void> {
  const overlay = platform().loadingOverlay;
  overlay.show();
  return runRepository(
    async () => {
      try {
        return await request();
      } finally {
        overlay.hide();
      }
    },
    onFailure,
    onSuccess,
  );
}

/** A paged read; an empty next-page URL asks for the first page. */
function runPage<T>(
  api: ApiService,
  nextPageUrl: PageUrl,
  read: (api: ApiService, url: string | null) => Promise<ApiResult<T>>,
  onFailure: OnFailure,
  onSuccess: OnSuccess<T>,
): Promise<void> {
  return runRepository(() => read(api, orFirstPage(nextPageUrl)), onFailure, onSuccess);
}

export class ApiCallbackRepository {
  /** With a signal, the reads it sends are aborted once their answer is no longer wanted. */
  constructor(private readonly options: { readonly signal?: AbortSignal } = {}) {}

  /**
   * Stores the languages locally, then sends them; onSuccess gets whether the server took
   * them. The loading overlay shows meanwhile.
   */
  saveAndSyncUserLanguages(
    languageSettings: UserLanguageSettings,
    onFailure: OnFailure,
    onSuccess: OnSuccess<boolean>,
  ): Promise<void> {
    const overlay = platform().loadingOverlay;
    return runRepository(
      async () => {
        overlay.show();
        const subLanguages = await storeUserLanguages(languageSettings);
        const sent = await new ApiService(this.options).patchUserLanguages(
          languageSettings.mainLanguage,
          subLanguages,
        );
        overlay.hide();
        return ApiResult.value(sent);
      },
      (failure) => {
        overlay.hide();
        return onFailure(failure);
      },
      onSuccess,
    );
  }

  fetchUserLanguageSettings(onFailure: OnFailure, onSuccess: OnSuccess<UserLanguageSettings>): Promise<void> {
    return runRepository(() => new ApiService(this.options).getUserLanguageSettings(), onFailure, onSuccess);
  }

  fetchUsernameAvailability(
    username: string,
    onFailure: OnFailure,
    onSuccess: OnSuccess<true>,
  ): Promise<void> {
    return runRepository(
      () => new ApiService(this.options).postUsernameAvailability(username),
      onFailure,
      onSuccess,
    );
  }

  fetchEmailAvailability(email: string, onFailure: OnFailure, onSuccess: OnSuccess<true>): Promise<void> {
    return runRepository(
      () => new ApiService(this.options).postEmailAvailability(email),
      onFailure,
      onSuccess,
    );
  }

  /**
   * Another reader's profile, for that reader's page only: the signed-in reader's own
   * profile record is never written from it.
   */
  fetchUserSummary(
    userId: string | number,
    onFailure: OnFailure,
    onSuccess: OnSuccess<UserProfile>,
  ): Promise<void> {
    return runRepository(() => new ApiService(this.options).getUserSummary(userId), onFailure, onSuccess);
  }

  fetchSubscribedPublishers(
    nextPageUrl: PageUrl,
    onFailure: OnFailure,
    onSuccess: OnSuccess<SubscribedPublishersPage>,
  ): Promise<void> {
    return runPage(
      new ApiService(this.options),
      nextPageUrl,
      (api, url) => api.getSubscribedPublishers(url),
      onFailure,
      onSuccess,
    );
  }

  fetchReadingHistory(onFailure: OnFailure, onSuccess: OnSuccess<ContentPage>): Promise<void> {
    return runRepository(() => new ApiService(this.options).getReadingHistory(), onFailure, onSuccess);
  }

  /** The saved items; a next-page URL text goes on unchanged, none asks for the first page. */
  fetchSavedContents(
    onFailure: OnFailure,
    onSuccess: OnSuccess<ContentPage>,
    nextPageUrl?: PageUrl,
  ): Promise<void> {
    return runRepository(
      () => new ApiService(this.options).getBookmarks(nextPageUrl == null ? {} : { nextPageUrl }),
      onFailure,
      onSuccess,
    );
  }

  fetchTopics(onFailure: OnFailure, onSuccess: OnSuccess<TopicInfo[]>): Promise<void> {
    return runRepository(() => new ApiService(this.options).getTopics(), onFailure, onSuccess);
  }

  fetchRecentReactions(
    nextPageUrl: PageUrl,
    onFailure: OnFailure,
    onSuccess: OnSuccess<RecentReactionsPage>,
  ): Promise<void> {
    return runPage(
      new ApiService(this.options),
      nextPageUrl,
      (api, url) => api.getRecentReactions(url),
      onFailure,
      onSuccess,
    );
  }

  fetchUserRecentReactions(
    userId: string | number,
    nextPageUrl: PageUrl,
    onFailure: OnFailure,
    onSuccess: OnSuccess<RecentReactionsPage>,
  ): Promise<void> {
    return runPage(
      new ApiService(this.options),
      nextPageUrl,
      (api, url) => api.getUserRecentReactions(userId, url),
      onFailure,
      onSuccess,
    );
  }

  fetchRecentComments(
    nextPageUrl: PageUrl,
    onFailure: OnFailure,
    onSuccess: OnSuccess<CommentPage>,
  ): Promise<void> {
    return runPage(
      new ApiService(this.options),
      nextPageUrl,
      (api, url) => api.getRecentComments(url),
      onFailure,
      onSuccess,
    );
  }

  fetchUserRecentComments(
    userId: string | number,
    nextPageUrl: PageUrl,
    onFailure: OnFailure,
    onSuccess: OnSuccess<CommentPage>,
  ): Promise<void> {
    return runPage(
      new ApiService(this.options),
      nextPageUrl,
      (api, url) => api.getUserRecentComments(userId, url),
      onFailure,
      onSuccess,
    );
  }

  fetchHiddenPublishers(onFailure: OnFailure, onSuccess: OnSuccess<HiddenPublisher[]>): Promise<void> {
    return runRepository(() => new ApiService(this.options).getHiddenPublishers(), onFailure, onSuccess);
  }

  fetchQuillboxFollowers(
    userId: string | number,
    nextPageUrl: PageUrl,
    onFailure: OnFailure,
    onSuccess: OnSuccess<QuillboxFollowListPage>,
  ): Promise<void> {
    return runPage(
      new ApiService(this.options),
      nextPageUrl,
      (api, url) => api.getQuillboxFollowList(userId, false, url),
      onFailure,
      onSuccess,
    );
  }

  fetchQuillboxFollowing(
    userId: string | number,
    nextPageUrl: PageUrl,
    onFailure: OnFailure,
    onSuccess: OnSuccess<QuillboxFollowListPage>,
  ): Promise<void> {
    return runPage(
      new ApiService(this.options),
      nextPageUrl,
      (api, url) => api.getQuillboxFollowList(userId, true, url),
      onFailure,
      onSuccess,
    );
  }

  /** The reader's own posts; an empty URL is the first page. */
  fetchQuillboxPostList(
    nextPageUrl: string,
    onFailure: OnFailure,
    onSuccess: OnSuccess<QuillboxPostPage>,
  ): Promise<void> {
    const url = orFirstPage(nextPageUrl) ?? quillboxUrl(QUILLBOX_POSTS_PATH);
    return runRepository(() => new ApiService(this.options).getQuillboxPostPage(url), onFailure, onSuccess);
  }

  /** Another reader's posts; an empty URL is the first page. */
  fetchUserQuillboxPosts(
    userId: string | number,
    nextPageUrl: string,
    onFailure: OnFailure,
    onSuccess: OnSuccess<QuillboxPostPage>,
  ): Promise<void> {
    const next = orFirstPage(nextPageUrl);
    if (next === null && !isUsableId(userId)) return runRepository(emptyIdResult, onFailure, onSuccess);
    const url = next ?? quillboxUserUrl(userId, "quillbox");
    return runRepository(() => new ApiService(this.options).getQuillboxPostPage(url), onFailure, onSuccess);
  }

  /** The notification switches; a failed or unreadable reply reaches onFailure. */
  fetchNotificationSettings(onFailure: OnFailure, onSuccess: OnSuccess<JsonObject>): Promise<void> {
    return runRepository(() => new ApiService(this.options).getNotificationSettings(), onFailure, onSuccess);
  }
  /** A support ticket under the loading overlay; the body is the session's (it holds the token). */
  requestSupportTicket(
    body: SupportTicketBody,
    onError: OnFailure,
    onSuccess: OnSuccess<SupportTicket>,
  ): Promise<void> {
    return underOverlay(() => new ApiService(this.options).createSupportTicket(body), onError, onSuccess);
  }

  /** Clears the reading history under the overlay; onSuccess learns whether it was done. */
  requestClearHistory(onError: OnFailure, onSuccess: OnSuccess<boolean>): Promise<void> {
    return underOverlay(
      async () => ApiResult.value(await new ApiService(this.options).clearHistory()),
      onError,
      onSuccess,
    );
  }

  /** Saves the notification switches under the overlay; onSuccess learns whether they were taken. */
  requestNotificationSettingsUpdate(
    switches: NotificationSwitchValues,
    onError: OnFailure,
    onSuccess: OnSuccess<boolean>,
  ): Promise<void> {
    return underOverlay(
      async () => ApiResult.value(await new ApiService(this.options).updateNotificationSettings(switches)),
      onError,
      onSuccess,
    );
  }
}
