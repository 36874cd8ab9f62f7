// What the reader did to an item, kept once for every surface that shows it: the
// reaction list with its counts, hidden and not interested, by content id; the saved
// ids and the followed publishers are the process-wide lists, read here per id. A
// view listens to one id's value, so a change redraws only what shows that id, and a
// row that scrolls away and back shows what the reader did. A reaction shows at once
// and is taken back here when the server refuses it.

import { bookmarkedIds } from "../../base/device/sharedValues";
import { reactionCode } from "../../base/enums";
import { Observable, type ReadonlyObservable } from "../../base/state/observable";
import { serviceSlot } from "../../base/state/services";
import type { ReactionCount } from "../../data/models/content";
import { ApiService } from "../../data/services/apiService";
import { AnalyticsLogger } from "../analytics/logger";
import { setPublisherFollowed } from "../session/publisherFollow";
import { followedPublisherIds } from "../session/state";
import { unhiddenPublisherId } from "../session/unhiddenPublisher";
import { ownReaction } from "../views/reactionCounts";

/** One item as the reader changed it in this run. */
export interface ItemMarks {
  /** The reaction list as the reader left it; null while the server's list stands. */
  readonly reactions: readonly ReactionCount[] | null;
  readonly hidden: boolean;
  readonly notInterested: boolean;
}

const UNTOUCHED: ItemMarks = { reactions: null, hidden: false, notInterested: false };

/** Whether one id is in a shared id list; announced only when that answer changes. */
class Membership implements ReadonlyObservable<boolean> {
  constructor(
    private readonly ids: ReadonlyObservable<readonly string[]>,
    private readonly id: string,
  ) {}

  get value(): boolean {
    return this.ids.value.includes(this.id);
  }

  subscribe(listener: (value: boolean) => void): () => void {
    let last = this.value;
    return this.ids.subscribe(() => {
      const now = this.value;
      if (now === last) return;
      last = now;
      listener(now);
    });
  }
}

export class ItemStore {
  private readonly marks = new Map<string, Observable<ItemMarks>>();
  /** The publisher of each hidden item, so an un-hidden publisher shows its items again. */
  private readonly hiddenPublisher = new Map<string, string>();
  /** Bumped by each reaction to an item, so only the latest one's refusal takes it back. */
  private readonly reactionRuns = new Map<string, number>();
  private readonly saved = new Map<string, Membership>();
  private readonly followed = new Map<string, Membership>();
  // Subscribed at creation: only an un-hiding announced from now on shows items again.
  private readonly stopUnhidden = unhiddenPublisherId.subscribe((publisherId) => this.unhide(publisherId));

  /** One item's marks; untouched ones until the reader acts on it. */
  item(contentId: string): ReadonlyObservable<ItemMarks> {
    return this.entry(contentId);
  }

  /** The reaction list to show: the reader's, else the server's. */
  reactionsOf(contentId: string, server: readonly ReactionCount[]): readonly ReactionCount[] {
    return this.entry(contentId).value.reactions ?? server;
  }

  /**
   * Shows `next` at once and sends the reader's reaction in it. A refusal takes it back
   * to what showed before, unless a newer reaction came since. True when the server
   * took it or a newer one supersedes it; false when it was taken back.
   */
  async react(contentId: string, next: readonly ReactionCount[]): Promise<boolean> {
    const entry = this.entry(contentId);
    const before = entry.value.reactions;
    const run = (this.reactionRuns.get(contentId) ?? 0) + 1;
    this.reactionRuns.set(contentId, run);
    // a picker may hand back a stale list: a count never shows below 0
    const shown = next.map((entry) => (entry.count < 0 ? { ...entry, count: 0 } : entry));
    entry.value = { ...entry.value, reactions: shown };
    const sent = await new ApiService().sendContentReaction(contentId, reactionCode(ownReaction(shown)));
    if (sent || this.reactionRuns.get(contentId) !== run) return true;
    entry.value = { ...entry.value, reactions: before };
    return false;
  }

  /** Hides the item here ("hide" or "notInterested"); its publisher's un-hiding shows it again. */
  hide(contentId: string, publisherId: string, mark: "hidden" | "notInterested"): void {
    const entry = this.entry(contentId);
    if (publisherId !== "") this.hiddenPublisher.set(contentId, publisherId);
    entry.value = { ...entry.value, [mark]: true };
  }

  /** Whether the item is saved; announced only when that changes. */
  bookmarked(contentId: string): ReadonlyObservable<boolean> {
    return this.membership(this.saved, bookmarkedIds, contentId);
  }

  /** Saves or unsaves the item; the saved ids change, and it is logged, once the server took it. */
  async setBookmarked(contentId: string, save: boolean): Promise<boolean> {
    const taken = await new ApiService().setContentSaved(contentId, save);
    if (taken)
      new AnalyticsLogger().logAnalyticsEvent(
        [{ key: "articleID", value: contentId }],
        save ? "BookmarkAddArticle" : "BookmarkRemoveArticle",
      );
    return taken;
  }

  /** Whether the reader follows the publisher; announced only when that changes. */
  publisherFollowed(publisherId: string): ReadonlyObservable<boolean> {
    return this.membership(this.followed, followedPublisherIds, publisherId);
  }

  /** Follows or unfollows; the followed ids change only once the server took it. */
  setPublisherFollowed(publisherId: string, follow: boolean): Promise<boolean> {
    return setPublisherFollowed(follow, publisherId);
  }

  dispose(): void {
    this.stopUnhidden();
  }

  private unhide(publisherId: string): void {
    if (publisherId === "") return;
    for (const [contentId, publisher] of [...this.hiddenPublisher]) {
      if (publisher !== publisherId) continue;
      this.hiddenPublisher.delete(contentId);
      const entry = this.entry(contentId);
      entry.value = { ...entry.value, hidden: false, notInterested: false };
    }
  }

  private entry(contentId: string): Observable<ItemMarks> {
    let entry = this.marks.get(contentId);
    if (!entry) {
      entry = new Observable(UNTOUCHED);
      this.marks.set(contentId, entry);
    }
    return entry;
  }

  private membership(
    cache: Map<string, Membership>,
    ids: ReadonlyObservable<readonly string[]>,
    id: string,
  ): Membership {
    let value = cache.get(id);
    if (!value) {
      value = new Membership(ids, id);
      cache.set(id, value);
    }
    return value;
  }
}

declare module "../../base/state/services" {
  interface AppServices {
    itemStore: ItemStore;
  }
}

const store = serviceSlot("itemStore", () => new ItemStore());

/** The one store of the running app. */
export function itemStore(): ItemStore {
  return store.get();
}
