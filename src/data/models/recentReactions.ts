// What a reader reacted to lately, as the feed service lists it on a profile.

import { Reaction } from "../../base/enums";
import { devLogError } from "../../platform/log";
import { type ContentItem, readContentItem } from "./content";
import { decodeJson, isJsonObject, ObjectReader } from "./json";
import { type QuillboxPost, readQuillboxPost } from "./quillbox";

export interface RecentReaction {
  readonly id: string;
  readonly contentId: string;
  readonly reaction: Reaction;
  readonly pinnedAt: Date;
  readonly updateAt: Date;
  readonly createdAt: Date;
  readonly deletedAt: Date;
  readonly totalReactions: number;
  readonly content: ContentItem | null;
  readonly quillboxPost: QuillboxPost | null;
}

export interface RecentReactionsPage {
  readonly items: readonly RecentReaction[];
  readonly nextPageUrl: string | null;
}

function parseRecentReaction(r: ObjectReader): RecentReaction {
  const type = r.get("reactionType");
  const reaction: RecentReaction = {
    id: r.anyText("_id", "null"),
    contentId: r.anyText("contentId", "null"),
    // exact wire names only: "Laugh" is no reaction and falls back to like
    reaction: Reaction.is(type) ? type : "like",
    pinnedAt: r.date("pinnedAt"),
    updateAt: r.date("updateAt"),
    createdAt: r.date("createdAt"),
    deletedAt: r.date("deletedAt"),
    totalReactions: r.int("totalReactions"),
    content: null,
    quillboxPost: null,
  };
  return withAttachments(r, reaction);
}

/** The reacted content; a fault in it is logged and leaves the reaction in the page without it. */
function withAttachments(r: ObjectReader, reaction: RecentReaction): RecentReaction {
  let content: ContentItem | null = null;
  let quillboxPost: QuillboxPost | null = null;
  try {
    if (isJsonObject(r.get("article"))) content = readContentItem(r.requiredObject("article"));
    // a poll wins over an article
    if (isJsonObject(r.get("poll"))) content = readContentItem(r.requiredObject("poll"));
    if (isJsonObject(r.get("quillbox"))) quillboxPost = readQuillboxPost(r.requiredObject("quillbox"));
  } catch (error) {
    devLogError(error);
  }
  return { ...reaction, content, quillboxPost };
}

export function parseRecentReactionsPage(bodyText: string): RecentReactionsPage {
  const r = ObjectReader.root(decodeJson(bodyText));
  r.bool("success", null) ?? r.fail("success", "expected boolean, got nothing");
  const data = r.requiredObject("data");
  return {
    items: data.requiredObjects("data", parseRecentReaction),
    nextPageUrl: data.text("nextPageUrl", null),
  };
}
