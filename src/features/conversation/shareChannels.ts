// What the share sheet hands each channel: the texts and the sharer addresses. Every
// address is built with URL and URLSearchParams, so a link holding quotes, "#", "&",
// spaces or any other character stays one query value and cannot change the address.

import type { AppLanguageCode } from "../../base/l10n";
import type { ShareRequest } from "../../core/views/shareSheet";

/** The channels of the sheet, in the order it lists them, "more" last. */
export const SHARE_CHANNELS = [
  "facebook",
  "messenger",
  "instagram",
  "telegram",
  "twitter",
  "wechat",
  "whatsapp",
  "more",
] as const;

export type ShareChannel = (typeof SHARE_CHANNELS)[number];

const FACEBOOK_SHARER = "https://m.facebook.com/sharer.php";
const FACEBOOK_APP_PAGE = "fb://faceweb/f";
const TELEGRAM_SHARE = "https://t.me/share/url";

/**
 * The sharer page of the Facebook mobile site for a link: its "https://" written as
 * "www." behind "http://", the whole value encoded as the query's u.
 */
export function facebookSharerUrl(link: string): string {
  const url = new URL(FACEBOOK_SHARER);
  url.searchParams.set("u", `http://${link.replaceAll("https://", "www.")}`);
  return url.href;
}

/** The Facebook app's page that opens the sharer, the sharer's address encoded whole. */
export function facebookAppUrl(link: string): string {
  return `${FACEBOOK_APP_PAGE}?href=${encodeURIComponent(facebookSharerUrl(link))}`;
}

/** Telegram's share page for a link. */
export function telegramShareUrl(link: string): string {
  const url = new URL(TELEGRAM_SHARE);
  url.searchParams.set("url", link);
  return url.href;
}

/** The name shown under a channel: "IG Story", the translated "more", else the name capitalised. */
export function channelLabel(channel: ShareChannel, more: string): string {
  if (channel === "more") return more;
  if (channel === "instagram") return "IG Story";
  return channel.charAt(0).toUpperCase() + channel.slice(1);
}

/** The text a channel gets: the message and the link, or for Twitter its own text when given. */
export function channelText(channel: ShareChannel, request: ShareRequest, link: string): string {
  if (channel === "twitter" && typeof request.twitterText === "string") return request.twitterText;
  return `${request.message ?? ""}${link}`;
}

/**
 * The language of the preview card's tagline: the article's, video's or podcast's own,
 * the app's for a poll or a short post; "en" for anything else or any other language.
 */
export function taglineLanguage(request: ShareRequest, appLanguage: AppLanguageCode): AppLanguageCode {
  const item = request.contentItem;
  let language: string | null = null;
  if (item) {
    language =
      item.articleMeta?.language ??
      item.videoMeta?.language ??
      item.podcastMeta?.language ??
      (item.contentType === "poll" ? appLanguage : null);
  } else if (request.quillboxPost) language = appLanguage;
  return language === "ms" || language === "zh" ? language : "en";
}

/**
 * Whether a drag across the preview card closes the sheet: one whose direction has an
 * angle of at most 0 (to the right or upwards) with the pointer within 80 px of the
 * screen's left edge.
 */
export function cardDragCloses(dx: number, dy: number, pointerX: number): boolean {
  if (dx === 0 && dy === 0) return false;
  return Math.atan2(dy, dx) <= 0 && pointerX < 80;
}
