import type { TopicSlug } from "../topics";

/**
 * The words of one topic in one language. Any subject reads with any action of
 * the same topic. Sentences may hold the slots {place}, {n} (2-12), {hundreds}
 * (120-980), {pct} (3-45) and {person}.
 */
interface TopicText {
  readonly subjects: readonly string[];
  readonly actions: readonly string[];
  readonly facts: readonly string[];
  readonly points: readonly string[];
}

interface PollText {
  readonly question: string;
  readonly options: readonly string[];
  readonly multi?: boolean;
}

interface AdText {
  readonly title: string;
  readonly description: string;
  readonly advertiser: string;
}

interface HighlightText {
  readonly slug: string;
  readonly topic: TopicSlug;
  readonly title: string;
  readonly description: string;
}

export interface LanguageText {
  /** Upper-cases the first letter where the script has letter case. */
  readonly cap: (s: string) => string;
  /** Joins sentences of one paragraph. */
  readonly sentenceGap: string;
  /** Joins a short list of names in running text. */
  readonly joinList: (items: readonly string[]) => string;
  readonly places: readonly string[];
  /** Places for the world topic, where a home town would read oddly. */
  readonly worldPlaces: readonly string[];
  readonly days: readonly string[];
  readonly people: readonly string[];
  readonly roles: readonly string[];
  readonly topics: Readonly<Record<TopicSlug, TopicText>>;
  /** Headline forms over {Subject}/{subject}, {action} and {place}. */
  readonly headlines: readonly string[];
  /** Added to a headline to make a long one, over {subject2} and {action2}. */
  readonly longTails: readonly string[];
  /** First sentences, which also serve as the description. */
  readonly ledes: readonly string[];
  readonly general: readonly string[];
  readonly quotes: readonly string[];
  /** The line under a quote, over {person} and {role}. */
  readonly attribution: string;
  readonly headings: readonly string[];
  readonly listIntros: readonly string[];
  readonly captions: readonly string[];
  readonly podcastShows: readonly string[];
  /** A podcast episode title over {ep}, {Subject}/{subject} and {action}. */
  readonly podcastTitle: string;
  readonly polls: readonly PollText[];
  readonly ads: readonly AdText[];
  readonly posts: readonly string[];
  /** Optional second halves of a short post, appended as they stand. */
  readonly postEndings: readonly string[];
  /** A publisher's description over {name} and {topics}. */
  readonly publisherDescription: string;
  readonly highlights: readonly HighlightText[];
}
