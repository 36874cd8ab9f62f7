// A performance mark once the first feed card of the run is on screen, for the
// start-up benchmark: the frame after the card's commit is the one that paints it.

export const FIRST_FEED_CARD_MARK = "vantelo:first-feed-card";

let marked = false;

export function markFirstFeedCard(): void {
  if (marked) return;
  marked = true;
  requestAnimationFrame(() => performance.mark(FIRST_FEED_CARD_MARK));
}
