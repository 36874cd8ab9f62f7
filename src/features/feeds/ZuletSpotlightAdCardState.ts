// The spotlight card of a feed's header row: it asks for one ad when it starts and
// never again, logs its display and taps, and counts the impression once per ad shown.

import { ScreenState } from "../../base/state/screenState";
import { loadSpotlightAd } from "../../core/ads/adFill";
import { openZuletAdLink } from "../../core/ads/adLink";
import type { AdService } from "../../core/ads/adService";
import type { ZuletSpotlightAd } from "../../core/ads/zuletAds";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { hitTrackingUrl } from "../../core/links";
import type { VideoPlayerRegistry } from "../../core/video/videoPlayerRegistry";
import { devLogError } from "../../platform/log";
import type { VideoPlayer } from "../../platform/video-player";
import type { AdSlotMemory } from "./adSlotState";

const UNMUTED_VOLUME = 0.5;

export interface ZuletSpotlightAdCardProps {
  /** The card's key in the list's memory. */
  readonly adKey: string;
  /** The list's memory of its ad places: a card drawn again shows its ad without asking again. */
  readonly memory?: AdSlotMemory;
  /**
   * An ad that arrives after this view was first drawn waits in the memory for the
   * view's next drawing: drawn now, it would push down the cards under it.
   */
  readonly holdLateAd?: boolean;
  /** The first item of the feed, told to the ad service as the article. */
  readonly articleId?: string;
  readonly segmentId: string;
  readonly segmentType: string;
  readonly videoPlayerRegistry: VideoPlayerRegistry;
  /** The in-house ad requests unless given (tests). */
  readonly adService?: AdService;
}

export function spotlightEventParameters(ad: ZuletSpotlightAd) {
  return [
    { key: "placementID", value: ad.id },
    { key: "title", value: ad.ctaTitle },
    { key: "cta", value: ad.ctaUrl },
    { key: "coverImage", value: ad.coverUrl },
  ];
}

function quietly(step: Promise<unknown>): void {
  step.catch((error: unknown) => devLogError(error, "ZuletSpotlightAdCard"));
}

/** The ads whose impression was counted: redraws, scrolls and new views of the same ad count nothing. */
const counted = new WeakSet<ZuletSpotlightAd>();

export class ZuletSpotlightAdCardState extends ScreenState<ZuletSpotlightAdCardProps> {
  ad: ZuletSpotlightAd | null = this.props.memory?.get<ZuletSpotlightAd>(this.props.adKey) ?? null;
  muted = true;
  private player: VideoPlayer | null = null;

  override initState(): void {
    const { adKey, memory, holdLateAd, articleId, segmentId, segmentType, adService } = this.props;
    if (memory?.has(adKey)) return;
    void loadSpotlightAd(
      (ad) => {
        memory?.set(adKey, ad);
        if (!this.mounted) return;
        new AnalyticsLogger().logAnalyticsEvent(spotlightEventParameters(ad), "FBSplashAdsDisplayed");
        if (holdLateAd) return;
        this.setState(() => {
          this.ad = ad;
        });
      },
      { ...(articleId === undefined ? {} : { articleId }), sectionId: segmentId, sectionType: segmentType },
      adService,
    );
  }

  override dispose(): void {
    this.player = null;
  }

  get isVideo(): boolean {
    return this.ad?.mediaType === "video";
  }

  /** Each change of the share of the view in sight: the first sight of an ad counts its impression. */
  onVisibleFraction(fraction: number): void {
    const ad = this.ad;
    if (fraction <= 0 || !ad || counted.has(ad)) return;
    counted.add(ad);
    void hitTrackingUrl(ad.impressionLink);
  }

  onPlayerCreated = (player: VideoPlayer): void => {
    this.player = player;
    quietly(player.setLooping(true));
  };

  onMuteApplied = (muted: boolean): void => {
    if (!muted && this.player) quietly(this.player.setVolume(UNMUTED_VOLUME));
  };

  toggleMute(): void {
    this.setState(() => {
      this.muted = !this.muted;
    });
    if (this.player) quietly(this.player.setVolume(this.muted ? 0 : UNMUTED_VOLUME));
  }

  /** A tap on the card or its button. */
  onTap(): Promise<boolean> {
    const ad = this.ad;
    if (!ad) return Promise.resolve(false);
    new AnalyticsLogger().logAnalyticsEvent(spotlightEventParameters(ad), "FBSplashAdsClicked");
    return openZuletAdLink(ad.clickLink, ad.ctaUrl);
  }
}
