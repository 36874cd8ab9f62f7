// What the in-house big card does: its display and click events, the impression once
// per shown card, the muted looping video, and the reader's reaction to the ad as the
// one reaction sheet leaves it.

import { ScreenState } from "../../base/state/screenState";
import type { LoadedAd } from "../../core/ads/adFill";
import { openZuletAdLink } from "../../core/ads/adLink";
import type { ZuletBigCardAd } from "../../core/ads/zuletAds";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { hitTrackingUrl } from "../../core/links";
import type { ScrollActivity } from "../../core/video/scrollActivity";
import { cardCountsText } from "../../core/views/countsLine";
import { devLogError } from "../../platform/log";
import type { VideoPlayer } from "../../platform/video-player";

/** The volume of an ad video the reader unmuted. */
const UNMUTED_VOLUME = 0.5;

/**
 * An ad video's player is made once the card has stayed in sight this long, with its
 * list at rest: a card that a fling carries across the screen would otherwise make,
 * load and drop a player within a few frames, the longest frames of a list's scroll.
 * @internal tests
 */
export const AD_VIDEO_SETTLE_MS = 250;

export interface ZuletBigCardAdViewProps {
  readonly slotKey: string;
  /** The list the card scrolls in: the video waits while it moves. None in an article. */
  readonly scrollActivity?: ScrollActivity;
  /** The slot's ad: the card writes the reader's reaction back into it and marks its impression. */
  readonly loaded: LoadedAd & { readonly source: "zulet" };
  /** The card stands in an article body: lighter, and without the reaction row. */
  readonly inArticle: boolean;
}

function quietly(step: Promise<unknown>): void {
  step.catch((error: unknown) => devLogError(error, "ZuletBigCardAdView"));
}

/** The six parameters of the card's events. The ad's body goes as "title" and its title as "body". */
function bigCardEventParameters(ad: ZuletBigCardAd) {
  return [
    { key: "placementID", value: ad.id },
    { key: "title", value: ad.body },
    { key: "body", value: ad.title },
    { key: "cta", value: ad.ctaUrl },
    { key: "icon", value: ad.iconUrl },
    { key: "coverImage", value: ad.coverUrl },
  ];
}

/** The ads whose display was logged: a card drawn again for its slot logs nothing more. */
const displayed = new WeakSet<LoadedAd>();

export class ZuletBigCardAdViewState extends ScreenState<ZuletBigCardAdViewProps> {
  /** The ad as shown; its reaction fields follow the reader. */
  ad: ZuletBigCardAd = this.props.loaded.zuletAd;
  liked = this.ad.userReactionType !== 0;
  /** Some part of the card is on screen (known from the watcher's first report, with the first frame). */
  visible = false;
  /** The video is drawn: the card has stayed in sight a moment; it leaves with the card's last pixel. */
  videoShown = false;
  muted = true;
  private player: VideoPlayer | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private stopScroll: (() => void) | null = null;

  get isVideo(): boolean {
    return this.ad.adType === "video";
  }

  /** Whether the ad's impression has been counted (once per ad, however often it is drawn). */
  get impressionSent(): boolean {
    return this.props.loaded.seen;
  }

  override initState(): void {
    const { loaded, scrollActivity } = this.props;
    this.stopScroll = scrollActivity?.isScrolling.subscribe((moving) => this.onListMoving(moving)) ?? null;
    if (displayed.has(loaded)) return;
    displayed.add(loaded);
    new AnalyticsLogger().logAnalyticsEvent(bigCardEventParameters(this.ad), "FBAdsDisplayed");
  }

  override dispose(): void {
    this.stopScroll?.();
    this.stopScroll = null;
    this.clearSettle();
    this.player = null;
  }

  private onListMoving(moving: boolean): void {
    if (moving) this.clearSettle();
    else this.settleVideo();
  }

  /** Waits for the card to stay in sight with its list at rest, then draws the video. */
  private settleVideo(): void {
    if (!this.visible || !this.isVideo || this.videoShown || this.settleTimer !== null) return;
    if (this.props.scrollActivity?.isScrolling.value === true) return;
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      if (this.mounted && this.visible) this.setState(() => (this.videoShown = true));
    }, AD_VIDEO_SETTLE_MS);
  }

  private clearSettle(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  /** The media box's height for a width: the file's "A:B" keeps B / A; none is square. */
  mediaHeight(width: number): number {
    return width * (this.ad.mediaRatio ?? 1);
  }

  /** Each change of the share of the card in view. */
  onVisibleFraction(fraction: number): void {
    const shown = fraction > 0;
    if (shown && !this.impressionSent) {
      this.setState(() => {
        this.props.loaded.seen = true;
      });
      void hitTrackingUrl(this.ad.impressionLink);
    }
    if (shown !== this.visible) {
      this.setState(() => {
        this.visible = shown;
        if (shown) return;
        this.videoShown = false;
        this.player = null;
      });
    }
    if (!shown) this.clearSettle();
    else this.settleVideo();
  }

  /** The shared player view made its player: the ad loops, muted unless the reader said otherwise. */
  onPlayerCreated = (player: VideoPlayer): void => {
    this.player = player;
    quietly(player.setLooping(true));
  };

  /** The player view applies its mute choice at each start, at full volume; an unmuted ad plays at half. */
  onMuteApplied = (muted: boolean): void => {
    if (!muted && this.player) quietly(this.player.setVolume(UNMUTED_VOLUME));
  };

  toggleMute(): void {
    this.setState(() => {
      this.muted = !this.muted;
    });
    if (this.player) quietly(this.player.setVolume(this.muted ? 0 : UNMUTED_VOLUME));
  }

  /** A tap on the card outside its buttons. */
  onCardTap(): Promise<boolean> {
    new AnalyticsLogger().logAnalyticsEvent(bigCardEventParameters(this.ad), "FBAdsClicked");
    if (this.isVideo && this.player) quietly(this.player.pause());
    return openZuletAdLink(this.ad.clickLink, this.ad.ctaUrl);
  }

  /** The call-to-action button: the link only; no event, and the video plays on. */
  onCtaTap(): Promise<boolean> {
    return openZuletAdLink(this.ad.clickLink, this.ad.ctaUrl);
  }

  /** The comment count with two trailing spaces; a single space when there are none. */
  get commentText(): string {
    const total = this.ad.totalComments;
    return total > 0 ? `${cardCountsText([{ count: total, key: "comment_plural" }])}  ` : " ";
  }

  /** The reaction sheet's counts and the reader's number (0: none), shown at once; the sheet sends them. */
  showReaction(stats: Readonly<Record<string, number>>, slot: number): void {
    this.setState(() =>
      this.show({
        ...this.ad,
        reactionStats: { ...stats },
        userReactionType: slot,
        totalReactions: Object.values(stats).reduce((sum, count) => sum + (Number(count) || 0), 0),
      }),
    );
  }

  private show(ad: ZuletBigCardAd): void {
    this.ad = ad;
    this.props.loaded.zuletAd = ad;
    this.liked = ad.userReactionType !== 0;
  }
}
