// One ad place in a feed list or an article: the card placeholder while the ad loads,
// then the in-house big card or the network ad card, or nothing at all.
import type { ReactNode } from "react";
import { useScreenState } from "../../base/state/screenState";
import type { LoadedNetworkAd } from "../../core/ads/adFill";
import { ContentCardSkeleton } from "../../core/views/ContentCardSkeleton";
import { type AdSlotProps, AdSlotState } from "./adSlotState";

export interface AdSlotViewProps extends AdSlotProps {
  /** Draws the in-house big card. */
  readonly zuletCard: (ad: LoadedNetworkAd & { readonly source: "zulet" }) => ReactNode;
  /** Draws the network ad card. */
  readonly networkCard: (ad: LoadedNetworkAd & { readonly source: "admob" }) => ReactNode;
}

export function AdSlot({ zuletCard, networkCard, ...slot }: AdSlotViewProps) {
  const state = useScreenState(() => new AdSlotState(slot));
  const body = state.body;
  switch (body.kind) {
    case "placeholder":
      return <ContentCardSkeleton />;
    case "zulet":
      return <>{zuletCard(body.ad)}</>;
    case "network":
      return <>{networkCard(body.ad)}</>;
    default:
      return null;
  }
}
