/*
 * Holds the fixed lists of publishers and short-post writers, with the types that shape their
 * entries. It is plain data with no logic, and the two lists do not refer to each other; what they
 * share is the language code. As the lists stand, every topic used here has at least one publisher
 * in each of en, zh and ms. Some of these pairs hang on a single entry, such as sports in en or
 * tech in ms, so removing or retagging a publisher can leave a language without a topic.
 */
import type { Lang, TopicSlug } from "./topics";

/**
 * The own flag is optional and set on the first entry alone; elsewhere it is undefined rather than
 * false, so test it for truthiness and not against false.
 */
export interface PublisherDef {
  /**
   * Shown as written, in the script of the publisher's language, so it may hold characters outside
   * ASCII as well as spaces and "&".
   */
  readonly name: string;
  /**
   * One language per publisher: a masthead in two languages would need two entries.
   */
  readonly language: Lang;
  /**
   * Between one and three topics in the present list, without repeats. The type would also accept
   * an empty list, and readonly binds only at compile time.
   */
  readonly topics: readonly TopicSlug[];
  /** The app's own editorial desk. */
  readonly own?: boolean;
}

// Invented mastheads; the first is the app's own desk.
export const PUBLISHER_DEFS: readonly PublisherDef[] = [
  { name: "Vantelo Editors", language: "en", topics: ["local", "world", "lifestyle"], own: true },
  { name: "The Morning Ledger", language: "en", topics: ["local", "business", "world"] },
  { name: "Straits Daily Wire", language: "en", topics: ["local", "world", "business"] },
  { name: "Harbour Times", language: "en", topics: ["local", "travel", "lifestyle"] },
  { name: "Metro Pulse", language: "en", topics: ["local", "entertainment", "lifestyle"] },
  { name: "Peninsula Post", language: "en", topics: ["local", "world", "property"] },
  { name: "Coastline Weekly", language: "en", topics: ["travel", "lifestyle", "food"] },
  { name: "The Borneo Record", language: "en", topics: ["local", "travel", "world"] },
  { name: "Capital Insider", language: "en", topics: ["business", "property", "tech"] },
  { name: "Highland Herald", language: "en", topics: ["local", "health", "family"] },
  { name: "Market Watchers", language: "en", topics: ["business", "property"] },
  { name: "Tech Tropics", language: "en", topics: ["tech", "business"] },
  { name: "Table & Spoon", language: "en", topics: ["food", "lifestyle"] },
  { name: "Pitchside Report", language: "en", topics: ["sports"] },
  { name: "Wander Notes", language: "en", topics: ["travel", "food"] },
  { name: "Homefront Journal", language: "en", topics: ["family", "health", "property"] },
  { name: "Screen & Stage", language: "en", topics: ["entertainment", "lifestyle"] },
  { name: "南岛快讯", language: "zh", topics: ["local", "world", "business"] },
  { name: "椰城晚报", language: "zh", topics: ["local", "entertainment", "food"] },
  { name: "海峡观察", language: "zh", topics: ["world", "business"] },
  { name: "槟城晨讯", language: "zh", topics: ["local", "food", "travel"] },
  { name: "山城周刊", language: "zh", topics: ["local", "travel", "lifestyle"] },
  { name: "今日财经台", language: "zh", topics: ["business", "property"] },
  { name: "食在大马", language: "zh", topics: ["food", "lifestyle"] },
  { name: "旅人手记", language: "zh", topics: ["travel"] },
  { name: "科技前线", language: "zh", topics: ["tech"] },
  { name: "体坛快报", language: "zh", topics: ["sports"] },
  { name: "家园杂志", language: "zh", topics: ["family", "health"] },
  { name: "健康百科", language: "zh", topics: ["health"] },
  { name: "影视圈", language: "zh", topics: ["entertainment"] },
  { name: "楼市通", language: "zh", topics: ["property", "business"] },
  { name: "Berita Pagi Kini", language: "ms", topics: ["local", "world", "business"] },
  { name: "Suara Semenanjung", language: "ms", topics: ["local", "world"] },
  { name: "Warta Kota", language: "ms", topics: ["local", "lifestyle", "entertainment"] },
  { name: "Harian Seri Nusantara", language: "ms", topics: ["local", "world", "sports"] },
  { name: "Majalah Keluarga Ceria", language: "ms", topics: ["family", "health"] },
  { name: "Dunia Sukan Hari Ini", language: "ms", topics: ["sports"] },
  { name: "Teknologi Kita", language: "ms", topics: ["tech"] },
  { name: "Santapan Rasa", language: "ms", topics: ["food"] },
  { name: "Jelajah Tanah Air", language: "ms", topics: ["travel", "lifestyle"] },
  { name: "Sihat Selalu", language: "ms", topics: ["health"] },
  { name: "Hartanah Terkini", language: "ms", topics: ["property", "business"] },
  { name: "Hiburan Semasa", language: "ms", topics: ["entertainment"] },
];

/**
 * Each of the three languages has four writers in the present list, so adding or removing one tips
 * that balance.
 */
export interface UserDef {
  /**
   * Unique within the list, though nothing enforces it. The present ones use only lower-case ASCII
   * letters, digits, dots and underscores, even where the name is in another script.
   */
  readonly username: string;
  readonly name: string;
  readonly language: Lang;
}

// Readers who write the short posts.
export const USER_DEFS: readonly UserDef[] = [
  { username: "aisyah.r", name: "Aisyah Rahman", language: "en" },
  { username: "danlim", name: "Daniel Lim", language: "en" },
  { username: "priya_n", name: "Priya Nair", language: "en" },
  { username: "weiming.tan", name: "Tan Wei Ming", language: "en" },
  { username: "xiaolin", name: "林小琳", language: "zh" },
  { username: "ahhao88", name: "张家豪", language: "zh" },
  { username: "meiling.c", name: "陈美玲", language: "zh" },
  { username: "junjie_l", name: "刘俊杰", language: "zh" },
  { username: "hafiz.o", name: "Mohd Hafiz Osman", language: "ms" },
  { username: "syafiqah_r", name: "Nur Syafiqah Rahim", language: "ms" },
  { username: "azman.i", name: "Azman Ibrahim", language: "ms" },
  { username: "farahwz", name: "Farah Wahida Zainal", language: "ms" },
];
