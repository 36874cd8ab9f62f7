// What the catalogue's readers do, made from the seed alone so every process agrees:
// whom they follow, what they reacted to, which comments they wrote, and the
// notifications every caller is shown.
import { type CatalogueComment, commentsOf } from "./comments";
import { NOTIFICATION_TEXTS, READER_BIOS } from "./extras";
import { REFERENCE_DATE } from "./generate";
import type { Catalogue, CatalogueItem, CatalogueUser } from "./model";
import { createRng, hashText } from "./prng";
import { LANGUAGES, type Lang } from "./topics";

const REFERENCE_MS = Date.parse(REFERENCE_DATE);
const DAY_MS = 86_400_000;

const byCloudId = new WeakMap<Catalogue, ReadonlyMap<string, CatalogueUser>>();

/**
 * A reader by numeric id, by profile id ("r_5001") or by cloud sign-in id, the id the
 * app opens another reader's profile with.
 */
export function readerById(c: Catalogue, id: string): CatalogueUser | undefined {
  const m = /^(?:r_)?(\d+)$/.exec(id);
  if (m) return c.userById.get(Number(m[1]));
  let cloud = byCloudId.get(c);
  if (!cloud) {
    cloud = new Map(c.users.map((u) => [u.firebaseId, u]));
    byCloudId.set(c, cloud);
  }
  return cloud.get(id);
}

export function readerBio(user: CatalogueUser): string | null {
  const bios = READER_BIOS[user.language];
  const bio = bios[user.id % bios.length] ?? "";
  return bio === "" ? null : bio;
}

/** Each reader follows three others: the next two in the list and the one five on. */
export function followeesOf(c: Catalogue, user: CatalogueUser): CatalogueUser[] {
  const i = c.users.indexOf(user);
  return [1, 2, 5].map((step) => c.users[(i + step) % c.users.length]!);
}

export function followersOf(c: Catalogue, user: CatalogueUser): CatalogueUser[] {
  return c.users.filter((other) => followeesOf(c, other).includes(user));
}

const REACTION_TYPES = ["like", "laugh", "shocked", "cry", "meh", "angry"] as const;

export interface CatalogueReaction {
  readonly id: string;
  readonly item: CatalogueItem;
  readonly reactionType: (typeof REACTION_TYPES)[number];
  readonly createdAt: string;
  readonly pinned: boolean;
}

/** Fifteen reactions per reader on items of the reader's language, newest first. */
export function reactionsOf(c: Catalogue, user: CatalogueUser): CatalogueReaction[] {
  const rng = createRng((c.seed ^ hashText(`reactions/${user.id}`)) >>> 0);
  const items = rng.sample(
    c.items.filter((it) => it.language === user.language && it.kind !== "ad"),
    15,
  );
  return items
    .map((item, n) => ({
      id: `rx${user.id}-${n + 1}`,
      item,
      reactionType: rng.pick(REACTION_TYPES),
      createdAt: new Date(REFERENCE_MS - Math.floor(rng.next() * 20 * DAY_MS)).toISOString(),
      pinned: n === 0,
    }))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || a.id.localeCompare(b.id));
}

const authored = new WeakMap<Catalogue, Map<number, CatalogueComment[]>>();

/** Every comment and reply a reader wrote, newest first (made once per catalogue). */
export function commentsBy(c: Catalogue, user: CatalogueUser): readonly CatalogueComment[] {
  let byAuthor = authored.get(c);
  if (!byAuthor) {
    byAuthor = new Map();
    for (const item of c.items) {
      for (const comment of commentsOf(c, item)) {
        for (const one of [comment, ...comment.replies]) {
          const list = byAuthor.get(one.authorId) ?? [];
          list.push(one);
          byAuthor.set(one.authorId, list);
        }
      }
    }
    for (const list of byAuthor.values()) list.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    authored.set(c, byAuthor);
  }
  return byAuthor.get(user.id) ?? [];
}

export type NotificationKind =
  | "content"
  | "commentTagged"
  | "ownedContentCommented"
  | "userFollowerAdded"
  | "contentReacted"
  | "contentReposted"
  | "commentCreated";

export const ACTIVITY_KINDS: readonly NotificationKind[] = [
  "commentTagged",
  "ownedContentCommented",
  "userFollowerAdded",
  "contentReacted",
  "contentReposted",
  "commentCreated",
];

export interface CatalogueNotification {
  readonly id: string;
  readonly kind: NotificationKind;
  readonly item: CatalogueItem;
  readonly actor: CatalogueUser;
  readonly language: Lang;
  readonly createdAt: string;
  readonly hasRead: boolean;
}

const notificationCache = new WeakMap<Catalogue, CatalogueNotification[]>();

/**
 * One list for every caller: a news notification for each of the 90 newest stories,
 * and 24 of the readers' activity, newest first.
 */
export function notificationsOf(c: Catalogue): readonly CatalogueNotification[] {
  const cached = notificationCache.get(c);
  if (cached) return cached;
  const rng = createRng((c.seed ^ hashText("notifications")) >>> 0);
  const stories = c.items.filter((it) => ["article", "video", "podcast"].includes(it.kind)).slice(0, 90);
  const posts = c.items.filter((it) => it.kind === "quillbox");
  const out: CatalogueNotification[] = stories.map((item, n) => ({
    id: `n-${item.id}`,
    kind: "content",
    item,
    actor: c.users[n % c.users.length]!,
    language: item.language,
    createdAt: item.publishedAt,
    hasRead: n % 3 === 2,
  }));
  for (let n = 0; n < 24; n++) {
    const item = rng.pick(posts);
    out.push({
      id: `a-${n + 1}`,
      kind: ACTIVITY_KINDS[n % ACTIVITY_KINDS.length]!,
      item,
      actor: rng.pick(c.users.filter((u) => u.language === item.language)),
      language: item.language,
      createdAt: new Date(REFERENCE_MS - Math.floor(rng.next() * 10 * DAY_MS)).toISOString(),
      hasRead: rng.chance(0.3),
    });
  }
  out.sort((a, b) => b.createdAt.localeCompare(a.createdAt) || a.id.localeCompare(b.id));
  notificationCache.set(c, out);
  return out;
}

/** The text to show in each language. */
export function notificationMessages(n: CatalogueNotification): Record<Lang, string> {
  const texts = NOTIFICATION_TEXTS[n.kind]!;
  const out = {} as Record<Lang, string>;
  for (const lang of LANGUAGES) {
    out[lang] = texts[lang].replaceAll("{name}", n.actor.name).replaceAll("{title}", n.item.title);
  }
  return out;
}
