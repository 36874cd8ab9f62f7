// The strip of followed publishers and topics at the top of the chosen-feed tab, with
// an "all" entry: it pages along as the reader scrolls it to its end, and a tap shows
// that circle's stories in the tab and marks the circle as opened.

import { ScreenState } from "../../base/state/screenState";
import type { FollowingCircleItem } from "../../data/models/followingCircle";
import { devLogError } from "../../platform/log";
import { type ChosenFeedCallbacks, setChosenPublisherId, setChosenTopicId } from "./feedChoice";
import { FollowingCircleStrip } from "./followingCircleStrip";

export interface FollowingCircleStripProps {
  /** The chosen-feed tab's list, which shows the chosen circle's stories. */
  readonly list: ChosenFeedCallbacks;
}

/** The "all" entry's key. */
export const ALL_CIRCLES = "";

export class FollowingCircleStripState extends ScreenState<FollowingCircleStripProps> {
  private strip: FollowingCircleStrip | null = null;
  /** The chosen circle's key (kind and id); the "all" entry at first. */
  selected = ALL_CIRCLES;
  /** Circles opened in this run: their marks go at once, before the next load tells it. */
  private readonly opened = new Set<string>();

  get items(): readonly FollowingCircleItem[] {
    return this.strip?.list.items ?? [];
  }

  get loading(): boolean {
    return this.strip?.list.status === "loading";
  }

  override initState(): void {
    this.strip = new FollowingCircleStrip(() => this.setState());
    void this.strip.loadFollowingCircle();
  }

  override dispose(): void {
    this.strip?.dispose();
    this.strip = null;
  }

  /** The strip was scrolled to its end: the next page, while there is one. */
  reachedEnd(): void {
    if (this.loading) return;
    void this.strip?.loadFollowingCircle();
  }

  keyOf(item: FollowingCircleItem): string {
    return `${item.kind}-${item.id}`;
  }

  /** Whether the circle still has stories the reader has not seen. */
  unread(item: FollowingCircleItem): boolean {
    return !item.isRead && !this.opened.has(this.keyOf(item));
  }

  /** The "all" entry: the tab's own feed again. */
  chooseAll(): void {
    this.setState(() => (this.selected = ALL_CIRCLES));
    setChosenPublisherId(null);
    setChosenTopicId(null);
    this.run(() => this.props.list.reloadFeedTab());
  }

  /** A circle: its stories in the tab, and the circle marked as opened. */
  choose(item: FollowingCircleItem): void {
    const key = this.keyOf(item);
    this.opened.add(key);
    this.setState(() => (this.selected = key));
    if (item.kind === "topic") {
      setChosenPublisherId(null);
      setChosenTopicId(item.id);
      this.run(() => this.props.list.loadChosenTopicFeed());
    } else {
      setChosenTopicId(null);
      setChosenPublisherId(item.id);
      this.run(() => this.props.list.loadChosenPublisherFeed());
    }
    void this.strip?.markOpened(item);
  }

  /** Runs the list's step now, while the chosen ids are this tap's. */
  private run(step: () => unknown): void {
    try {
      Promise.resolve(step()).catch((error: unknown) => devLogError(error, "FollowingCircleStrip"));
    } catch (error) {
      devLogError(error, "FollowingCircleStrip");
    }
  }
}
