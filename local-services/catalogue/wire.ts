// The catalogue in the two wire families the app reads: the main API's
// content items and pages, and the feed service's camel-case hot-feed pages.

import { webArticleOrigin } from "../hosts";
import type {
  BodyBlock,
  Catalogue,
  CatalogueHighlight,
  CatalogueItem,
  CataloguePublisher,
  CatalogueTopic,
  Reactions,
} from "./model";
import { itemScore } from "./score";
import { escapeXml } from "./svg";
import type { Lang } from "./topics";

/**
 * Values are unknown, so code that reads into a nested object has to cast it first.
 */
export type Json = Record<string, unknown>;

/**
 * The feed's stats carry this sum as one number, and short posts carry it as total_reaction.
 */
const reactionTotal = (r: Reactions) => r.like + r.laugh + r.shocked + r.cry + r.meh + r.angry;

/**
 * Blocks are joined with nothing between them, and an empty body gives an empty string. Each text,
 * caption and image address goes through escapeXml before it enters the markup, and a new block
 * type must do the same.
 */
export function renderBodyHtml(blocks: readonly BodyBlock[], origin: string): string {
  return blocks
    .map((b) => {
      switch (b.type) {
        case "p":
          return `<p>${escapeXml(b.text)}</p>`;
        case "h2":
          return `<h2>${escapeXml(b.text)}</h2>`;
        case "quote":
          return `<blockquote><p>${escapeXml(b.text)}</p><cite>${escapeXml(b.cite)}</cite></blockquote>`;
        case "list":
          return `<ul>${b.items.map((i) => `<li>${escapeXml(i)}</li>`).join("")}</ul>`;
        // Only figures reach this branch. A new block type without an image stops compiling here,
        // because b would no longer narrow to a figure.
        default:
          return (
            `<figure><img src="${escapeXml(origin + b.image.path)}" alt="${escapeXml(b.image.caption)}" ` +
            `width="${b.image.width}" height="${b.image.height}" loading="lazy">` +
            `<figcaption>${escapeXml(b.image.caption)}</figcaption></figure>`
          );
      }
    })
    .join("");
}

/** The marker the app places its in-article ads at. */
export const AD_MARKER = "<!--AD-->";

/**
 * A native article's body as the app renders it: an ad marker after every paragraph
 * and list, and each photo tapped by its place in the article's media list.
 */
function renderNativeBodyHtml(blocks: readonly BodyBlock[], origin: string): string {
  // Counts figures only, across the whole body, so each index matches the position of that image
  // in bodyImages, from which the article's media list is built. For a paragraph, a figure, a
  // heading and a figure, the figures get 0 and 1.
  let image = 0;
  return blocks
    .map((b) => {
      if (b.type !== "figure") {
        const html = renderBodyHtml([b], origin);
        // Headings and quotes get no marker, so no ad can land between a heading and the text it
        // introduces.
        return b.type === "p" || b.type === "list" ? html + AD_MARKER : html;
      }
      const tap = ` onclick="showImageDetail('${image++}')"`;
      // A string pattern replaces the first match only, which is the figure's own image tag. It
      // depends on renderBodyHtml writing the tag with exactly "<img " at its start; otherwise the
      // tap handler silently goes missing.
      return renderBodyHtml([b], origin).replace("<img ", `<img${tap} `);
    })
    .join("");
}

/**
 * Returning an empty array drops the blocks that are not figures, while body order is kept.
 * renderNativeBodyHtml numbers its figures by that same order, so filtering or sorting here would
 * make taps open the wrong image.
 */
export function bodyImages(item: CatalogueItem) {
  return item.body.flatMap((b) => (b.type === "figure" ? [b.image] : []));
}

/** The page an item's source link opens: the article on the main API host. */
export function webPath(item: CatalogueItem): string {
  return `/web/${item.uniqueId}`;
}

