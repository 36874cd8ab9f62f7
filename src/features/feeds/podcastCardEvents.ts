// The podcast analytics of one card. The player bar reports play, pause, seek, finish
// and its leaving the screen to the card; the card logs the podcast events and hands
// each report on to its host (the list, the podcast page). A card logs its first play
// only; a card made anew logs it again.

import type { SkipInteractionType } from "../../base/enums";
import type { ContentCardPodcast } from "../../core/video/contentCardSlot";
import type { LogEvent } from "../../core/video/videoEvents";
import type { ContentItem } from "../../data/models/content";
import { printLog } from "../../platform/log";

/** What the events read at each report: the card's item and its host's player link. */
export interface PodcastCardSubject {
  readonly item: ContentItem;
  readonly podcast: ContentCardPodcast;
}

export class PodcastCardEvents {
  podcastPlayLogged = false;

  constructor(
    private readonly subject: () => PodcastCardSubject,
    private readonly log: LogEvent,
  ) {}

  /** The card's position: the host's while this item is the one in its player, else 0. */
  private get positionMs(): number {
    const { podcast } = this.subject();
    return podcast.current ? podcast.positionMs : 0;
  }

  private logEvent(name: string, endDuration?: number): void {
    const { item } = this.subject();
    this.log(
      [
        { key: "currentDuration", value: this.positionMs },
        { key: "totalDuration", value: (item.podcastMeta?.duration ?? 0) * 1000 },
        { key: "podcastId", value: item.uniqueId },
        ...(endDuration === undefined ? [] : [{ key: "endDuration", value: endDuration }]),
      ],
      name,
    );
  }

  play(id: string, url: string): void {
    this.subject().podcast.play(id, url);
    if (this.podcastPlayLogged) return;
    this.logEvent("PodcastDidPlay");
    this.podcastPlayLogged = true;
  }

  pause(id: string): void {
    this.logEvent("PodcastDidPause");
    this.subject().podcast.pause(id);
  }

  /** The bar left the screen; nothing is logged. */
  leave(id: string): void {
    this.subject().podcast.stop?.(id);
  }

  /** The direction is read against the position before the seek; a seek to it logs nothing. */
  seek(targetMs: number, kind: SkipInteractionType): void {
    printLog("seeking podcast now");
    const { podcast } = this.subject();
    const before = this.positionMs;
    podcast.seek?.(targetMs, kind);
    const target = Math.round(targetMs);
    if (before < target) this.logEvent("PodcastDidFastForward", target);
    else if (before > target) this.logEvent("PodcastDidFastBackward", target);
  }

  finish(): void {
    const { podcast } = this.subject();
    if (!podcast.finish) return;
    this.logEvent("PodcastDidFinish");
    podcast.finish();
  }
}
