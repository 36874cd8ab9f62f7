// One ad place in a feed list or an article: the card placeholder while the ad loads,
// then the in-house big card or the network ad card, or nothing at all. Beside it, the
// two in-house ads of a feed list's top: the sponsored banner and the spotlight card.
import { useState } from "react";
import { useScreenState } from "../../base/state/screenState";
import { registerArticleAdView } from "../../core/ads/articleAdPlace";
import { VideoPlayerRegistry } from "../../core/video/videoPlayerRegistry";
import { ContentCardSkeleton } from "../../core/views/ContentCardSkeleton";
import styles from "./AdSlot.module.css";
import { AdSlotMemory, type AdSlotProps, AdSlotState } from "./adSlotState";
import { NetworkNativeAdCard } from "./NetworkNativeAdCard";
import { SponsoredTabAdHeader } from "./SponsoredTabAdHeader";
import { ZuletBigCardAdView } from "./ZuletBigCardAdView";
import { ZuletSpotlightAdCard } from "./ZuletSpotlightAdCard";

interface AdSlotViewProps extends AdSlotProps {
  /** The slot stands in an article body. */
  readonly inArticle?: boolean;
  /** The players of the list or screen the slot is in; the slot keeps its own when none. */
  readonly videoPlayerRegistry?: VideoPlayerRegistry;
}

export function AdSlot({ inArticle = false, videoPlayerRegistry, ...slot }: AdSlotViewProps) {
  const state = useScreenState(() => new AdSlotState(slot));
  const [ownPlayers] = useState(() => videoPlayerRegistry ?? new VideoPlayerRegistry());
  const body = state.body;
  switch (body.kind) {
    case "placeholder":
      return <ContentCardSkeleton />;
    case "zulet":
      return (
        <ZuletBigCardAdView
          slotKey={slot.slotKey}
          loaded={body.ad}
          inArticle={inArticle}
          videoPlayerRegistry={videoPlayerRegistry ?? ownPlayers}
        />
      );
    case "network":
      return <NetworkNativeAdCard loaded={body.ad} inArticle={inArticle} />;
    default:
      return null;
  }
}

/** One memory per list; a list is known by its one player registry. */
const listMemories = new WeakMap<VideoPlayerRegistry, AdSlotMemory>();

function memoryOfList(players: VideoPlayerRegistry): AdSlotMemory {
  let memory = listMemories.get(players);
  if (!memory) {
    memory = new AdSlotMemory();
    listMemories.set(players, memory);
  }
  return memory;
}

export interface FeedAdRowProps {
  readonly slotKey: string;
  readonly segmentId: string;
  readonly segmentType: string;
  /** The list's players: the row's video joins them, and they name the list's memory of its slots. */
  readonly videoPlayerRegistry: VideoPlayerRegistry;
}

/** An ad row of a feed list: its slot over a thin rule. */
export function FeedAdRow({ slotKey, segmentId, segmentType, videoPlayerRegistry }: FeedAdRowProps) {
  return (
    <div className={styles.feedRow} data-row-kind="ad">
      <AdSlot
        slotKey={slotKey}
        sectionId={segmentId}
        sectionType={segmentType}
        videoPlayerRegistry={videoPlayerRegistry}
        memory={memoryOfList(videoPlayerRegistry)}
      />
    </div>
  );
}

export interface FeedTopAdsProps {
  readonly segmentId: string;
  readonly segmentType: string;
  /** The feed's first item, told to the spotlight request as the article. */
  readonly firstItemId?: string;
  readonly videoPlayerRegistry: VideoPlayerRegistry;
}

/** The top of a feed list: its sponsored banner, then its spotlight card; each empty without an ad. */
export function FeedTopAds({ segmentId, segmentType, firstItemId, videoPlayerRegistry }: FeedTopAdsProps) {
  const memory = memoryOfList(videoPlayerRegistry);
  const bannerKey = `feed-ads-${segmentId}-0`;
  const spotlightKey = `feed-ads-${segmentId}-1`;
  return (
    <div className={styles.topAds}>
      <SponsoredTabAdHeader
        key={bannerKey}
        adKey={bannerKey}
        memory={memory}
        segmentId={segmentId}
        segmentType={segmentType}
      />
      <ZuletSpotlightAdCard
        key={spotlightKey}
        adKey={spotlightKey}
        memory={memory}
        segmentId={segmentId}
        segmentType={segmentType}
        videoPlayerRegistry={videoPlayerRegistry}
        {...(firstItemId === undefined ? {} : { articleId: firstItemId })}
      />
    </div>
  );
}

/** Puts an ad slot at the ad places of every article body. */
export function registerArticleAdSlot(): void {
  registerArticleAdView((contentId) => (
    <AdSlot slotKey={`article-ads-${contentId}`} articleId={contentId} sectionType="article" inArticle />
  ));
}