export function publisherJson(p: CataloguePublisher, origin: string): Json {
  // The logo is sent under two keys, and imageUrl is the banner here, whereas feedPublisherJson
  // puts the logo in imageUrl. isVerified is 1 or 0 in this form and a boolean in the feed's.
  return {
    id: p.id,
    name: p.name,
    slug: p.slug,
    description: p.description,
    logo: origin + p.logoPath,
    logoUrl: origin + p.logoPath,
    imageUrl: origin + p.bannerPath,
    languages: [p.language],
    isVerified: p.isVerified ? 1 : 0,
    totalFollowers: p.totalFollowers,
    totalContentPublished: p.totalContentPublished,
    articleViewCount: p.articleViewCount,
    websiteUrl: p.websiteUrl,
    isFollowing: false,
    subscribed: false,
    new: p.isNew,
    showFollowButton: true,
    showHideButton: !p.isOwn,
    showNotInterestedButton: !p.isOwn,
    project: p.isOwn ? "vantelo" : "publisher",
    isVantelo: p.isOwn,
  };
}

export function topicJson(t: CatalogueTopic, lang: Lang, origin: string): Json {
  return {
    id: t.id,
    name: t.names[lang],
    slug: t.slug,
    logoUrl: origin + t.logoPath,
    totalFollowers: t.totalFollowers,
    subscribed: false,
  };
}

/** The explore directory's categories: one per topic. */
export function exploreCategoriesJson(c: Catalogue, lang: Lang): Json[] {
  return c.topics.map((t) => ({ id: t.id, name: t.names[lang] }));
}

export function highlightJson(h: CatalogueHighlight, origin: string): Json {
  return {
    id: h.id,
    slug: h.slug,
    title: h.title,
    description: h.description,
    imageUrl: origin + h.imagePath,
    language: h.language,
    topicId: h.topicId,
  };
}

function itemTopics(c: Catalogue, item: CatalogueItem): Json[] {
  return item.topicIds.map((id) => {
    // Every topic id on an item must exist in topicById, or reading t.id throws. The name follows
    // the item's own language, unlike topicJson, which takes the language from its caller.
    const t = c.topicById.get(id)!;
    return { id: t.id, name: t.names[item.language], subscribed: false };
  });
}

function quillboxUserJson(c: Catalogue, userId: number, origin: string): Json {
  // The author must exist in userById; an unknown id throws on the next access.
  const u = c.userById.get(userId)!;
  return {
    username: u.username,
    name: u.name,
    profile_picture: origin + u.avatarPath,
    is_following: false,
    firebase_id: u.firebaseId,
    bio: "",
  };
}

export function quillboxRepostJson(c: Catalogue, uniqueId: string | null, origin: string): Json {
  // A null id and an id that matches no item both end as an empty object, so a post without a
  // repost and one whose original is not found look the same.
  const a = uniqueId ? c.itemByUniqueId.get(uniqueId) : undefined;
  if (!a) return {};
  // Compared with null instead of tested for truth, so a publisher with id 0 would still be looked
  // up.
  const publisher = a.publisherId !== null ? c.publisherById.get(a.publisherId) : undefined;
  return {
    id: a.id,
    content_type: a.kind,
    unique_id: a.uniqueId,
    title: a.title,
    description: a.description,
    content: a.title,
    published_date: a.publishedAt,
    user_profile: publisher
      ? { username: publisher.slug, name: publisher.name, profile_picture: origin + publisher.logoPath }
      : {},
    media: a.cover ? [{ url: origin + a.cover.path, caption: "", type: "image" }] : [],
  };
}

