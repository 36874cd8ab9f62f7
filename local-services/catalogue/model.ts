// The catalogue as plain records. Media are kept as paths on the main API host
// ("/media/..."); the wire writers put the host in front.
import type { Lang, Localized, TopicSlug } from "./topics";

export type ItemKind = "article" | "video" | "podcast" | "poll" | "ad" | "quillbox";
/**
 * Repeats the union by hand. The annotation rejects a string that is not an ItemKind but not a
 * missing one, so a new kind has to be added in both places.
 */
export const ITEM_KINDS: readonly ItemKind[] = ["article", "video", "podcast", "poll", "ad", "quillbox"];

export interface CatalogueTopic {
  /**
   * Also the number in the logo's media path: "topics/7.svg" is drawn from the topic that
   * topicById holds under 7.
   */
  readonly id: number;
  readonly slug: TopicSlug;
  readonly names: Localized;
  readonly color: string;
  readonly logoPath: string;
  readonly totalFollowers: number;
}

export type LogoShape = "circle" | "rounded" | "hexagon" | "shield";

export interface CataloguePublisher {
  /**
   * Logo and banner requests carry this number and find the publisher through publisherById; an id
   * missing there gives no picture.
   */
  readonly id: number;
  readonly slug: string;
  readonly name: string;
  readonly language: Lang;
  readonly description: string;
  readonly initials: string;
  readonly color: string;
  readonly accent: string;
  readonly shape: LogoShape;
  readonly topicIds: readonly number[];
  readonly logoPath: string;
  readonly bannerPath: string;
  readonly websiteUrl: string;
  readonly isVerified: boolean;
  readonly isOwn: boolean;
  /** Shown with a "new" badge in explore. */
  readonly isNew: boolean;
  readonly totalFollowers: number;
  readonly totalContentPublished: number;
  readonly articleViewCount: number;
}

export interface CatalogueUser {
  readonly id: number;
  readonly firebaseId: string;
  readonly username: string;
  readonly name: string;
  readonly language: Lang;
  readonly avatarPath: string;
  readonly color: string;
}

export interface Reactions {
  readonly like: number;
  readonly laugh: number;
  readonly shocked: number;
  readonly cry: number;
  readonly meh: number;
  readonly angry: number;
}

export interface ItemStats {
  readonly reactions: Reactions;
  readonly comments: number;
  readonly shares: number;
  readonly views: number;
  readonly reposts: number;
}

/**
 * A photo is served only if the requested path equals `path` exactly, "/media/" included. Its
 * width and height are then handed to the drawing code.
 */
export interface Picture {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

export interface BodyImage extends Picture {
  readonly id: number;
  readonly caption: string;
}

/**
 * Checking `type` narrows a block to its own fields, so `image` can be read only once the type is
 * known to be "figure".
 */
export type BodyBlock =
  | { readonly type: "p"; readonly text: string }
  | { readonly type: "h2"; readonly text: string }
  | { readonly type: "quote"; readonly text: string; readonly cite: string }
  | { readonly type: "list"; readonly items: readonly string[] }
  | { readonly type: "figure"; readonly image: BodyImage };

export type VideoSource = "portrait" | "landscape" | "hls";

export interface VideoPart {
  readonly source: VideoSource;
  readonly path: string;
  readonly mimeType: string;
  readonly width: number;
  readonly height: number;
  readonly duration: number;
}

export interface PodcastPart {
  readonly path: string;
  readonly duration: number;
  readonly showName: string;
  readonly episode: number;
}

interface PollOption {
  readonly id: number;
  readonly text: string;
  readonly votes: number;
}

export interface PollPart {
  readonly id: number;
  readonly question: string;
  readonly optionType: "single" | "multi";
  readonly options: readonly PollOption[];
  readonly sponsor: string;
  readonly closed: boolean;
}

export interface QuillboxPart {
  readonly postId: number;
  readonly userId: number;
  readonly content: string;
  readonly image: Picture | null;
  /** The unique id of the article this post quotes, if any. */
  readonly repostOf: string | null;
}

/**
 * The type does not tie `kind` to the nullable parts: after a check for "video", `video` may still
 * be null to the compiler, so readers test the part itself.
 */
export interface CatalogueItem {
  readonly id: number;
  /**
   * Cover and photo paths accept only ASCII letters and digits here. An id such as "ab-1" would
   * match no cover pattern, and its picture would not be found.
   */
  readonly uniqueId: string;
  readonly kind: ItemKind;
  readonly language: Lang;
  readonly title: string;
  readonly description: string;
  /** Null for ads and short posts, which carry no publisher. */
  readonly publisherId: number | null;
  /**
   * Must hold at least one id, and the first must exist in topicById: its color is used for the
   * item's cover and photos, and drawing them throws without it.
   */
  readonly topicIds: readonly number[];
  readonly publishedAt: string;
  readonly createdAt: string;
  /**
   * Feed order puts pinned items first and keeps the catalogue's order within both groups: a, b
   * (pinned), c becomes b, a, c.
   */
  readonly pinned: boolean;
  readonly cover: Picture | null;
  readonly stats: ItemStats;
  readonly isRecommended: boolean;
  /** Article body; empty for other kinds. */
  readonly body: readonly BodyBlock[];
  /** Article with its body shown in the app rather than the source page. */
  readonly isNative: boolean;
  readonly video: VideoPart | null;
  readonly podcast: PodcastPart | null;
  readonly poll: PollPart | null;
  readonly quillbox: QuillboxPart | null;
  readonly advertiser: string;
}

export interface CatalogueHighlight {
  readonly id: number;
  /**
   * Matched against "highlights/<slug>.svg", which allows lower-case letters, digits and hyphens.
   * With duplicate slugs the first highlight's picture is served for both.
   */
  readonly slug: string;
  readonly language: Lang;
  readonly topicId: number;
  readonly title: string;
  readonly description: string;
  readonly imagePath: string;
  readonly itemIds: readonly string[];
}

/**
 * One object per seed is shared by all callers of buildCatalogue, and drawn pictures are cached
 * against that object. Changing a record in place would therefore reach every caller, yet leave
 * pictures already drawn as they were.
 */
export interface Catalogue {
  readonly seed: number;
  readonly referenceDate: string;
  readonly topics: readonly CatalogueTopic[];
  readonly publishers: readonly CataloguePublisher[];
  readonly users: readonly CatalogueUser[];
  /** Newest first. */
  readonly items: readonly CatalogueItem[];
  readonly highlights: readonly CatalogueHighlight[];
  /**
   * Has to cover the same items as `items`: pages walk the list, while cover and photo requests
   * look here, so an item missing from the map would be listed without its pictures.
   */
  readonly itemByUniqueId: ReadonlyMap<string, CatalogueItem>;
  readonly itemById: ReadonlyMap<number, CatalogueItem>;
  readonly publisherById: ReadonlyMap<number, CataloguePublisher>;
  readonly topicById: ReadonlyMap<number, CatalogueTopic>;
  readonly userById: ReadonlyMap<number, CatalogueUser>;
}
