// The compact feed card, for screens outside the feeds that show how it looks (the
// compact-mode preview). The feeds register their card; until then the slot draws nothing.
import type { ComponentType } from "react";
import type { ContentItem } from "../../data/models/content";

export interface CompactCardViewProps {
  readonly content: ContentItem;
  readonly onOpen: () => void;
}

let view: ComponentType<CompactCardViewProps> | null = null;

/** The feeds put their compact card here; null takes it back. */
export function registerCompactCardView(next: ComponentType<CompactCardViewProps> | null): void {
  view = next;
}

/** The compact card of `content` as the feeds draw it; nothing before they register it. */
export function CompactCardSlot(props: CompactCardViewProps) {
  const Card = view;
  return Card ? <Card {...props} /> : null;
}