/** One content item as the main API sends it. */
export function mainApiItemJson(c: Catalogue, item: CatalogueItem, origin: string): Json {
  const url = (path: string) => origin + path;
  // An item without a cover sends an empty string, so the thumbnail keys are always present.
  const cover = item.cover ? url(item.cover.path) : "";
  // publishers' pages live on an origin of their own
  const source = webArticleOrigin(origin) + webPath(item);
  const topics = itemTopics(c, item);
  // The main API form carries pinned as 1 or 0 inside the kind's meta object, while the feed form
  // sends a boolean at the top level.
  const pinned = item.pinned ? 1 : 0;
  const r = item.stats.reactions;
  // Without a publisher the main API form sends an empty object, where the feed form leaves the
  // key out.
  const publisher = item.publisherId !== null ? c.publisherById.get(item.publisherId) : undefined;
  const images = bodyImages(item);

  // Fields common to all kinds come first, and the switch below then adds what belongs to one
  // kind. The stored like count goes out as happy here; the feed form keeps the name like.
  const json: Json = {
    id: item.id,
    uniqueId: item.uniqueId,
    contentType: item.kind,
    language: item.language,
    title: item.title,
    description: item.description,
    thumbnailUrl: cover,
    thumbnail_url: cover,
    original_url: source,
    publishedDate: item.publishedAt,
    createdAt: item.createdAt,
    isNative: item.isNative,
    isRecommended: item.isRecommended,
    isBookmarked: false,
    showHideButton: item.kind !== "ad",
    showNotInterestedButton: true,
    hideAds: false,
    publisher: publisher ? publisherJson(publisher, origin) : {},
    stats: {
      reactions: {
        happy: r.like,
        laugh: r.laugh,
        shocked: r.shocked,
        cry: r.cry,
        meh: r.meh,
        angry: r.angry,
      },
      userReactionType: 0,
      comments: item.stats.comments,
      shares: item.stats.shares,
      views: item.stats.views,
      reposts: item.stats.reposts,
    },
    media: images.map((im) => ({
      url: url(im.path),
      caption: im.caption,
      type: "image",
      aspect_ratio: "3:2",
    })),
  };

  switch (item.kind) {
    case "article":
      // Native bodies get ad markers and tap handlers. Other articles get plain markup and
      // showOriginalArticle set to true.
      json.meta = {
        article: {
          url: source,
          originalUrl: source,
          thumbnailUrl: cover,
          content: item.isNative
            ? renderNativeBodyHtml(item.body, origin)
            : renderBodyHtml(item.body, origin),
          media: images.map((im) => ({ id: im.id, caption: im.caption, url: url(im.path) })),
          showOriginalArticle: !item.isNative,
          topics,
          language: item.language,
          pinned,
        },
      };
      break;
    case "video": {
      // The assertion relies on each item of kind video having its video data. toFixed returns a
      // string, hence the Number around the ratio: 1920 by 1080 gives "1.7778" and then 1.7778.
      const v = item.video!;
      json.meta = {
        video: {
          playerVideoSrc: url(v.path),
          url: url(v.path),
          mimeType: v.mimeType,
          thumbnailUrl: cover,
          first_frame_thumbnail_url: cover,
          language: item.language,
          playerType: "general",
          isLive: false,
          topics,
          duration: v.duration,
          aspectRatio: Number((v.width / v.height).toFixed(4)),
          pinned,
        },
      };
      break;
    }
    case "podcast": {
      // The address, show name and duration appear twice, at this level and in the nested meta, so
      // a change to one has to be made to both.
      const p = item.podcast!;
      json.meta = {
        podcast: {
          url: url(p.path),
          thumbnailUrl: cover,
          showName: p.showName,
          episode: p.episode,
          duration: p.duration,
          language: item.language,
          topics,
          pinned,
          meta: { playerPodcastSrc: url(p.path), showName: p.showName, duration: p.duration },
        },
      };
      break;
    }
    case "poll": {
      // An empty sponsor string means the poll is not sponsored. The closed flag drives two fields
      // that must agree: "1" with "close", or "0" with "open". The "1" and "0" are strings, not
      // numbers.
      const p = item.poll!;
      json.meta = {
        poll: {
          id: p.id,
          question: p.question,
          is_sponsored: p.sponsor !== "",
          sponsor_advertiser: p.sponsor,
          option_type: p.optionType,
          options: p.options.map((o) => ({ id: o.id, text: o.text, votes: o.votes, user_vote: 0 })),
          prevent_answers: p.closed ? "1" : "0",
          voting_status: p.closed ? "close" : "open",
        },
      };
      break;
    }
    case "ad":
      // The advertiser goes at the top level, and meta.article holds only the thumbnail and the
      // link.
      json.advertiser = item.advertiser;
      json.meta = { article: { thumbnailUrl: cover, url: source } };
      break;
    case "quillbox": {
      // Object.assign runs on the finished common object, so id changes from the item's id to the
      // post's id, and media is replaced by the post's single image or an empty list. No meta is
      // set for this kind.
      const q = item.quillbox!;
      // A short post is read from the item object itself.
      Object.assign(json, {
        id: q.postId,
        unique_id: item.uniqueId,
        user_id: q.userId,
        user_firebase_id: c.userById.get(q.userId)!.firebaseId,
        content: q.content,
        total_views: item.stats.views,
        total_comments: item.stats.comments,
        total_reposts: item.stats.reposts,
        total_shares: item.stats.shares,
        is_shadow_banned: false,
        is_flagged: false,
        is_comment_disabled: 0,
        published_date: item.publishedAt,
        user_reaction_type: 0,
        is_bookmarked: false,
        user_profile: quillboxUserJson(c, q.userId, origin),
        reactions: {
          happy: r.like,
          cry: r.cry,
          shocked: r.shocked,
          meh: r.meh,
          angry: r.angry,
          laugh: r.laugh,
          total_reaction: reactionTotal(r),
        },
        media: q.image ? [{ url: url(q.image.path), caption: "", type: "image", aspect_ratio: "1:1" }] : [],
        repost_content: quillboxRepostJson(c, q.repostOf, origin),
      });
      break;
    }
  }
  return json;
}

