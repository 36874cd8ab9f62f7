// Readers' comments on the catalogue's items, made on first use per item from the
// seed and the item's id alone, so they are the same in every run and every process.
import { COMMENT_TEXTS } from "./commentText";
import { REFERENCE_DATE } from "./generate";
import type { Catalogue, CatalogueItem, CatalogueUser } from "./model";
import { createRng, hashText, type Rng } from "./prng";
import { TEXTS } from "./text";
import { webPath } from "./wire";

export interface CatalogueComment {
  /** "c<item id>-<n>", or "c<item id>-<n>-r<m>" for a reply. */
  readonly id: string;
  readonly itemUniqueId: string;
  readonly authorId: number;
  /** False for a reader who never set a name: the service sends none. */
  readonly authorNamed: boolean;
  readonly message: string;
  readonly taggedUserIds: readonly number[];
  readonly linkClickable: boolean;
  /** The path of the page the message links to, put for "{link}" with the serving host. */
  readonly linkPath: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly pinned: boolean;
  readonly likes: number;
  readonly dislikes: number;
  readonly parentId: string | null;
  readonly replies: readonly CatalogueComment[];
}

/** At most this many comments per item, whatever its counter says. */
export const MAX_COMMENTS_PER_ITEM = 45;
const MAX_REPLIES = 3;
const REFERENCE_MS = Date.parse(REFERENCE_DATE);

/** The profile id a catalogue reader is known by. */
export function readerProfileId(user: CatalogueUser): string {
  return `r_${user.id}`;
}

const cache = new WeakMap<Catalogue, Map<string, readonly CatalogueComment[]>>();
/** Items told to carry a number of comments of their own, past the usual cap (long lists). */
const counts = new WeakMap<Catalogue, Map<string, number>>();

/** Makes the item carry `count` comments from now on; null goes back to its own number. */
export function setCommentCount(c: Catalogue, itemUniqueId: string, count: number | null): void {
  let perItem = counts.get(c);
  if (!perItem) {
    perItem = new Map();
    counts.set(c, perItem);
  }
  if (count === null) perItem.delete(itemUniqueId);
  else perItem.set(itemUniqueId, count);
  cache.get(c)?.delete(itemUniqueId);
}

/** The item's comments, newest first, pinned ones leading. Ads take none. */
export function commentsOf(c: Catalogue, item: CatalogueItem): readonly CatalogueComment[] {
  let perItem = cache.get(c);
  if (!perItem) {
    perItem = new Map();
    cache.set(c, perItem);
  }
  let list = perItem.get(item.uniqueId);
  if (!list) {
    list = makeComments(c, item);
    perItem.set(item.uniqueId, list);
  }
  return list;
}

const COMMENT_ID = /^c(\d+)-(\d+)(?:-r(\d+))?$/;

/** A comment or reply by its id, or undefined. */
export function commentById(c: Catalogue, id: string): CatalogueComment | undefined {
  const m = COMMENT_ID.exec(id);
  if (!m) return undefined;
  const item = c.itemById.get(Number(m[1]));
  if (!item) return undefined;
  const top = commentsOf(c, item).find((comment) => comment.id === `c${m[1]}-${m[2]}`);
  return m[3] === undefined ? top : top?.replies.find((reply) => reply.id === id);
}

function isoAfter(startMs: number, rng: Rng, spanMs: number): string {
  const room = Math.max(0, Math.min(spanMs, REFERENCE_MS - startMs));
  return new Date(startMs + Math.floor(rng.next() * room)).toISOString();
}

function fill(text: string, rng: Rng, places: readonly string[]): string {
  return text.replaceAll("{place}", () => rng.pick(places));
}

function makeComments(c: Catalogue, item: CatalogueItem): CatalogueComment[] {
  if (item.kind === "ad") return [];
  const rng = createRng((c.seed ^ hashText(`comments/${item.uniqueId}`)) >>> 0);
  const words = COMMENT_TEXTS[item.language];
  const places = TEXTS[item.language].places;
  const readers = c.users.filter((u) => u.language === item.language);
  const count = counts.get(c)?.get(item.uniqueId) ?? Math.min(item.stats.comments, MAX_COMMENTS_PER_ITEM);
  const published = Date.parse(item.publishedAt);
  const pinnedIndex = rng.chance(0.15) ? rng.int(0, Math.max(0, count - 1)) : -1;

  const comments: CatalogueComment[] = [];
  for (let n = 1; n <= count; n++) {
    const id = `c${item.id}-${n}`;
    const author = rng.pick(readers);
    const tagged = rng.chance(0.15) ? rng.pick(readers.filter((u) => u !== author)) : undefined;
    const withLink = rng.chance(0.08);
    let message = withLink ? words.withLink : rng.pick(words.remarks);
    if (!withLink && rng.chance(0.3))
      message += `${item.language === "zh" ? "" : " "}${rng.pick(words.followUps)}`;
    if (tagged) message = `@${tagged.name} ${message}`;
    const createdAt = isoAfter(published, rng, 3 * 86_400_000);
    const replyCount = rng.chance(0.3) ? rng.int(1, MAX_REPLIES) : 0;
    const replies: CatalogueComment[] = [];
    for (let m = 1; m <= replyCount; m++) {
      const replyAt = isoAfter(Date.parse(createdAt), rng, 86_400_000);
      replies.push({
        id: `${id}-r${m}`,
        itemUniqueId: item.uniqueId,
        authorId: rng.pick(readers).id,
        authorNamed: true,
        message: fill(rng.pick(words.replies), rng, places),
        taggedUserIds: [],
        linkClickable: false,
        linkPath: null,
        createdAt: replyAt,
        updatedAt: replyAt,
        pinned: false,
        likes: rng.skewed(40),
        dislikes: rng.skewed(6),
        parentId: id,
        replies: [],
      });
    }
    comments.push({
      id,
      itemUniqueId: item.uniqueId,
      authorId: author.id,
      authorNamed: !rng.chance(0.06),
      message: fill(message, rng, places),
      taggedUserIds: tagged ? [tagged.id] : [],
      linkClickable: withLink,
      linkPath: withLink ? webPath(item) : null,
      createdAt,
      updatedAt: createdAt,
      pinned: n - 1 === pinnedIndex,
      likes: rng.skewed(300),
      dislikes: rng.skewed(25),
      parentId: null,
      replies,
    });
  }
  const newestFirst = comments.sort(
    (a, b) => b.createdAt.localeCompare(a.createdAt) || a.id.localeCompare(b.id),
  );
  return [...newestFirst.filter((x) => x.pinned), ...newestFirst.filter((x) => !x.pinned)];
}

/** The relevance order: pinned first, then by likes less dislikes, then newest. */
export function byRelevance(list: readonly CatalogueComment[]): CatalogueComment[] {
  const score = (x: CatalogueComment) => x.likes - x.dislikes + x.replies.length * 5;
  return [...list].sort(
    (a, b) =>
      Number(b.pinned) - Number(a.pinned) || score(b) - score(a) || b.createdAt.localeCompare(a.createdAt),
  );
}
