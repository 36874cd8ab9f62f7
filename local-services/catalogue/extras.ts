// Small fixture texts of the stand-ins in the three languages: feed announcements,
// report reasons, notification messages and reader bios.
import type { Lang, Localized } from "./topics";

/**
 * An announcement in a single language. Unlike the reasons and notification texts below, which
 * hold all three languages in one record, each translation is an entry of its own with its own id.
 */
export interface AnnouncementDef {
  /**
   * Unique across languages, not just within one: 3, 11 and 21 are the same announcement in
   * English, Chinese and Malay.
   */
  readonly id: number;
  /**
   * Ranks the announcements of one language. The same values come back in each language, so a
   * priority does not identify an entry.
   */
  readonly priority: number;
  /**
   * The only field that tells translations apart by language; the texts have to be filtered by it
   * before use.
   */
  readonly language: Lang;
  readonly title: string;
  readonly body: string;
  /**
   * Background and text colour are set together per entry, so a change to one has to keep the
   * title and body readable on the other.
   */
  readonly color: string;
  readonly textColor: string;
}

/**
 * Two announcements for each language, with matching priorities and colours across the three.
 * Nothing in the data links the translations to each other, so a change to one has to be repeated
 * by hand in the other two, and a new announcement needs three entries with three unused ids.
 */
export const ANNOUNCEMENTS: readonly AnnouncementDef[] = [
  {
    id: 3,
    priority: 2,
    language: "en",
    title: "Live coverage tonight",
    body: "Follow the results as they come in, with live comments from readers.",
    color: "#ec3535",
    textColor: "#ffffff",
  },
  {
    id: 7,
    priority: 1,
    language: "en",
    title: "Try Quillbox",
    body: "Share a thought or a story with the readers who follow you.",
    color: "#14628a",
    textColor: "#ffffff",
  },
  {
    id: 11,
    priority: 2,
    language: "zh",
    title: "今晚现场报道",
    body: "实时关注最新结果，与读者一起现场评论。",
    color: "#ec3535",
    textColor: "#ffffff",
  },
  {
    id: 12,
    priority: 1,
    language: "zh",
    title: "试试 Quillbox",
    body: "与关注你的读者分享想法和故事。",
    color: "#14628a",
    textColor: "#ffffff",
  },
  {
    id: 21,
    priority: 2,
    language: "ms",
    title: "Liputan langsung malam ini",
    body: "Ikuti keputusan terkini dan komen secara langsung bersama pembaca.",
    color: "#ec3535",
    textColor: "#ffffff",
  },
  {
    id: 22,
    priority: 1,
    language: "ms",
    title: "Cuba Quillbox",
    body: "Kongsi fikiran atau cerita dengan pembaca yang mengikuti anda.",
    color: "#14628a",
    textColor: "#ffffff",
  },
];

/** Reasons for reporting a post (main API, by the interface language). */
export const POST_REPORT_REASONS: readonly Localized[] = [
  { en: "Spam or misleading", zh: "垃圾信息或误导", ms: "Spam atau mengelirukan" },
  { en: "Hate speech", zh: "仇恨言论", ms: "Ucapan kebencian" },
  { en: "Violence", zh: "暴力内容", ms: "Keganasan" },
  { en: "Nudity or sexual content", zh: "裸露或色情内容", ms: "Kandungan lucah" },
  { en: "False information", zh: "虚假信息", ms: "Maklumat palsu" },
  { en: "Something else", zh: "其他原因", ms: "Lain-lain" },
];

/** Reasons for reporting a comment (comment service, by its mainLang query). */
export const COMMENT_REPORT_REASONS: readonly Localized[] = [
  { en: "Spam", zh: "垃圾信息", ms: "Spam" },
  { en: "Harassment or bullying", zh: "骚扰或欺凌", ms: "Gangguan atau buli" },
  { en: "Hate speech", zh: "仇恨言论", ms: "Ucapan kebencian" },
  { en: "False information", zh: "虚假信息", ms: "Maklumat palsu" },
  { en: "Something else", zh: "其他原因", ms: "Lain-lain" },
];

/** Notification texts; "{name}" and "{title}" are filled in. */
export const NOTIFICATION_TEXTS: Readonly<Record<string, Localized>> = {
  content: { en: "{title}", zh: "{title}", ms: "{title}" },
  commentTagged: {
    en: "{name} replied to your comment",
    zh: "{name} 回复了你的评论",
    ms: "{name} membalas komen anda",
  },
  ownedContentCommented: {
    en: "{name} commented on your post",
    zh: "{name} 评论了你的帖子",
    ms: "{name} mengulas siaran anda",
  },
  userFollowerAdded: {
    en: "{name} started following you",
    zh: "{name} 开始关注你",
    ms: "{name} mula mengikuti anda",
  },
  contentReacted: {
    en: "{name} reacted to your post",
    zh: "{name} 对你的帖子表达了心情",
    ms: "{name} memberi reaksi pada siaran anda",
  },
  contentReposted: {
    en: "{name} reposted your post",
    zh: "{name} 转发了你的帖子",
    ms: "{name} berkongsi semula siaran anda",
  },
  commentCreated: {
    en: "{name} commented on a story you follow",
    zh: "{name} 评论了你关注的新闻",
    ms: "{name} mengulas berita yang anda ikuti",
  },
};

/**
 * The lists run in parallel, four entries per language, though position does not promise a
 * translation: the second is about food in all three, but the first mentions trains only in
 * English. Keep them the same length if an entry is chosen by index.
 */
export const READER_BIOS: Readonly<Record<Lang, readonly string[]>> = {
  en: ["Coffee, trains and the morning news.", "Reading everything about food.", "", "Weekend runner."],
  zh: ["每天早上看新闻。", "喜欢旅行和美食。", "", "周末爱跑步。"],
  ms: ["Peminat berita tempatan.", "Suka memasak dan membaca.", "", "Pelari hujung minggu."],
};