function feedPublisherJson(c: Catalogue, item: CatalogueItem, origin: string): Json | undefined {
  // A short post has no publisher of its own here, so its author fills the role. The "u" prefix
  // turns user 12 into "u12", which cannot equal a publisher's numeric id.
  if (item.kind === "quillbox") {
    const u = c.userById.get(item.quillbox!.userId)!;
    return {
      id: `u${u.id}`,
      name: u.name,
      project: "publisher",
      imageUrl: origin + u.avatarPath,
      url: "",
      permalink: "",
      isFollowing: false,
      isVantelo: false,
      isVerified: false,
      enabled: true,
      showHideButton: false,
      showFollowButton: false,
      showNotInterestedButton: false,
    };
  }
  const p = item.publisherId !== null ? c.publisherById.get(item.publisherId) : undefined;
  // Undefined covers both an item with no publisher id and an id that is not found; the caller
  // then adds no publisher key.
  if (!p) return undefined;
  return {
    id: p.id,
    name: p.name,
    project: p.isOwn ? "vantelo" : "publisher",
    imageUrl: origin + p.logoPath,
    url: p.websiteUrl,
    permalink: p.slug,
    isFollowing: false,
    isVantelo: p.isOwn,
    isVerified: p.isVerified,
    enabled: true,
    showHideButton: !p.isOwn,
    showFollowButton: true,
    showNotInterestedButton: !p.isOwn,
  };
}

