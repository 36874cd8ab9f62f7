// The twelve topics. Ids follow the topic feeds of the app's built-in tab
// configuration (local 1, world 2, business 18, travel 29, health 34, food 35,
// family 38), so those tabs find their own topic here.

export const LANGUAGES = ["en", "zh", "ms"] as const;
/**
 * Derived from the array above, so adding a code there makes TEXTS and the names of each topic
 * fail to compile until they have an entry for it.
 */
export type Lang = (typeof LANGUAGES)[number];

export type Localized = Readonly<Record<Lang, string>>;

export const TOPIC_SLUGS = [
  "local",
  "world",
  "business",
  "travel",
  "health",
  "food",
  "family",
  "sports",
  "tech",
  "entertainment",
  "property",
  "lifestyle",
] as const;
/**
 * The literal union comes from the array, so a slug added there also becomes a required key of
 * every Record over TopicSlug, such as the topics of a LanguageText.
 */
export type TopicSlug = (typeof TOPIC_SLUGS)[number];

export interface TopicDef {
  /**
   * Ids have gaps (2 is followed by 18), so an id is not a position in TOPIC_DEFS.
   */
  readonly id: number;
  readonly slug: TopicSlug;
  readonly names: Localized;
  readonly color: string;
}

/**
 * The type checks each row's slug but not that every slug has a row or that ids differ, so a new
 * slug needs its own row with an unused id.
 */
export const TOPIC_DEFS: readonly TopicDef[] = [
  { id: 1, slug: "local", names: { en: "Local", zh: "本地", ms: "Tempatan" }, color: "#2f6fde" },
  { id: 2, slug: "world", names: { en: "World", zh: "国际", ms: "Dunia" }, color: "#5b4bd6" },
  { id: 18, slug: "business", names: { en: "Business", zh: "财经", ms: "Bisnes" }, color: "#0f8a6a" },
  { id: 29, slug: "travel", names: { en: "Travel", zh: "旅游", ms: "Pelancongan" }, color: "#e08a1e" },
  { id: 34, slug: "health", names: { en: "Health", zh: "健康", ms: "Kesihatan" }, color: "#d6456b" },
  { id: 35, slug: "food", names: { en: "Food", zh: "美食", ms: "Makanan" }, color: "#e4572e" },
  { id: 38, slug: "family", names: { en: "Family", zh: "家庭", ms: "Keluarga" }, color: "#9b59b6" },
  { id: 41, slug: "sports", names: { en: "Sports", zh: "体育", ms: "Sukan" }, color: "#1e9bd7" },
  { id: 42, slug: "tech", names: { en: "Technology", zh: "科技", ms: "Teknologi" }, color: "#3d5a80" },
  {
    id: 43,
    slug: "entertainment",
    names: { en: "Entertainment", zh: "娱乐", ms: "Hiburan" },
    color: "#c2185b",
  },
  { id: 44, slug: "property", names: { en: "Property", zh: "房产", ms: "Hartanah" }, color: "#6d8b3a" },
  { id: 45, slug: "lifestyle", names: { en: "Lifestyle", zh: "生活", ms: "Gaya Hidup" }, color: "#00897b" },
];
