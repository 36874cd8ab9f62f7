// Builds the whole catalogue from one seed. Dates count back from a fixed
// reference date, never from the clock, so every build of a seed is identical.
import { fillSlots, type Headline, makeArticleBody, makeCaption, makeHeadline, makeLede } from "./compose";
import type {
  BodyImage,
  Catalogue,
  CatalogueHighlight,
  CatalogueItem,
  CataloguePublisher,
  CatalogueTopic,
  CatalogueUser,
  ItemKind,
  ItemStats,
  LogoShape,
  Picture,
  PodcastPart,
  PollPart,
  QuillboxPart,
  VideoPart,
  VideoSource,
} from "./model";
import { createRng, type Rng } from "./prng";
import { PUBLISHER_DEFS, USER_DEFS } from "./publishers";
import { TEXTS } from "./text";
import { type Lang, TOPIC_DEFS, TOPIC_SLUGS, type TopicSlug } from "./topics";

/**
 * The newest item's date: the start of today (UTC) when the services start, so the catalogue
 * reads as fresh news while its content stays the same; CATALOGUE_REFERENCE_DATE pins it.
 */
export const REFERENCE_DATE = referenceDate();

/**
 * Has to stay a function declaration: REFERENCE_DATE calls it above this point, which works only
 * because declarations are hoisted.
 */
function referenceDate(): string {
  // The `typeof` test lets the module load where there is no `process` global, such as in a
  // browser.
  const pinned = typeof process !== "undefined" ? process.env.CATALOGUE_REFERENCE_DATE : undefined;
  // A value that does not parse is passed over in favour of today. A valid one is rewritten in
  // full ISO form, so a bare date becomes midnight UTC.
  if (pinned && !Number.isNaN(Date.parse(pinned))) return new Date(pinned).toISOString();
  const today = new Date();
  // Cutting to midnight gives processes started on the same UTC day identical dates, whatever
  // their start time.
  today.setUTCHours(0, 0, 0, 0);
  return today.toISOString();
}
export const DEFAULT_SEED = 20250314;
/**
 * Item ids run from 100001 to 100600 with this count.
 */
const ITEM_COUNT = 600;
export const SPAN_DAYS = 60;

const PALETTE = [
  "#c0392b",
  "#d35400",
  "#b7950b",
  "#1e8449",
  "#117a65",
  "#1f618d",
  "#2e4053",
  "#6c3483",
  "#a93226",
  "#2874a6",
  "#7d6608",
  "#943126",
];
const SHAPES: readonly LogoShape[] = ["circle", "rounded", "hexagon", "shield"];
/**
 * Compared with lower-cased words, so entries must be in lower case.
 */
const STOP_WORDS = new Set(["the", "&", "and", "di", "hari", "ini"]);
const ID_CHARS = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";

/**
 * Keyed by source, so a new VideoSource does not compile without a clip. The source itself is
 * added when an item takes the clip.
 */
const VIDEO_CLIPS: Readonly<Record<VideoSource, Omit<VideoPart, "source">>> = {
  portrait: {
    path: "/media/video/portrait.mp4",
    mimeType: "video/mp4",
    width: 320,
    height: 568,
    duration: 4,
  },
  landscape: {
    path: "/media/video/landscape.mp4",
    mimeType: "video/mp4",
    width: 640,
    height: 360,
    duration: 4,
  },
  hls: {
    path: "/media/video/hls/master.m3u8",
    mimeType: "application/x-mpegURL",
    width: 640,
    height: 360,
    duration: 4,
  },
};
const PODCAST_CLIPS = [
  { path: "/media/audio/podcast-1.m4a", duration: 15 },
  { path: "/media/audio/podcast-2.mp3", duration: 12 },
] as const;

/**
 * Picks a key in proportion to its weight; the weights need not add up to 100. With en 45, zh 30
 * and ms 25, a draw of 0.6 gives r = 60: taking off 45 leaves 15, taking off 30 goes below zero,
 * so the result is zh. The order of the keys is part of the outcome.
 */