/** One content item as the feed service sends it. */
export function feedServiceItemJson(c: Catalogue, item: CatalogueItem, origin: string): Json {
  const url = (path: string) => origin + path;
  const cover = item.cover ? url(item.cover.path) : "";
  // publishers' pages live on an origin of their own
  const source = webArticleOrigin(origin) + webPath(item);
  const r = item.stats.reactions;
  // Views feed the made-up play counts of videos: 1000 views give play50 600 and play90 350. For
  // other kinds both are 0.
  const views = item.stats.views;
  // stats.reactions is a single total here, and the split by type sits in the top-level reactions
  // object. updatedAt repeats publishedAt.
  const json: Json = {
    contentId: item.uniqueId,
    type: item.kind,
    title: item.title,
    description: item.description,
    thumbnailUrl: cover,
    language: item.language,
    stats: {
      type: item.kind,
      reactions: reactionTotal(r),
      comments: item.stats.comments,
      shares: item.stats.shares,
      views,
      reposts: item.stats.reposts,
      score: Math.round(itemScore(item)),
      play50: item.kind === "video" ? Math.round(views * 0.6) : 0,
      play90: item.kind === "video" ? Math.round(views * 0.35) : 0,
      aggregatedViews: views,
    },
    reactions: { like: r.like, laugh: r.laugh, shocked: r.shocked, cry: r.cry, meh: r.meh, angry: r.angry },
    meta: { native: item.isNative, showHideButton: item.kind !== "ad", showNotInterestedButton: true },
    topics: itemTopics(c, item),
    pinned: item.pinned,
    bookmark: false,
    publishedAt: item.publishedAt,
    createdAt: item.createdAt,
    updatedAt: item.publishedAt,
    originalUrl: source,
    permalink: source,
  };
  const publisher = feedPublisherJson(c, item, origin);
  // Ads and polls carry no publisher even when one is found. Testing first also avoids adding a
  // key whose value is undefined.
  if (publisher && item.kind !== "ad" && item.kind !== "poll") json.publisher = publisher;

  if (item.kind === "article") {
    // In this form isNative is 1 or 0, while mainApiItemJson sends the boolean; meta.native keeps
    // the boolean as well.
    Object.assign(json, {
      url: source,
      media: bodyImages(item).map((im) => ({ id: im.id, caption: im.caption, url: url(im.path) })),
      isNative: item.isNative ? 1 : 0,
      showOriginalArticle: !item.isNative,
    });
  } else if (item.kind === "video") {
    const v = item.video!;
    // Adds to the existing meta object, so native and the two button flags set above survive.
    Object.assign(json.meta as Json, {
      playerVideoSrc: url(v.path),
      thumbnailUrl: cover,
      first_frame_thumbnail_url: cover,
      duration: v.duration,
      aspectRatio: Number((v.width / v.height).toFixed(4)),
      language: item.language,
      playerType: "general",
      isLive: false,
      mimeType: v.mimeType,
    });
  } else if (item.kind === "podcast") {
    const p = item.podcast!;
    // Podcast fields go at the top level of the item, unlike those of a video, which go into meta.
    Object.assign(json, { url: url(p.path), showName: p.showName, duration: p.duration });
  }
  return json;
}

export type BreakKind = "wrong-type" | "missing-key";
export const BREAK_KINDS: readonly BreakKind[] = ["wrong-type", "missing-key"];

/**
 * Makes a main API item fail the app's reader. wrong-type: the title becomes a
 * number. missing-key: the item claims to be a poll whose required options list is absent.
 */
export function breakMainItem(json: Json, kind: BreakKind): Json {
  // A deep copy, because the missing-key branch and callers that reuse the source need nested
  // objects left alone. structuredClone throws on functions, so the JSON must stay plain data.
  const out = structuredClone(json);
  if (kind === "wrong-type") {
    out.title = 404;
  } else {
    // A short post has no meta, hence the fallback to an empty object.
    const meta = (out.meta ?? {}) as Json;
    // A real poll is copied and loses only its options. Any other kind gets a minimal poll with id
    // 0 and its title as the question, so an article ends as contentType "poll" with its article
    // meta still beside the new poll.
    const poll = {
      ...((meta.poll as Json | undefined) ?? { id: 0, question: out.title, option_type: "single" }),
    };
    delete poll.options;
    out.contentType = "poll";
    out.meta = { ...meta, poll };
  }
  return out;
}

/**
 * Makes a feed-service item fail the app's reader. wrong-type: the title becomes
 * a number. missing-key: `reactions` is dropped while `stats` stays, which the reader requires.
 */
export function breakFeedItem(json: Json, kind: BreakKind): Json {
  // Copied first so that the caller's item keeps its title and reactions.
  const out = structuredClone(json);
  if (kind === "wrong-type") out.title = 404;
  else delete out.reactions;
  return out;
}
