// Screen and section statuses: never on the wire; a state rebuilds its view when one changes.

export type AllowProfileState = "loading" | "allow" | "notAllow" | "notAllowWithError";
export type UserProfileState = "anonymous" | "incomplete" | "complete";
/**
 * Adds "loading" and "error" to the three values of UserProfileState, so a UserProfileState can be
 * assigned here directly but not the other way round.
 */
export type ProfilePageStateManage = "loading" | "anonymous" | "incomplete" | "complete" | "error";
export type PublicProfilePageStateManage = "loading" | "incomplete" | "complete" | "error";
/** `private` when the API answers with "exception.user.is_private.message". */
export type ChildPageStateManage = "loading" | "loaded" | "error" | "private";
export type SearchStateManage = "loading" | "loaded" | "empty";
export type AdCardStateManage = "loading" | "loaded" | "empty";
export type SavedPageStateManage = "loading" | "loaded" | "empty";
export type ContactUsStateManage = "loading" | "loaded";
export type QuillboxListViewStateManage = "refreshing" | "refreshed" | "error";
/**
 * With a single member, one refresh cannot be told from the next by comparing values.
 */
export type FeedListViewStateManage = "refreshed";
export type HighlightListViewStateManage = "refreshed";
export type PublisherViewStateManage = "refreshed";

/**
 * The ten names below are aliases of this one union: a member added here reaches all of them, and
 * the compiler does not keep them apart. A screen that needs another status takes its own union,
 * as ChildPageStateManage does.
 */
type LoadStatus = "loading" | "loaded" | "error";
export type HighlightPageStateManage = LoadStatus;
export type PublisherPageStateManage = LoadStatus;
export type TopicPageStateManage = LoadStatus;
export type QuillboxCommentBottomStateManage = LoadStatus;
export type CommentBottomStateManage = LoadStatus;
export type ArticleDetailStateManage = LoadStatus;
export type FeedPageStateManage = LoadStatus;
export type PushNotificationHistoryStateManage = LoadStatus;
export type HistoryPageStateManage = LoadStatus;
export type PushNotificationStateManage = LoadStatus;
