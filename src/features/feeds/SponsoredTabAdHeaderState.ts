// The sponsored banner of a feed tab: it asks for one ad when it starts and never
// again, counts the impression once per ad it shows, and opens the ad on a tap.

import { ScreenState } from "../../base/state/screenState";
import { loadSponsoredTabAd } from "../../core/ads/adFill";
import { openZuletAdLink } from "../../core/ads/adLink";
import type { AdService } from "../../core/ads/adService";
import type { ZuletSponsoredAd } from "../../core/ads/zuletAds";
import { hitTrackingUrl } from "../../core/links";
import type { AdSlotMemory } from "./adSlotState";

export interface SponsoredTabAdHeaderProps {
  /** The banner's key in the list's memory. */
  readonly adKey: string;
  readonly segmentId: string;
  readonly segmentType: string;
  /** The list's memory of its ad places: a banner drawn again shows its ad without asking again. */
  readonly memory?: AdSlotMemory;
  /** Told false at start and true once an ad is shown. */
  readonly onShown?: (shown: boolean) => void;
  /** The in-house ad requests unless given (tests). */
  readonly adService?: AdService;
}

/** An advertiser's name as the banner shows it: Latin names up to 25 characters, others up to 12. */
export function sponsoredAdvertiserName(name: string): string {
  const characters = [...name];
  const limit = characters.every((c) => (c.codePointAt(0) ?? 0) < 129) ? 25 : 12;
  return characters.length > limit ? `${characters.slice(0, limit).join("")}...` : name;
}

/** The ads whose impression was counted: redraws, scrolls and new views of the same ad count nothing. */
const counted = new WeakSet<ZuletSponsoredAd>();

export class SponsoredTabAdHeaderState extends ScreenState<SponsoredTabAdHeaderProps> {
  ad: ZuletSponsoredAd | null = this.props.memory?.get<ZuletSponsoredAd>(this.props.adKey) ?? null;

  override initState(): void {
    const { adKey, memory, segmentId, segmentType, onShown, adService } = this.props;
    if (memory?.has(adKey)) {
      onShown?.(this.ad !== null);
      return;
    }
    onShown?.(false);
    void loadSponsoredTabAd(
      (ad) => {
        memory?.set(adKey, ad);
        if (!this.mounted) return;
        this.setState(() => {
          this.ad = ad;
        });
        this.props.onShown?.(true);
      },
      { sectionId: segmentId, sectionType: segmentType },
      adService,
    );
  }

  /** Each change of the share of the view in sight: the first sight of an ad counts its impression. */
  onVisibleFraction(fraction: number): void {
    const ad = this.ad;
    if (fraction <= 0 || !ad || counted.has(ad)) return;
    counted.add(ad);
    void hitTrackingUrl(ad.impressionLink);
  }

  onTap(): Promise<boolean> {
    const ad = this.ad;
    return ad ? openZuletAdLink(ad.clickLink, ad.ctaUrl) : Promise.resolve(false);
  }
}
