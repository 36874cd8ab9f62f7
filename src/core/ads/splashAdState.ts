// What the splash ad does, apart from how it looks: its events, tracking links,
// countdown and the routing of its call-to-action link.

import { translateKey } from "../../base/l10n";
import { isHttpUrl } from "../../base/lib/url";
import { ScreenState } from "../../base/state/screenState";
import { AnalyticsLogger } from "../analytics/logger";
import { hitTrackingUrl } from "../links";
import { openAdDestination } from "./adLink";
import type { ZuletSplashAd } from "./zuletAds";

const SPLASH_AD_DISPLAYED_EVENT = "FBSplashAdsDisplayed";
const SPLASH_AD_CLICKED_EVENT = "FBSplashAdsClicked";
/** The message a web ad posts to its parent when the reader taps it. */
export const SPLASH_AD_TAP_MESSAGE = "vantelo:splash-ad-tap";

const COUNTDOWN_STEP_MS = 1000;

function splashAdEventParameters(ad: ZuletSplashAd) {
  return [
    { key: "placementID", value: ad.id },
    { key: "title", value: ad.ctaTitle },
    { key: "cta", value: ad.ctaUrl },
    { key: "coverImage", value: ad.coverUrl },
  ];
}

/** Whether the ad's media may be loaded at all: a web ad only from an http(s) page. */
export function isShowableMedia(ad: ZuletSplashAd): boolean {
  if (ad.mediaType !== "web") return ad.coverUrl !== "";
  return isHttpUrl(ad.coverUrl);
}

interface SplashAdRoutes {
  /** Closes the splash ad page without a result. */
  readonly close: () => void;
}

/**
 * Opens the call-to-action link: a lead form in the app's web page (this test
 * comes first), a page of the product site through the deep-link router after
 * the ad closes, anything else by the default link policy.
 * @internal tests
 */
export function openSplashAdLink(url: string, routes: SplashAdRoutes): Promise<boolean> {
  return openAdDestination(url, routes.close);
}

export interface SplashAdPageProps {
  readonly ad: ZuletSplashAd;
  /** Closes the page with the result (false from the skip button). */
  readonly close: (result?: boolean) => void;
}

export class SplashAdPageState extends ScreenState<SplashAdPageProps> {
  /** Whether the reader tapped inside a web ad. Read when skip is tapped, so no redraw is needed. */
  tapped = false;
  /** Set when the media failed to load; the page then shows an empty box. */
  mediaFailed = false;

  override initState(): void {
    const { ad } = this.props;
    new AnalyticsLogger().logAnalyticsEvent(splashAdEventParameters(ad), SPLASH_AD_DISPLAYED_EVENT);
    // Once per shown ad: redraws of the page never count again.
    void hitTrackingUrl(ad.impressionLink);
  }

  onWebAdTapped(): void {
    this.tapped = true;
  }

  onMediaError(): void {
    this.setState(() => {
      this.mediaFailed = true;
    });
  }

  onContentTap(): Promise<boolean> {
    const { ad } = this.props;
    new AnalyticsLogger().logAnalyticsEvent(splashAdEventParameters(ad), SPLASH_AD_CLICKED_EVENT);
    void hitTrackingUrl(ad.clickLink);
    return openSplashAdLink(ad.ctaUrl, { close: () => this.props.close() });
  }
}

export interface SplashAdSkipButtonProps {
  readonly ad: ZuletSplashAd;
  /** Whether the reader has tapped the ad. */
  readonly tapped: () => boolean;
  readonly close: (result?: boolean) => void;
}

export class SplashAdSkipButtonState extends ScreenState<SplashAdSkipButtonProps> {
  elapsed = 0;
  skippable = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    this.step();
  }

  override dispose(): void {
    clearTimeout(this.timer);
  }

  /** The remaining seconds read N, ..., 1, 0 (a second each), then the pill turns into skip. */
  private step(): void {
    if (this.elapsed > this.props.ad.noSkipSeconds) {
      this.setState(() => {
        this.skippable = true;
      });
      return;
    }
    this.timer = setTimeout(() => {
      if (!this.mounted) return;
      this.elapsed += 1;
      if (this.elapsed > this.props.ad.noSkipSeconds) this.skippable = true;
      this.setState();
      if (!this.skippable) this.step();
    }, COUNTDOWN_STEP_MS);
  }

  get pillText(): string {
    if (this.skippable) return translateKey("skip");
    return `${this.props.ad.noSkipSeconds - this.elapsed}${translateKey("splash_ad_seconds")}`;
  }

  onTap(): void {
    if (!this.skippable) return;
    if (!this.props.tapped()) void hitTrackingUrl(this.props.ad.skipLink);
    this.props.close(false);
  }
}
