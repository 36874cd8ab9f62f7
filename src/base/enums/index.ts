/*
 * Each enumeration is built by defineEnum and paired with a type of the same name that MemberOf
 * derives from it, so the member list is written once. Text read from outside goes through
 * fromWire, which answers the third argument, the fallback, for a value it does not know. Only
 * SceneName and ZuletNetworkType pass separate wire texts; elsewhere the member name is itself the
 * wire text, so renaming a member changes what is read and written. Member order matters for
 * Reaction, whose positions reactionCode turns into numbers.
 */
import { defineEnum, type MemberOf } from "./defineEnum";

export type { MemberOf } from "./defineEnum";

// Enumerations that travel in JSON, preferences or remote configuration.

export const FeedContentType = defineEnum(
  "FeedContentType",
  ["article", "video", "podcast", "ad", "poll", "quillbox", "feed"],
  "ad",
);
/**
 * In a type position the name means the union "article" | "video" | and so on; in an expression it
 * means the EnumDef object above.
 */
export type FeedContentType = MemberOf<typeof FeedContentType>;

/**
 * "none" is both a member and the fallback, so fromWire("none"), fromWire("other") and
 * fromWire(null) all give "none"; is() tells a listed value from an unknown one.
 */
export const PollType = defineEnum("PollType", ["single", "multi", "none"], "none");
export type PollType = MemberOf<typeof PollType>;

export const PublisherProject = defineEnum(
  "PublisherProject",
  ["vantelo", "leadpiece", "velmaker", "publisher"],
  "vantelo",
);
export type PublisherProject = MemberOf<typeof PublisherProject>;

/** The reader's own reaction travels as its position + 1 (0 for none). */
export const Reaction = defineEnum("Reaction", ["like", "laugh", "shocked", "cry", "meh", "angry"], "like");
export type Reaction = MemberOf<typeof Reaction>;

/**
 * Turns a reaction into its number: "like" is at index 0 and gives 1, "angry" is at index 5 and
 * gives 6. Reordering the members, or inserting one before the end, changes the numbers of
 * existing reactions.
 */
export function reactionCode(reaction: Reaction | null | undefined): number {
  // Every member is a non-empty string, so the truth test sends just null and undefined to 0. A
  // string outside the list would also end at 0, because indexOf gives -1.
  return reaction ? Reaction.members.indexOf(reaction) + 1 : 0;
}

export const AuthType = defineEnum(
  "AuthType",
  ["anonymous", "google", "facebook", "apple", "huawei", "email"],
  "anonymous",
);
export type AuthType = MemberOf<typeof AuthType>;

/**
 * The fallback is "content", not the first member "all", so an unknown type is treated as a
 * content notification.
 */
export const NotificationHistoryType = defineEnum(
  "NotificationHistoryType",
  [
    "all",
    "content",
    "commentTagged",
    "ownedContentCommented",
    "contentReacted",
    "contentReposted",
    "commentCreated",
    "userFollowerAdded",
  ],
  "content",
);
export type NotificationHistoryType = MemberOf<typeof NotificationHistoryType>;

export const FollowingCircleType = defineEnum("FollowingCircleType", ["publisher", "topic"], "publisher");
export type FollowingCircleType = MemberOf<typeof FollowingCircleType>;

export const LiveCommentStatusEnum = defineEnum(
  "LiveCommentStatusEnum",
  ["upcoming", "live", "empty"],
  "empty",
);
export type LiveCommentStatusEnum = MemberOf<typeof LiveCommentStatusEnum>;

export const VideoType = defineEnum("VideoType", ["general", "youtube"], "general");
export type VideoType = MemberOf<typeof VideoType>;

export const Language = defineEnum("Language", ["en", "zh", "ms"], "en");
/**
 * This union keys languageDisplayName below, so a new language does not compile until it has a
 * display name.
 */
export type Language = MemberOf<typeof Language>;

/** How the language chooser names each language. */
export const languageDisplayName: Readonly<Record<Language, string>> = {
  en: "English",
  ms: "B. Melayu",
  zh: "华文",
};

/**
 * Holds the same three codes as Language, so the compiler accepts either type for the other; only
 * text() differs, "PublisherLanguage.en" against "Language.en".
 */
export const PublisherLanguage = defineEnum("PublisherLanguage", ["en", "ms", "zh"], "en");
export type PublisherLanguage = MemberOf<typeof PublisherLanguage>;

export const SearchType = defineEnum(
  "SearchType",
  ["all", "article", "video", "podcast", "publisher"],
  "all",
);
export type SearchType = MemberOf<typeof SearchType>;

/**
 * "feed" travels as "home_main", the others under their own names. is() checks member names, so
 * is("home_main") is false while fromWire("home_main") gives "feed".
 */
export const SceneName = defineEnum("SceneName", ["feed", "highlight", "publisher", "topic"], "feed", {
  feed: "home_main",
});
export type SceneName = MemberOf<typeof SceneName>;

export const SkipInteractionType = defineEnum("SkipInteractionType", ["slider", "button"], "button");
export type SkipInteractionType = MemberOf<typeof SkipInteractionType>;