function weighted<T extends string>(rng: Rng, weights: Readonly<Record<T, number>>): T {
  const entries = Object.entries(weights) as [T, number][];
  let r = rng.next() * entries.reduce((sum, [, w]) => sum + w, 0);
  for (const [key, w] of entries) {
    r -= w;
    if (r < 0) return key;
  }
  // Reached only if rounding leaves r at zero or above after the last weight.
  return entries[entries.length - 1]![0];
}

function initialsOf(name: string, language: Lang): string {
  // Spreading the string splits it by code point, so a character outside the basic range is not
  // cut in half.
  if (language === "zh") return [...name].slice(0, 2).join("");
  const words = name.split(/\s+/).filter((w) => !STOP_WORDS.has(w.toLowerCase()));
  return words
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join("");
}

/**
 * "Food & Travel" becomes "food-and-travel". A name wholly in Chinese shrinks to one hyphen, which
 * is then trimmed away, so the fallback is used.
 */
function slugOf(name: string, fallback: string): string {
  const slug = name
    .toLowerCase()
    .replace(/&/g, "and")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
  return slug || fallback;
}

/**
 * Draws again until the id is free and records it before returning, so callers sharing `taken`
 * cannot get the same id twice.
 */
function randomId(rng: Rng, length: number, taken: Set<string>): string {
  for (;;) {
    let id = "";
    for (let i = 0; i < length; i++) id += ID_CHARS[rng.int(0, ID_CHARS.length - 1)];
    if (!taken.has(id)) {
      taken.add(id);
      return id;
    }
  }
}

function makeStats(rng: Rng, kind: ItemKind): ItemStats {
  const reach = kind === "ad" ? 0.2 : kind === "quillbox" ? 0.3 : 1;
  // Scales a draw by the reach of the kind: 200 comments on an article would be 40 on an ad. The
  // base of 40 views is added outside this scaling, so it holds for each kind.
  const big = (max: number) => Math.round(rng.skewed(max) * reach);
  return {
    reactions: {
      like: big(900),
      laugh: big(300),
      shocked: big(200),
      cry: big(120),
      meh: big(80),
      angry: big(100),
    },
    comments: big(400),
    shares: big(250),
    views: 40 + big(250_000),
    reposts: big(60),
  };
}

interface ItemDraft {
  kind: ItemKind;
  language: Lang;
  topic: TopicSlug;
  publisherId: number | null;
}

/**
 * Works in stages, each with its own named generator: topics, publishers, users, items, then a
 * finishing pass for links that need the full list. Within a stage the order of draws decides the
 * result, so even a draw whose value is unused matters.
 */
