// What stands at the ad places outside the feed lists: the article body's places and the
// one under the video and podcast pages' card. The ad feature registers its slot here at
// start; until it does, the places stay empty.
import type { ComponentType, ReactNode } from "react";
import { serviceSlot } from "../../base/state/services";

export interface AdPlaceProps {
  /** The slot's key, for its log line. */
  readonly slotKey: string;
  readonly articleId?: string;
  /** The context told to the ad request ("article" on these pages). */
  readonly sectionType: string;
  /** The place stands in an article body. */
  readonly inArticle?: boolean;
}

declare module "../../base/state/services" {
  interface AppServices {
    adPlaceView: ComponentType<AdPlaceProps> | null;
  }
}

const view = serviceSlot("adPlaceView", () => null);

/** The ad feature's slot; null empties the places again. */
export function registerAdPlaceView(next: ComponentType<AdPlaceProps> | null): void {
  view.set(next);
}

/** The registered slot; null before the ad feature registered it. */
export function adPlaceView(): ComponentType<AdPlaceProps> | null {
  return view.get();
}

/** The slot at an article's ad places, or null when there is none. */
export function articleAdView(contentId: string): ReactNode | null {
  const Slot = view.get();
  return Slot ? <Slot slotKey="article-ads-0" articleId={contentId} sectionType="article" inArticle /> : null;
}
