// One ad place in a feed list or an article: the card placeholder while the ad loads,
// then the in-house big card or the network ad card, or nothing at all. Beside it, the
// two in-house ads of a feed list's top: the sponsored banner and the spotlight card.
import { useScreenState } from "../../base/state/screenState";
import { loadSponsoredTabAd, loadSpotlightAd } from "../../core/ads/adFill";
import { type AdPlaceProps, registerAdPlaceView } from "../../core/ads/adPlace";
import { AnalyticsLogger } from "../../core/analytics/logger";
import type { VideoPlayerRegistry } from "../../core/video/videoPlayerRegistry";
import { ContentCardSkeleton } from "../../core/views/ContentCardSkeleton";
import styles from "./AdSlot.module.css";
import { AdSlotMemory, type AdSlotProps, AdSlotState } from "./adSlotState";
import { NetworkNativeAdCard } from "./NetworkNativeAdCard";
import { SponsoredTabAdHeader } from "./SponsoredTabAdHeader";
import { ZuletBigCardAdView } from "./ZuletBigCardAdView";
import { ZuletSpotlightAdCard } from "./ZuletSpotlightAdCard";
import { spotlightEventParameters } from "./ZuletSpotlightAdCardState";

interface AdSlotViewProps extends AdSlotProps {
  /** The slot stands in an article body. */
  readonly inArticle?: boolean;
}

/** @internal tests */
export function AdSlot({ inArticle = false, ...slot }: AdSlotViewProps) {
  const state = useScreenState(() => new AdSlotState(slot));
  const body = state.body;
  switch (body.kind) {
    case "placeholder":
      return <ContentCardSkeleton />;
    case "zulet":
      return <ZuletBigCardAdView slotKey={slot.slotKey} loaded={body.ad} inArticle={inArticle} />;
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
  /** The list's players: they name the list's memory of its slots. */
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
  /** Where the list's head asked for the top ads ahead of its first paint. */
  readonly memory: AdSlotMemory;
}

interface TopAdsRequest {
  readonly segmentId: string;
  readonly segmentType: string;
  readonly firstItemId?: string;
}

function topAdKeys(segmentId: string): { readonly banner: string; readonly spotlight: string } {
  return { banner: `feed-ads-${segmentId}-0`, spotlight: `feed-ads-${segmentId}-1` };
}

/**
 * Asks for a tab's two top ads into the memory its top draws from, beside its first
 * page, so the top can be drawn with its ads instead of growing over the cards. Both
 * places are marked asked at once (the top drawn meanwhile asks nothing again); the
 * promise settles once both have answered, with an ad or without. Never rejects.
 */
export async function preloadTopAds(memory: AdSlotMemory, request: TopAdsRequest): Promise<void> {
  const keys = topAdKeys(request.segmentId);
  const context = { sectionId: request.segmentId, sectionType: request.segmentType };
  const asks: Promise<void>[] = [];
  if (!memory.has(keys.banner)) {
    memory.set(keys.banner, null);
    asks.push(loadSponsoredTabAd((ad) => memory.set(keys.banner, ad), context));
  }
  if (!memory.has(keys.spotlight)) {
    memory.set(keys.spotlight, null);
    const articleId = request.firstItemId;
    asks.push(
      loadSpotlightAd(
        (ad) => {
          memory.set(keys.spotlight, ad);
          new AnalyticsLogger().logAnalyticsEvent(spotlightEventParameters(ad), "FBSplashAdsDisplayed");
        },
        articleId === undefined ? context : { ...context, articleId },
      ),
    );
  }
  await Promise.allSettled(asks);
}

/**
 * The top of a feed list: its sponsored banner, then its spotlight card; each empty
 * without an ad. The list's head asks for both ahead of its first paint (preloadTopAds);
 * an ad known when the top is drawn is drawn with it, a later one waits for the top's
 * next drawing (the list's refresh), so the cards the reader sees never move under a finger.
 */
export function FeedTopAds({
  segmentId,
  segmentType,
  firstItemId,
  videoPlayerRegistry,
  memory,
}: FeedTopAdsProps) {
  const { banner: bannerKey, spotlight: spotlightKey } = topAdKeys(segmentId);
  return (
    <div className={styles.topAds}>
      <SponsoredTabAdHeader
        key={bannerKey}
        adKey={bannerKey}
        memory={memory}
        holdLateAd
        segmentId={segmentId}
        segmentType={segmentType}
      />
      <ZuletSpotlightAdCard
        key={spotlightKey}
        adKey={spotlightKey}
        memory={memory}
        holdLateAd
        segmentId={segmentId}
        segmentType={segmentType}
        videoPlayerRegistry={videoPlayerRegistry}
        {...(firstItemId === undefined ? {} : { articleId: firstItemId })}
      />
    </div>
  );
}

/**
 * A slot at a place outside the feed lists (an article body, under the video or podcast
 * page's card), marked so that what the ad draws is known from the page's own content.
 */
function AdPlaceSlot({ slotKey, articleId, sectionType, inArticle }: AdPlaceProps) {
  return (
    <div data-ad-slot={slotKey}>
      <AdSlot slotKey={slotKey} articleId={articleId} sectionType={sectionType} inArticle={inArticle} />
    </div>
  );
}

/** Puts an ad slot at the article bodies' ad places and under the video and podcast pages' card. */
export function registerAdPlaceSlot(): void {
  registerAdPlaceView(AdPlaceSlot);
}