export function generateCatalogue(seed: number = DEFAULT_SEED): Catalogue {
  const root = createRng(seed);
  const reference = Date.parse(REFERENCE_DATE);
  const texts = TEXTS;

  const topicRng = root.fork("topics");
  const topics: CatalogueTopic[] = TOPIC_DEFS.map((t) => ({
    ...t,
    logoPath: `/media/topics/${t.id}.svg`,
    totalFollowers: 2_000 + topicRng.skewed(120_000, 2),
  }));
  const topicBySlug = new Map(topics.map((t) => [t.slug, t]));

  const pubRng = root.fork("publishers");
  const publisherDrafts = PUBLISHER_DEFS.map((def, i) => {
    // The id follows from the position in PUBLISHER_DEFS and is part of the image paths. Inserting
    // a definition renumbers those after it, so add new ones at the end.
    const id = 1001 + i;
    const slug = slugOf(def.name, `publisher-${id}`);
    const color = PALETTE[i % PALETTE.length]!;
    const topicNames = def.topics.map((s) => topicBySlug.get(s)!.names[def.language].toLowerCase());
    const text = texts[def.language];
    // `topicSlugs` and `archive` are working values, dropped when the final publishers are built.
    // An own publisher is verified without a draw, because `||` stops before the call, so changing
    // `own` shifts the later draws.
    return {
      id,
      slug,
      name: def.name,
      language: def.language,
      description: fillSlots(
        text.publisherDescription,
        { name: def.name, topics: text.joinList(topicNames) },
        text,
      ),
      initials: initialsOf(def.name, def.language),
      color,
      accent: pubRng.pick(["#ffffff", "#fdf2e9", "#fef9e7", "#eafaf1"]),
      shape: pubRng.pick(SHAPES),
      topicSlugs: def.topics,
      topicIds: def.topics.map((s) => topicBySlug.get(s)!.id),
      logoPath: `/media/logos/${id}.svg`,
      bannerPath: `/media/banners/${id}.svg`,
      websiteUrl: `https://${slug === `publisher-${id}` ? `p${id}` : slug}.example`,
      isVerified: def.own === true || pubRng.chance(0.7),
      isOwn: def.own === true,
      isNew: pubRng.chance(0.15),
      totalFollowers: 500 + pubRng.skewed(250_000, 2),
      archive: pubRng.int(200, 9_000),
      articleViewCount: 10_000 + pubRng.skewed(5_000_000, 2),
    };
  });
  const publishersByLang = (lang: Lang) => publisherDrafts.filter((p) => p.language === lang);

  const userRng = root.fork("users");
  const idTaken = new Set<string>();
  // Stepping through the twelve colours by five gives the first twelve users a different colour
  // each, as 5 and 12 share no factor.
  const users: CatalogueUser[] = USER_DEFS.map((def, i) => ({
    id: 5001 + i,
    firebaseId: randomId(userRng, 28, idTaken),
    username: def.username,
    name: def.name,
    language: def.language,
    avatarPath: `/media/avatars/${5001 + i}.svg`,
    color: PALETTE[(i * 5) % PALETTE.length]!,
  }));

  const rng = root.fork("items");
  const titles = new Set<string>();
  const items: CatalogueItem[] = [];
  let pollCount = 0;
  let quillboxCount = 0;

  // Tries up to twelve more times for an unused title, then accepts a repeat so that the loop
  // ends. Titles are therefore usually but not certainly unique; use ids to tell items apart.
  const uniqueHeadline = (text: (typeof texts)[Lang], topic: TopicSlug, long: boolean): Headline => {
    let h = makeHeadline(text, topic, rng, long);
    for (let tries = 0; titles.has(h.title) && tries < 12; tries++) h = makeHeadline(text, topic, rng, long);
    titles.add(h.title);
    return h;
  };

  for (let i = 0; i < ITEM_COUNT; i++) {
    const language = weighted<Lang>(rng, { en: 45, zh: 30, ms: 25 });
    const kind = weighted<ItemKind>(rng, {
      article: 55,
      video: 12,
      podcast: 7,
      poll: 6,
      ad: 5,
      quillbox: 15,
    });
    const text = texts[language];
    // The topic is drawn for all kinds, but it lasts only for ads and quillbox posts. The others
    // replace it below with one their publisher covers.
    const draft: ItemDraft = { kind, language, topic: rng.pick(TOPIC_SLUGS), publisherId: null };
    if (kind !== "ad" && kind !== "quillbox") {
      const publisher = rng.pick(publishersByLang(language));
      draft.publisherId = publisher.id;
      draft.topic = rng.pick(publisher.topicSlugs);
    }
    const uniqueId = randomId(rng, 11, idTaken);
    // Goes back a whole number of minutes, at most 86,399 of the 86,400 in 60 days. A draw of 0.5
    // gives 43,200 minutes, or 30 days.
    const published = reference - Math.floor(rng.next() * SPAN_DAYS * 24 * 60) * 60_000;
    const created = published - rng.int(5, 240) * 60_000;

    let title = "";
    let description = "";
    let cover: Picture | null = null;
    let body: CatalogueItem["body"] = [];
    let isNative = false;
    let video: VideoPart | null = null;
    let podcast: PodcastPart | null = null;
    let poll: PollPart | null = null;
    let quillbox: QuillboxPart | null = null;
    let advertiser = "";
    const coverOf = (width: number, height: number): Picture => ({
      path: `/media/covers/${uniqueId}.png`,
      width,
      height,
    });

    switch (kind) {
      case "article": {
        const headline = uniqueHeadline(text, draft.topic, rng.chance(0.2));
        title = headline.title;
        description = makeLede(text, headline, rng);
        const withMedia = rng.chance(0.88);
        const images: BodyImage[] = [];
        if (withMedia) {
          cover = coverOf(1200, 675);
          const count = rng.int(1, 2);
          for (let n = 1; n <= count; n++) {
            // Ten ids are set aside per item: the second image of the first item gets 100001 * 10
            // + 2 = 1000012.
            images.push({
              id: (100001 + i) * 10 + n,
              path: `/media/photos/${uniqueId}-${n}.png`,
              width: 1200,
              height: 800,
              caption: makeCaption(text, headline.slots, rng),
            });
          }
        }
        // The description doubles as the lede, so the body opens with the same sentence that lists
        // show.
        body = makeArticleBody(text, draft.topic, headline, description, images, rng);
        isNative = rng.chance(0.7);
        break;
      }
      case "video": {
        const headline = uniqueHeadline(text, draft.topic, rng.chance(0.15));
        title = headline.title;
        description = makeLede(text, headline, rng);
        const source = weighted<VideoSource>(rng, { portrait: 50, landscape: 25, hls: 25 });
        video = { source, ...VIDEO_CLIPS[source] };
        // The cover follows the shape of the clip: 9:16 for portrait, 16:9 for the other two.
        cover = source === "portrait" ? coverOf(540, 960) : coverOf(1280, 720);
        break;
      }
      case "podcast": {
        // Needed for its slots only, which feed both the episode title and the lede. Its own title
        // is not used, so it skips the uniqueness check.
        const headline = makeHeadline(text, draft.topic, rng, false);
        const clip = rng.pick(PODCAST_CLIPS);
        const episode = rng.int(1, 180);
        title = fillSlots(text.podcastTitle, { ...headline.slots, ep: String(episode) }, text);
        description = makeLede(text, headline, rng);
        podcast = { ...clip, showName: rng.pick(text.podcastShows), episode };
        cover = coverOf(600, 600);
        break;
      }
      case "poll": {
        const q = rng.pick(text.polls);
        // Option ids are built from this: poll 7001 has options 70011, 70012 and so on. More than
        // ten options would run into the ids of the next poll.
        const pollId = 7001 + pollCount++;
        poll = {
          id: pollId,
          question: q.question,
          optionType: q.multi ? "multi" : "single",
          options: q.options.map((option, j) => ({
            id: pollId * 10 + j + 1,
            text: option,
            votes: rng.skewed(900, 2),
          })),
          sponsor: rng.chance(0.2) ? rng.pick(text.ads).advertiser : "",
          closed: rng.chance(0.15),
        };
        title = q.question;
        if (rng.chance(0.5)) cover = coverOf(1200, 675);
        break;
      }
      case "ad": {
        const ad = rng.pick(text.ads);
        title = ad.title;
        description = ad.description;
        advertiser = ad.advertiser;
        cover = coverOf(1200, 675);
        break;
      }
      case "quillbox": {
        const user = rng.pick(users.filter((u) => u.language === language));
        const content = rng.pick(text.posts) + rng.pick(text.postEndings);
        quillbox = {
          postId: 90001 + quillboxCount++,
          userId: user.id,
          content,
          image: rng.chance(0.4)
            ? { path: `/media/photos/${uniqueId}-1.png`, width: 1080, height: 1080 }
            : null,
          // Filled in once every article exists.
          repostOf: rng.chance(0.25) ? "" : null,
        };
        title = content;
        break;
      }
    }

    items.push({
      id: 100001 + i,
      uniqueId,
      kind,
      language,
      title,
      description,
      publisherId: draft.publisherId,
      topicIds: [topicBySlug.get(draft.topic)!.id],
      publishedAt: new Date(published).toISOString(),
      createdAt: new Date(created).toISOString(),
      pinned: false,
      cover,
      stats: makeStats(rng, kind),
      isRecommended: rng.chance(0.1),
      body,
      isNative,
      video,
      podcast,
      poll,
      quillbox,
      advertiser,
    });
  }

  // Short posts that quote an article quote one in their own language.
  const finishRng = root.fork("finish");
  const articlesByLang = (lang: Lang) => items.filter((it) => it.kind === "article" && it.language === lang);
  // Copies an item to set its repost, since articles later in the list did not exist when the post
  // was made. Each language with such a post needs at least one article to pick from.
  const withReposts = items.map((it) =>
    it.quillbox?.repostOf === ""
      ? {
          ...it,
          quillbox: { ...it.quillbox, repostOf: finishRng.pick(articlesByLang(it.language)).uniqueId },
        }
      : it,
  );

  // A few pinned stories in each language.
  const pinnedIds = new Set<string>();
  for (const [lang, count] of [
    ["en", 3],
    ["zh", 3],
    ["ms", 2],
  ] as const) {
    const eligible = withReposts.filter(
      (it) => it.language === lang && (it.kind === "article" || it.kind === "video" || it.kind === "podcast"),
    );
    for (const it of finishRng.sample(eligible, count)) pinnedIds.add(it.uniqueId);
  }

  // ISO strings of equal length sort as text in time order, and equal times fall back to the lower
  // id. Pinned items are only marked here, not moved to the front.
  const finalItems = withReposts
    .map((it) => (pinnedIds.has(it.uniqueId) ? { ...it, pinned: true } : it))
    .sort((a, b) => b.publishedAt.localeCompare(a.publishedAt) || a.id - b.id);

  // Counts only once the items are final: an archive of 200 plus 14 items here gives 214.
  const publishers: CataloguePublisher[] = publisherDrafts.map(({ topicSlugs: _t, archive, ...p }) => ({
    ...p,
    totalContentPublished: archive + finalItems.filter((it) => it.publisherId === p.id).length,
  }));

  let highlightId = 0;
  const highlights: CatalogueHighlight[] = [];
  for (const language of ["en", "zh", "ms"] as const) {
    for (const h of texts[language].highlights) {
      const topic = topicBySlug.get(h.topic)!;
      // The items keep the newest-first order of `finalItems`, and ids count on across languages
      // instead of restarting.
      highlights.push({
        id: ++highlightId,
        slug: h.slug,
        language,
        topicId: topic.id,
        title: h.title,
        description: h.description,
        imagePath: `/media/highlights/${h.slug}.svg`,
        itemIds: finalItems
          .filter(
            (it) =>
              it.language === language &&
              it.topicIds.includes(topic.id) &&
              (it.kind === "article" || it.kind === "video" || it.kind === "podcast"),
          )
          .map((it) => it.uniqueId),
      });
    }
  }

  // The maps hold the same objects as the arrays. They must be built from `finalItems`, because
  // `items` still has the entries from before reposts and pins were set.
  return {
    seed,
    referenceDate: REFERENCE_DATE,
    topics,
    publishers,
    users,
    items: finalItems,
    highlights,
    itemByUniqueId: new Map(finalItems.map((it) => [it.uniqueId, it])),
    itemById: new Map(finalItems.map((it) => [it.id, it])),
    publisherById: new Map(publishers.map((p) => [p.id, p])),
    topicById: new Map(topics.map((t) => [t.id, t])),
    userById: new Map(users.map((u) => [u.id, u])),
  };
}