/**
 * An unknown or absent value reads as "no", so only the exact texts "force" and "soft" select
 * those members.
 */
export const UpdateType = defineEnum("UpdateType", ["force", "soft", "no"], "no");
export type UpdateType = MemberOf<typeof UpdateType>;

export const ServiceType = defineEnum("ServiceType", ["gms", "hms", "noneAvailable"], "noneAvailable");
export type ServiceType = MemberOf<typeof ServiceType>;

export const AdType = defineEnum("AdType", ["admob", "zulet"], "zulet");
export type AdType = MemberOf<typeof AdType>;

export const AdCardType = defineEnum("AdCardType", ["article", "feed"], "feed");
export type AdCardType = MemberOf<typeof AdCardType>;

export const ZuletType = defineEnum("ZuletType", ["bigcard", "splash", "sponsored", "spotlight"], "bigcard");
export type ZuletType = MemberOf<typeof ZuletType>;

/**
 * Lookup goes by wire text alone: fromWire("vantelo_premium") gives "premium", but
 * fromWire("premium") finds no entry and falls back to "cheap".
 */
export const ZuletNetworkType = defineEnum("ZuletNetworkType", ["premium", "cheap"], "cheap", {
  premium: "vantelo_premium",
  cheap: "vantelo_cheap",
});
export type ZuletNetworkType = MemberOf<typeof ZuletNetworkType>;

export const SplashAdMediaType = defineEnum("SplashAdMediaType", ["gif", "image", "video", "web"], "image");
export type SplashAdMediaType = MemberOf<typeof SplashAdMediaType>;

/**
 * Has no "web" member, unlike SplashAdMediaType: fromWire("web") gives "image" here and "web"
 * there.
 */
export const ZuletSpotlightAdMediaType = defineEnum(
  "ZuletSpotlightAdMediaType",
  ["gif", "image", "video"],
  "image",
);
export type ZuletSpotlightAdMediaType = MemberOf<typeof ZuletSpotlightAdMediaType>;

export const RemoteAssetType = defineEnum(
  "RemoteAssetType",
  [
    "facebookIcon",
    "instagramIcon",
    "telegramIcon",
    "twitterIcon",
    "wechatIcon",
    "whatsappIcon",
    "messengerIcon",
    "viberIcon",
    "placeholder",
    "emojiLike",
    "emojiLaugh",
    "emojiShocked",
    "emojiCry",
    "emojiMeh",
    "emojiAngry",
    "instantArticleIcon",
    "externalArticleIcon",
    "poppyLogo",
    "yayPoppyLogo",
    "facebookSignInIcon",
    "googleSignInIcon",
    "appleSignInIcon",
    "huaweiSignInIcon",
    "whatsappSmallIcon",
    "messengerSmallIcon",
    "mailSmallIcon",
    "emptyHiddenPubIcon",
    "commentDisabledIcon",
    "appleWhiteSignInIcon",
    "publisherVerifiedIcon",
    "pollPlaceholder",
    "relaxPoppyLogo",
    "notificationComment",
    "notificationNews",
    "cryPoppyLogo",
    "promotionsGreenBg",
    "personalizedRedBg",
    "likeBlueBg",
    "wave",
    "poppyYayClearBg",
  ],
  "placeholder",
);
export type RemoteAssetType = MemberOf<typeof RemoteAssetType>;

/** Names the endpoint of a request in logs and API errors. */
export const ErrorEndpointCode = defineEnum(
  "ErrorEndpointCode",
  [
    "GeAAB",
    "GeFD",
    "RWT",
    "MUD",
    "DA",
    "LO",
    "GeCo",
    "SC",
    "LC",
    "DLC",
    "EC",
    "DC",
    "GRCR",
    "RC",
    "GCBId",
    "RTC",
    "Sub",
    "GeET",
    "GeEP",
    "GePF",
    "GeBE",
    "GeFCR",
    "OFCR",
    "GeFC",
    "SFC",
    "EFC",
    "LFC",
    "DLFC",
    "DFC",
    "GeFCBId",
    "GFP",
    "HP",
    "GL",
    "GeH",
    "GeHC",
    "GeHiC",
    "CHC",
    "GeS",
    "US",
    "GeP",
    "GeCont",
    "GePr",
    "PubS",
    "GePNH",
    "GeCPNH",
    "GeNPNH",
    "MAR",
    "GeSe",
    "USe",
    "GeCoS",
    "UCS",
    "GeRA",
    "GeR",
    "SR",
    "SCNI",
    "GeSC",
    "GeSS",
    "GeSea",
    "RSL",
    "GeTC",
    "GePro",
    "ToS",
    "GeTL",
    "GeCI",
    "GeII",
    "ST",
    "GeRV",
    "RA",
  ],
  "GeAAB",
);
/**
 * The fallback "GeAAB" is a real code too, so fromWire gives it both for its own text and for
 * unlisted text. Matching is exact, which keeps close codes such as "GeCo", "GeCoS" and "GeCont"
 * apart.
 */
export type ErrorEndpointCode = MemberOf<typeof ErrorEndpointCode>;
