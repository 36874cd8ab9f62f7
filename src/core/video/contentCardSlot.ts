// Where the video and podcast pages draw an item's card. The cards are the feeds' own;
// they register them here at start, so the reading pages use the same cards as the
// feeds without reaching into another feature.

import type { ComponentType, ReactNode } from "react";
import type { SkipInteractionType } from "../../base/enums";
import { serviceSlot } from "../../base/state/services";
import type { ContentItem } from "../../data/models/content";
import type { AudioPlaybackState } from "../../platform/audio-player";
import type { ReadonlyObservable } from "../../platform/observable";
import type { ScrollActivity } from "./scrollActivity";
import type { VideoPlayerRegistry } from "./videoPlayerRegistry";
import type { VideoControlCallbacks } from "./videoValue";

/** The feed a card's events name; all empty where the card is on a page of its own. */
export interface ContentCardFeed {
  readonly feedName: string;
  readonly feedId: string;
  readonly feedType: string;
}

/** What the host hears of a video card's playback; positions in milliseconds. */
export interface ContentCardVideo {
  readonly onFinished?: (finished: boolean, positionMs: number, durationMs: number) => void;
  readonly onProgress?: (positionMs: number, durationMs: number, startedByTap: boolean) => void;
  readonly onPause?: (positionMs: number, durationMs: number, pausedBefore: boolean) => void;
  /** The player controls' callbacks (skips, value reports). */
  readonly controls?: VideoControlCallbacks;
  /** The player starts as the card is first drawn, not once it has come into view. */
  readonly startAtOnce?: boolean;
}

/** The host's podcast player as one card sees it; positions in milliseconds. */
export interface ContentCardPodcast {
  /** The item is the one in the host's player. */
  readonly current: boolean;
  readonly playing: boolean;
  readonly loading: boolean;
  readonly positionMs: number;
  readonly play: (id: string, url: string) => void;
  readonly pause: (id: string) => void;
  /** The bar left the screen: the host stops what plays. */
  readonly stop?: (id: string) => void;
  readonly seek?: (targetMs: number, kind: SkipInteractionType) => void;
  /** The podcast played to its end. */
  readonly finish?: () => void;
  /** The host player's state, which tells the bar of the podcast's end. */
  readonly playerState?: ReadonlyObservable<AudioPlaybackState>;
}

export interface ContentCardProps {
  readonly content: ContentItem;
  readonly onOpen: (() => void) | null;
  readonly onCommentArticle: (() => void) | null;
  readonly feed: ContentCardFeed;
  readonly showFullDescription?: boolean;
  readonly videoPlayerRegistry: VideoPlayerRegistry;
  readonly podcast?: ContentCardPodcast | undefined;
  readonly scrollActivity?: ScrollActivity | null;
  readonly autoplay?: boolean;
  readonly video?: ContentCardVideo;
  /** Whether a tap on the video area, off its controls, opens the item. */
  readonly openOnTap?: boolean;
}

/** The dense card of the compact layout; a tap opens the item's page. */
export interface CompactContentCardProps {
  readonly content: ContentItem;
  readonly onOpen: () => void;
}

/** A poll's card as the feeds draw it, on a page of its own. */
export interface PollCardSlotProps {
  readonly story: ContentItem;
  readonly feed: ContentCardFeed;
}

/** A row of pages that moves on by itself, as the feeds draw it. */
export interface CarouselSlotProps {
  readonly count: number;
  readonly keyAt: (index: number) => string;
  readonly slide: (index: number) => ReactNode;
  readonly label?: string;
}

export interface ContentPageViews {
  readonly card: ComponentType<ContentCardProps>;
  readonly compactCard: ComponentType<CompactContentCardProps>;
  readonly pollCard?: ComponentType<PollCardSlotProps>;
  readonly carousel?: ComponentType<CarouselSlotProps>;
}

declare module "../../base/state/services" {
  interface AppServices {
    contentPageViews: ContentPageViews | null;
  }
}

const views = serviceSlot("contentPageViews", () => null);

export function registerContentPageViews(next: ContentPageViews | null): void {
  views.set(next);
}

/** The registered card; null before the feeds have registered it. */
export function contentCardView(): ComponentType<ContentCardProps> | null {
  return views.get()?.card ?? null;
}

/** The registered compact card; null before the feeds have registered it. */
export function compactCardView(): ComponentType<CompactContentCardProps> | null {
  return views.get()?.compactCard ?? null;
}

/** The registered poll card; null before the feeds have registered it. */
export function pollCardView(): ComponentType<PollCardSlotProps> | null {
  return views.get()?.pollCard ?? null;
}

/** The registered carousel; null before the feeds have registered it. */
export function carouselView(): ComponentType<CarouselSlotProps> | null {
  return views.get()?.carousel ?? null;
}
